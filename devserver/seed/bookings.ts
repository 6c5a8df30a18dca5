// Bookings of the stand-in backend and the card-payment sessions opened for them. The world starts
// with a seeded history for the customers (23 bookings for the demo customer), and the order review
// adds to it. A booking keeps its facts once (state, payment, amount, title, address); `shapes`
// fixes how the answers write them, because backends send the same fact under different keys and in
// different forms, and the seeded history uses each of them so the app's readers meet them all.
import { catalogue } from '../catalogueView';

/** The state as the backend writes it: any slug (hyphens, underscores, Slovenian words, blanks
 * around it, or empty) and a display name. */
export interface BookingStatus {
  slug: string;
  name: string;
}

/** What a booking waiting for the customer lets them do. */
export type ActionFlag = 'user_can_complete' | 'user_can_request_correction';

/** How the list and the detail write a booking. */
export interface BookingShapes {
  /** `booking_status` {slug, name}, or no such object and the slug as the top-level `status`. */
  state: 'booking_status' | 'top-level';
  /** The list's service title: plain text in the asked language; a {sl, en} map; that map as JSON
   * text; a map whose English entry is blanks. The detail always sends plain text. */
  title: 'plain' | 'map' | 'json-text' | 'blank-en';
  /** The service's `media`: its picture as `original_url`; an element without `original_url`; an
   * empty list. */
  media: 'picture' | 'no-url' | 'none';
  /** Which of the list's date members are sent: `date_time`; only the day as `booking_date`;
   * neither, so `created_at` is all there is. Every record carries `created_at`. */
  date: 'date_time' | 'booking_date' | 'created_at';
  /** Where the list puts the amount: one of three members as a number; only the service's `price`;
   * nowhere; `total` as text with a decimal point ("12"); `grand_total_with_extras` as text with a
   * decimal comma ("12,50"). Every form but `none` also sends the service's price. */
  total:
    | 'grand_total_with_extras'
    | 'total'
    | 'service_total'
    | 'service-price'
    | 'none'
    | 'text'
    | 'comma-text';
  /** The member of the `address` object that holds the line. */
  address: 'address' | 'street_address' | 'location';
  /** The provider by `name` or by `username` only (in the list; the detail sends `name`). */
  provider: 'name' | 'username';
  /** The detail answer: complete; without the provider's name; without the formatted subtotal; or a
   * server error page instead of JSON. */
  detail: 'full' | 'no-provider' | 'no-subtotal' | 'fails';
}

export interface SeedBooking {
  id: number;
  /** The booking's own number (its id for bookings made through the stand-in); null where the
   * backend has none (the answers then leave it out). */
  booking_number: string | number | null;
  accountId: number;
  /** The title as stored, in Slovenian; answers in English take the catalogue's English title. */
  service: { id: number; title: string };
  provider: { id: number; name: string };
  /** "YYYY-MM-DD HH:MM:00" when the form sent a day and an hour the usual way; seeded ones also
   * carry UTC instants with "Z" or an offset, and one a word. */
  date_time: string;
  /** One line: the saved address's label or the manual fields joined. */
  address: string;
  /** The saved address chosen, null for a manual one. */
  address_id: number | string | null;
  note: string;
  /** Euros. For a booking made through the stand-in, the catalogue's price: what the body claims is
   * never stored. */
  total: number;
  status: BookingStatus;
  /** As the backend writes it: "pending" until paid, "paid" after the payment page; the seeded ones
   * use every form the backend has been seen to send, and some it should not. */
  payment_status: string;
  /** Set when the card payment goes through. */
  transaction_id: string | null;
  created_at: string;
  shapes: BookingShapes;
  /** While the booking waits for the customer, what it allows as the detail sends it; a flag left
   * out is sent as true. Only JSON true allows the action. */
  actions?: Partial<Record<ActionFlag, unknown>>;
  /** While the booking waits: when the backend completes it by itself, as it writes the moment. */
  auto_complete_at?: string;
}

