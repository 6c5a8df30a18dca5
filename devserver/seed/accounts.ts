// Accounts the stand-in backend knows. Each one fixes which sign-in endpoints accept it and in which
// shape the answer comes, so browser tests can walk every branch of the app's sign-in reading.

export type LoginEndpoint = '/api/login' | '/api/mobile/login' | '/api/auth/login';

export const LOGIN_ENDPOINTS: readonly LoginEndpoint[] = [
  '/api/login',
  '/api/mobile/login',
  '/api/auth/login',
];

/**
 * How a successful sign-in answer is laid out:
 * - `token+user`: `{ token, user }`
 * - `access_token+user`: `{ access_token, user }`
 * - `data.token+data.user`: `{ success: true, data: { token, user } }`
 * - `token+data`: `{ token, data: <user> }` (the user record is `data` itself)
 */
export type LoginShape = 'token+user' | 'access_token+user' | 'data.token+data.user' | 'token+data';

export interface SeedAccount {
  id: number;
  email: string;
  username: string;
  password: string;
  name: string;
  phone: string;
  role: 'customer' | 'provider';
  login: {
    endpoints: LoginEndpoint[];
    shape: LoginShape;
    /** Which member of the user record in the sign-in answer carries the role; `none` leaves both
     * out so the app must fall back to "customer". */
    roleField: 'type' | 'role' | 'none';
  };
}

export const DEMO_EMAIL = 'demo@didodizodoruv.si';
export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'demo1234';

export function seedAccounts(): SeedAccount[] {
  return [
    {
      id: 101,
      email: DEMO_EMAIL,
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      name: 'Ana Novak',
      phone: '+386 41 123 456',
      role: 'customer',
      login: { endpoints: [...LOGIN_ENDPOINTS], shape: 'token+user', roleField: 'type' },
    },
    {
      // Only the second endpoint knows this one; the first answers as for wrong credentials.
      id: 102,
      email: 'marko@didodizodoruv.si',
      username: 'marko',
      password: 'marko1234',
      name: 'Marko Kranjc',
      phone: '+386 31 555 010',
      role: 'customer',
      login: { endpoints: ['/api/mobile/login'], shape: 'access_token+user', roleField: 'none' },
    },
    {
      // The token arrives only inside the envelope's data.
      id: 103,
      email: 'eva@didodizodoruv.si',
      username: 'eva',
      password: 'eva12345',
      name: 'Eva Zupan',
      phone: '+386 40 222 333',
      role: 'customer',
      login: { endpoints: ['/api/login'], shape: 'data.token+data.user', roleField: 'role' },
    },
    {
      // A customer without any bookings.
      id: 104,
      email: 'nina@didodizodoruv.si',
      username: 'nina',
      password: 'nina1234',
      name: 'Nina Kovač',
      phone: '+386 41 987 654',
      role: 'customer',
      login: { endpoints: [...LOGIN_ENDPOINTS], shape: 'token+user', roleField: 'type' },
    },
    {
      id: 201,
      email: 'mojster@didodizodoruv.si',
      username: 'mojster',
      password: 'mojster1234',
      name: 'Janez Horvat',
      phone: '+386 51 700 800',
      role: 'provider',
      login: { endpoints: ['/api/mobile/login'], shape: 'data.token+data.user', roleField: 'role' },
    },
  ];
}
