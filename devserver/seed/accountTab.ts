// What the account tab shows of a customer: the wallet, the wishlist and the reviews written, and
// the messages sent through the contact form (empty at start; tests read them).

export interface SeedWallet {
  accountId: number;
  /** Euros. */
  balance: number;
  transactions: { id: number; amount: number; description: string; created_at: string }[];
}

/** The part of a service that a wishlist entry carries. Prices come in both of the backend's
 * forms: `service_rate` (sometimes as a text) or only `price`. */
export interface SeedWishlistService {
  id: number;
  title: string;
  /** A file under "/storage/services/"; null for a service without a picture. */
  image: string | null;
  provider: { id: number; name: string };
  service_rate?: number | string;
  price?: number;
}

export interface SeedWishlistEntry {
  id: number;
  accountId: number;
  serviceId: number;
}

export interface SeedReview {
  id: number;
  accountId: number;
  serviceId: number;
  rating: number;
  description: string;
  created_at: string;
}

export interface SeedContactMessage {
  id: number;
  accountId: number;
  email: string;
  topic: string;
  message: string;
  language: string;
  at: string;
}

const DEMO_ACCOUNT_ID = 101;

export function seedWallets(): SeedWallet[] {
  return [
    {
      accountId: DEMO_ACCOUNT_ID,
      balance: 12.5,
      transactions: [
        {
          id: 9001,
          amount: 20,
          description: 'Vračilo za odpovedano naročilo',
          created_at: '2026-11-14T09:12:00Z',
        },
        {
          id: 9002,
          amount: -7.5,
          description: 'Plačilo z dobroimetjem',
          created_at: '2026-12-02T16:40:00Z',
        },
      ],
    },
  ];
}

export function seedWishlistServices(): SeedWishlistService[] {
  return [
    {
      id: 3101,
      title: 'Generalno čiščenje stanovanja',
      image: 'ciscenje.jpg',
      provider: { id: 201, name: 'Janez Horvat' },
      service_rate: 89,
      price: 95,
    },
    {
      id: 3102,
      title: 'Košnja trave in urejanje vrta',
      image: 'vrt.jpg',
      provider: { id: 202, name: 'Vrtnarstvo Zelena trata' },
      price: 45,
    },
    {
      id: 3103,
      title: 'Servis klimatske naprave',
      image: 'ogrevanje-hlajenje.jpg',
      provider: { id: 203, name: 'Klima Plus d.o.o.' },
      service_rate: '65.00',
    },
    {
      id: 3104,
      title: 'Selitev manjšega stanovanja',
      image: null,
      provider: { id: 204, name: 'Prevozi Kos' },
      service_rate: 240,
    },
  ];
}

export function seedWishlist(): SeedWishlistEntry[] {
  return [
    { id: 5001, accountId: DEMO_ACCOUNT_ID, serviceId: 3101 },
    { id: 5002, accountId: DEMO_ACCOUNT_ID, serviceId: 3102 },
    { id: 5003, accountId: DEMO_ACCOUNT_ID, serviceId: 3103 },
    { id: 5004, accountId: DEMO_ACCOUNT_ID, serviceId: 3104 },
  ];
}

export function seedReviews(): SeedReview[] {
  return [
    {
      id: 7001,
      accountId: DEMO_ACCOUNT_ID,
      serviceId: 3101,
      rating: 5,
      description: 'Odlično opravljeno, hitro in natančno. Priporočam!',
      created_at: '2026-10-21T11:05:00Z',
    },
    {
      id: 7002,
      accountId: DEMO_ACCOUNT_ID,
      serviceId: 3103,
      rating: 4.5,
      description: 'Prijazen serviser, prišel je točno ob dogovorjenem času.',
      created_at: '2026-11-03T08:30:00Z',
    },
    {
      id: 7003,
      accountId: DEMO_ACCOUNT_ID,
      serviceId: 3102,
      rating: 4,
      description: '',
      created_at: '2026-12-01T14:45:00Z',
    },
  ];
}