/** One visit to the hosted payment page. */
export interface CheckoutSession {
  id: string;
  bookingId: number;
  accountId: number;
  transactionId: string;
  /** As the app sent it; whether the page may send the browser there is decided when it leaves. */
  returnUrl: string;
}

/** New bookings are numbered from here on, so they never look like catalogue or seed ids. */
export const FIRST_BOOKING_ID = 5001;

/** The service whose booking answer carries the payment page's address itself, so the app goes
 * there without asking payment-now (some backends answer that way). */
export const DIRECT_CHECKOUT_SERVICE_ID = 12;

export const PENDING_STATUS = { slug: 'pending', name: 'V čakanju' } as const;

/** A new booking's payment, and the one the payment page leaves behind. */
export const PAYMENT_PENDING = 'pending';
export const PAYMENT_PAID = 'paid';

/** How bookings made through the stand-in are written. */
export const DEFAULT_SHAPES: Readonly<BookingShapes> = {
  state: 'booking_status',
  title: 'plain',
  media: 'picture',
  date: 'date_time',
  total: 'grand_total_with_extras',
  address: 'address',
  provider: 'name',
  detail: 'full',
};

/**
 * How the bookings list is laid out for a customer:
 * - `paginated`: `{ success, message, data: { current_page, data: [...], per_page, last_page,
 *   total } }` (the demo customer, and anyone not named below);
 * - `list`: the bare JSON list of bookings (Marko);
 * - `bookings`: `{ success, bookings: [...] }` (Eva).
 */
export type BookingListShape = 'paginated' | 'list' | 'bookings';

const DEMO = 101;
const MARKO = 102;
const EVA = 103;

export const BOOKING_LIST_SHAPES: Readonly<Record<number, BookingListShape>> = {
  [MARKO]: 'list',
  [EVA]: 'bookings',
};

export const listShapeOf = (accountId: number): BookingListShape =>
  BOOKING_LIST_SHAPES[accountId] ?? 'paginated';

// ---- The seeded history ----

const status = (slug: string, name: string): BookingStatus => ({ slug, name });

const PENDING = status('pending', 'V čakanju');
const CONFIRMED = status('confirmed', 'Potrjeno');
const COMPLETED = status('completed', 'Zaključeno');
const BY_PROVIDER = status('completed-by-provider', 'Opravljeno s strani izvajalca');

const SLOVENSKA = 'Slovenska cesta 12, 1000 Ljubljana';
const DUNAJSKA = 'Dunajska cesta 5, 1000 Ljubljana';
const GOSPOSVETSKA = 'Gosposvetska cesta 3, 2000 Maribor';
const PARTIZANSKA = 'Partizanska cesta 8, 4000 Kranj';

interface Row {
  id: number;
  accountId: number;
  /** A catalogue service: its title, provider and (unless `total` says otherwise) its price. */
  serviceId: number;
  status: BookingStatus;
  payment: string;
  dateTime: string;
  address: string;
  total?: number;
  /** Left out: the id, as the backend numbers a booking (and as a booking made here is numbered):
   * the chat names a booking by its id, so the customer meets one number for it everywhere. */
  bookingNumber?: number | null;
  createdAt?: string;
  shapes?: Partial<BookingShapes>;
  actions?: SeedBooking['actions'];
  autoCompleteAt?: string;
}

function seeded(row: Row): SeedBooking {
  const { byId, providers } = catalogue();
  const service = byId.get(row.serviceId);
  if (!service) throw new Error(`Seeded booking ${row.id}: no service ${row.serviceId}.`);
  const booking: SeedBooking = {
    id: row.id,
    booking_number: row.bookingNumber === undefined ? row.id : row.bookingNumber,
    accountId: row.accountId,
    service: { id: service.id, title: service.title.sl },
    provider: { id: service.providerId, name: providers.get(service.providerId)?.name ?? '' },
    date_time: row.dateTime,
    address: row.address,
    address_id: null,
    note: '',
    total: row.total ?? service.price,
    status: { ...row.status },
    payment_status: row.payment,
    transaction_id: null,
    created_at: row.createdAt ?? '2026-11-20T09:00:00.000000Z',
    shapes: { ...DEFAULT_SHAPES, ...row.shapes },
  };
  if (row.actions) booking.actions = { ...row.actions };
  if (row.autoCompleteAt !== undefined) booking.auto_complete_at = row.autoCompleteAt;
  return booking;
}

