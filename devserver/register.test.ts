/*
 * Checks account creation and the forgotten-password request through the HTTP routes, on a server
 * built anew for each test. The registration cases start from one complete form and spoil a single
 * field at a time, so each expected error list belongs to one cause. Successful registrations are
 * followed into other routes to show that the token and the password really work. The password
 * request is judged by its status and message alone.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from './testServer';
import { DEMO_EMAIL } from './seed';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});

afterEach(() => app.close());

/**
 * Passes every check as it stands. The cases spread it and override one member, so a new required
 * field has to be added here too, or the single-field cases would report an extra complaint.
 */
const NEW = {
  name: 'Nina Kos',
  email: 'nina@example.si',
  phone: '+386 41 000 111',
  password: 'geslo1234',
};

const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as object });

describe('/api/register', () => {
  test('creates an account that is signed in at once and can sign in again', async () => {
    const res = await post('/api/register', NEW);
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({
      success: true,
      user: { name: 'Nina Kos', email: NEW.email, type: 'customer' },
    });
    // Using the token on a route that needs sign-in shows that it belongs to the new account,
    // which its mere presence in the answer would not.
    const self = await app.inject({
      url: '/api/account/self',
      headers: { authorization: `Bearer ${body.token}` },
    });
    expect(self.json().data.email).toBe(NEW.email);

    // The address was registered in lower case, so the capitals here show that sign-in ignores
    // case.
    const again = await post('/api/auth/login', {
      email_or_username: 'NINA@example.si',
      password: NEW.password,
    });
    expect(again.statusCode).toBe(200);
  });

  test('an address at the no-token domain gets its account without a token', async () => {
    const res = await post('/api/register', { ...NEW, email: 'tina@notoken.test' });
    expect(res.statusCode).toBe(201);
    // toEqual refuses members that are not listed, so a token in this answer would fail the test.
    expect(res.json()).toEqual({
      success: true,
      message: 'Registration successful. Please sign in.',
      data: { user: expect.objectContaining({ email: 'tina@notoken.test' }) },
    });
  });

  // The taken address comes in capitals with a blank on either side, so it is recognised only if
  // both are evened out before the comparison. The empty form expects a complaint for each of its
  // four fields, not just the first one found.
  test.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a taken e-mail, in any case',
      { ...NEW, email: ` ${DEMO_EMAIL.toUpperCase()} ` },
      { email: ['The email has already been taken.'] },
    ],
    [
      'a malformed e-mail',
      { ...NEW, email: 'nina@' },
      { email: ['The email field must be a valid email address.'] },
    ],
    [
      'a phone without enough digits',
      { ...NEW, phone: '041 12' },
      { phone: ['The phone field format is invalid.'] },
    ],
    [
      'a short password',
      { ...NEW, password: 'short' },
      { password: ['The password field must be at least 8 characters.'] },
    ],
    [
      'an empty form',
      {},
      {
        name: ['The name field is required.'],
        email: ['The email field is required.'],
        phone: ['The phone field is required.'],
        password: ['The password field is required.'],
      },
    ],
  ])('%s: 422 with the field lists', async (_name, payload, errors) => {
    const res = await post('/api/register', payload);
    expect(res.statusCode).toBe(422);
    // The error lists are compared whole: a complaint about a field that was fine fails the case
    // as surely as a missing one. The summary text is left open here.
    expect(res.json()).toEqual({ success: false, message: expect.any(String), errors });
  });

  test('the summary names how many more complaints there are', async () => {
    const res = await post('/api/register', {});
    // Four fields complain; the message quotes the first and counts the other three.
    expect(res.json().message).toBe('The name field is required. (and 3 more errors)');
  });
});

describe('/api/forgot-password', () => {
  // An address with no account gets the same 200 and text as the demo customer's; only the
  // unknown.test domain brings out the 404.
  test.each<[string, unknown, number, string]>([
    [
      'a known address',
      { email: DEMO_EMAIL },
      200,
      'Povezava za ponastavitev gesla je poslana na vaš e-mail.',
    ],
    [
      'any well-formed address',
      { email: ' nobody@example.si ' },
      200,
      'Povezava za ponastavitev gesla je poslana na vaš e-mail.',
    ],
    [
      'the unknown-address domain',
      { email: 'x@unknown.test' },
      404,
      'Uporabnika s tem e-mail naslovom ni.',
    ],
    [
      'a malformed address',
      { email: 'nobody' },
      422,
      'The email field must be a valid email address.',
    ],
    ['no address', {}, 422, 'The email field is required.'],
  ])('%s', async (_name, payload, status, message) => {
    const res = await post('/api/forgot-password', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });
});