/**
 * The demo customer's 23 bookings, listed newest (highest id) first, so the five that wait for the
 * customer's decision fill the top of the first page:
 *
 * - 4023–4019 wait (the provider has finished, the payment is taken): 4023 allows both actions and
 *   gives a deadline in UTC; 4022 writes its slug as "  Awaiting_User_Confirmation " and its
 *   payment as "PAID"; 4021 sends `user_can_complete` as the text "true" (so it allows no
 *   confirming) and a deadline without a zone; 4020 refuses a correction and has a blank deadline;
 *   4019's detail is a server error page (both actions allowed).
 * - 4018 is finished by the provider but not paid, 4017 has a correction requested.
 * - 4016–4001 are pending, confirmed, completed and cancelled in their several forms; among them
 *   the payments "Plačilo v teku" (4010), empty (4014) and "refunded" (4007), and a cancelled
 *   booking still waiting for its payment (4005).
 */
function demoBookings(): SeedBooking[] {
  const rows: Omit<Row, 'accountId'>[] = [
    {
      id: 4023,
      serviceId: 9,
      status: BY_PROVIDER,
      payment: 'paid',
      dateTime: '2026-12-17T08:00:00Z',
      address: PARTIZANSKA,
      total: 94.5,
      createdAt: '2026-12-10T17:21:08.000000Z',
      shapes: { title: 'map' },
      actions: { user_can_complete: true, user_can_request_correction: true },
      autoCompleteAt: '2026-12-22T08:00:00Z',
    },
    {
      id: 4022,
      serviceId: 6,
      status: status('  Awaiting_User_Confirmation ', 'Opravljeno s strani izvajalca'),
      payment: 'PAID',
      dateTime: '2026-12-16 14:00:00',
      address: GOSPOSVETSKA,
      createdAt: '2026-12-09T08:02:44.000000Z',
      shapes: { total: 'total', address: 'street_address', provider: 'username' },
      actions: { user_can_complete: true, user_can_request_correction: true },
      autoCompleteAt: '2026-12-21T14:00:00+01:00',
    },
    {
      id: 4021,
      serviceId: 21,
      status: status('awaiting-user-confirmation', 'Čaka na potrditev stranke'),
      payment: 'completed',
      dateTime: '2026-12-15T10:30:00Z',
      address: SLOVENSKA,
      createdAt: '2026-12-08T12:40:00.000000Z',
      shapes: { title: 'json-text', media: 'no-url' },
      actions: { user_can_complete: 'true', user_can_request_correction: true },
      autoCompleteAt: '2026-12-21T10:30:00',
    },
    {
      id: 4020,
      serviceId: 26,
      status: BY_PROVIDER,
      payment: 'plačano',
      dateTime: '2026-12-14T07:45:00Z',
      address: DUNAJSKA,
      createdAt: '2026-12-07T09:15:00.000000Z',
      shapes: { detail: 'no-provider' },
      actions: { user_can_complete: true, user_can_request_correction: false },
      autoCompleteAt: '  ',
    },
    {
      id: 4019,
      serviceId: 35,
      status: BY_PROVIDER,
      payment: 'placano',
      dateTime: '2026-12-13T12:00:00Z',
      address: SLOVENSKA,
      createdAt: '2026-12-06T18:30:00.000000Z',
      shapes: { detail: 'fails' },
    },
    {
      id: 4018,
      serviceId: 2,
      status: BY_PROVIDER,
      payment: 'v čakanju plačila',
      dateTime: '2026-12-12T09:00:00Z',
      address: DUNAJSKA,
      createdAt: '2026-12-05T10:00:00.000000Z',
      shapes: { title: 'map' },
    },
    {
      id: 4017,
      serviceId: 18,
      status: status('correction-requested', 'Zahteva popravek'),
      payment: 'paid',
      dateTime: '2026-12-11T13:00:00Z',
      address: PARTIZANSKA,
      createdAt: '2026-12-04T11:11:00.000000Z',
      shapes: { title: 'map' },
    },
    {
      id: 4016,
      serviceId: 8,
      status: PENDING,
      payment: 'pending',
      dateTime: '2027-01-08T09:00:00Z',
      address: SLOVENSKA,
      createdAt: '2026-12-03T09:30:00.000000Z',
      shapes: { title: 'map' },
    },
    {
      id: 4015,
      serviceId: 25,
      status: status('v cakanju', 'V čakanju'),
      payment: 'placano',
      dateTime: '2027-01-07 16:00:00',
      address: GOSPOSVETSKA,
      createdAt: '2026-12-02T15:00:00.000000Z',
    },
    {
      id: 4014,
      serviceId: 15,
      status: PENDING,
      payment: '',
      dateTime: '2027-01-06 08:00:00',
      address: DUNAJSKA,
      createdAt: '2026-12-01T20:05:00.000000Z',
      shapes: { date: 'booking_date' },
    },
    {
      id: 4013,
      serviceId: 20,
      status: CONFIRMED,
      payment: 'paid',
      dateTime: '2027-01-05T11:00:00Z',
      address: SLOVENSKA,
      createdAt: '2026-11-30T10:00:00.000000Z',
      shapes: { title: 'json-text', total: 'total', detail: 'no-subtotal' },
    },
    {
      id: 4012,
      serviceId: 10,
      status: status('', 'Potrjeno'),
      payment: 'completed',
      dateTime: '2027-01-04T07:30:00Z',
      address: PARTIZANSKA,
      createdAt: '2026-11-29T08:45:00.000000Z',
      shapes: { total: 'service-price', address: 'street_address' },
    },
    {
      id: 4011,
      serviceId: 30,
      status: CONFIRMED,
      payment: 'plačano',
      dateTime: 'jutri',
      address: GOSPOSVETSKA,
      createdAt: '2026-11-28T13:05:00.000000Z',
      shapes: { state: 'top-level' },
    },
    {
      id: 4010,
      serviceId: 33,
      status: CONFIRMED,
      payment: 'Plačilo v teku',
      dateTime: '2027-01-03T08:00:00Z',
      address: SLOVENSKA,
      createdAt: '2026-11-27T16:20:00.000000Z',
    },
    {
      id: 4009,
      serviceId: 16,
      status: COMPLETED,
      payment: 'completed',
      dateTime: '2026-11-25T09:00:00Z',
      address: DUNAJSKA,
      createdAt: '2026-11-18T09:00:00.000000Z',
      shapes: { title: 'blank-en', total: 'service_total', provider: 'username' },
    },
    {
      id: 4008,
      serviceId: 36,
      status: status('Zaključeno', 'Zaključeno'),
      payment: 'paid',
      dateTime: '2026-11-22T10:00:00Z',
      address: 'Pristaniška ulica 2, 6000 Koper',
      createdAt: '2026-11-15T14:30:00.000000Z',
      shapes: { date: 'created_at', address: 'location' },
    },
    {
      id: 4007,
      serviceId: 37,
      status: COMPLETED,
      payment: 'refunded',
      dateTime: '2026-11-20T08:00:00Z',
      address: PARTIZANSKA,
      createdAt: '2026-11-12T07:50:00.000000Z',
      shapes: { total: 'none', media: 'none' },
    },
    {
      id: 4006,
      serviceId: 23,
      status: status('cancelled', 'Preklicano'),
      payment: 'paid',
      dateTime: '2026-11-18T12:00:00Z',
      address: SLOVENSKA,
      bookingNumber: null,
      createdAt: '2026-11-10T10:10:00.000000Z',
    },
    {
      id: 4005,
      serviceId: 28,
      status: status('canceled', 'Canceled'),
      payment: 'pending',
      dateTime: '2026-11-16T15:00:00Z',
      address: DUNAJSKA,
      createdAt: '2026-11-08T09:00:00.000000Z',
      shapes: { provider: 'username' },
    },
    {
      id: 4004,
      serviceId: 31,
      status: status('cancel', 'Preklicano'),
      payment: 'cancelled',
      dateTime: '2026-11-14T09:30:00Z',
      address: 'Cankarjeva ulica 4, 6000 Koper',
      total: 12,
      createdAt: '2026-11-06T12:00:00.000000Z',
      shapes: { total: 'text', address: 'location' },
    },
    {
      id: 4003,
      serviceId: 19,
      status: PENDING,
      payment: 'cancelled',
      dateTime: '2026-11-12T17:00:00Z',
      address: GOSPOSVETSKA,
      total: 12.5,
      createdAt: '2026-11-04T18:00:00.000000Z',
      shapes: { total: 'comma-text', media: 'no-url' },
    },
    {
      id: 4002,
      serviceId: 39,
      status: PENDING,
      payment: 'v čakanju plačila',
      dateTime: '2027-01-02T10:00:00Z',
      address: PARTIZANSKA,
      createdAt: '2026-11-02T08:00:00.000000Z',
    },
    {
      id: 4001,
      serviceId: 14,
      status: PENDING,
      payment: 'pending',
      dateTime: '2027-01-01T09:00:00Z',
      address: GOSPOSVETSKA,
      createdAt: '2026-11-01T07:00:00.000000Z',
    },
  ];
  return rows.map((row) => seeded({ ...row, accountId: DEMO }));
}

/** Marko's three come as a bare list; one waits for him with both actions allowed. Eva's three come
 * under `bookings`. */
function otherBookings(): SeedBooking[] {
  return [
    seeded({
      id: 4101,
      accountId: MARKO,
      serviceId: 1,
      status: PENDING,
      payment: 'pending',
      dateTime: '2027-01-09T09:00:00Z',
      address: 'Prešernova ulica 10, 3000 Celje',
    }),
    seeded({
      id: 4102,
      accountId: MARKO,
      serviceId: 7,
      status: CONFIRMED,
      payment: 'paid',
      dateTime: '2027-01-04T13:00:00Z',
      address: 'Prešernova ulica 10, 3000 Celje',
    }),
    seeded({
      id: 4103,
      accountId: MARKO,
      serviceId: 3,
      status: BY_PROVIDER,
      payment: 'paid',
      dateTime: '2026-12-16T08:00:00Z',
      address: 'Prešernova ulica 10, 3000 Celje',
      autoCompleteAt: '2026-12-23T08:00:00Z',
    }),
    seeded({
      id: 4201,
      accountId: EVA,
      serviceId: 5,
      status: status('cancelled', 'Preklicano'),
      payment: 'cancelled',
      dateTime: '2026-11-21T10:00:00Z',
      address: 'Slomškov trg 6, 2000 Maribor',
    }),
    seeded({
      id: 4202,
      accountId: EVA,
      serviceId: 4,
      status: COMPLETED,
      payment: 'paid',
      dateTime: '2026-12-01T09:00:00Z',
      address: 'Slomškov trg 6, 2000 Maribor',
    }),
    seeded({
      id: 4203,
      accountId: EVA,
      serviceId: 13,
      status: PENDING,
      payment: 'Plačilo v teku',
      dateTime: '2027-01-11T08:30:00Z',
      address: 'Slomškov trg 6, 2000 Maribor',
    }),
  ];
}

/** Every seeded booking; Nina (104) has none. */
export function seedBookings(): SeedBooking[] {
  return [...demoBookings(), ...otherBookings()];
}
