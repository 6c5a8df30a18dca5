/*
 * Books services and opens their payment pages through `inject`, then checks both the answers and
 * what was stored. `book` makes a booking and `payNow` opens a checkout session for it, so the
 * payment tests book first. `made` reads the result straight from the in-memory data and `listed`
 * reads it through the `/__dev/bookings` route. Ids such as 5001 hold only while a test starts
 * from the seeded bookings, because a new id is the highest stored one plus one.
 */
import { DEMO_EMAIL, DIRECT_CHECKOUT_SERVICE_ID, FIRST_BOOKING_ID } from '../seed';
import { bearerHeaders, signedInServerForEachTest } from '../testServer';

const MARKO = 'marko@didodizodoruv.si';
const HOST = '127.0.0.1:4321';
const ORIGIN = `http://${HOST}`;

const server = signedInServerForEachTest(DEMO_EMAIL);

/** What the order review sends for service 8 (45 €, by provider 633), with `extra` over it. */
const order = (extra: Record<string, unknown> = {}) => ({
  service_id: 8,
  provider_id: 601,
  address_id: 3,
  date: '2025-06-02',
  time: '09:00',
  note: 'Zvonec ne dela, pokličite.',
  price: 1,
  total: 1,
  amount: 1,
  ...extra,
});

/**
 * The default for `headers` is evaluated at each call, so it picks up the current `server.auth`.
 * `host` is spread last, which keeps page addresses on `ORIGIN`.
 */
const book = (payload: Record<string, unknown>, headers: Record<string, string> = server.auth) =>
  server.app.inject({
    method: 'POST',
    url: '/api/booking',
    headers: { ...headers, host: HOST },
    payload,
  });

const payNow = (
  payload: Record<string, unknown>,
  headers: Record<string, string> = server.auth,
  host = HOST,
) =>
  server.app.inject({
    method: 'POST',
    url: '/api/booking/payment-now',
    headers: { ...headers, host },
    payload,
  });

const listed = async () => (await server.app.inject({ url: '/__dev/bookings' })).json().bookings;

/** The bookings made through the order review, without the seeded history. */
const made = () => server.app.devState.db.bookings.filter((b) => b.id >= FIRST_BOOKING_ID);

// No booking 5001 exists here, yet the second row expects 401 and not 404: the token is checked
// before the booking is looked up.
test.each([
  ['/api/booking', order()],
  ['/api/booking/payment-now', { booking_id: 5001 }],
])('%s refuses a request without a valid token', async (url, payload) => {
  for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
    const res = await server.app.inject({ method: 'POST', url, headers, payload });
    expect([res.statusCode, res.json()]).toEqual([
      401,
      { success: false, message: 'Unauthenticated.' },
    ]);
  }
  expect(await listed()).toEqual([]);
});

// Services are looked up in the catalogue alone, so 3101, though it appears in the demo customer's
// seeded data, is as unknown as 999999. An `undefined` id is dropped when the payload becomes
// JSON, so that body has no `service_id` at all.
test.each([
  ['an id the catalogue lacks', 999999],
  ['a wishlist-only service', 3101],
  ['a word', 'pleskanje'],
  ['no id', undefined],
])('a booking of %s is refused in Slovenian and nothing is stored', async (_, serviceId) => {
  const res = await book(order({ service_id: serviceId }));
  expect([res.statusCode, res.json()]).toEqual([
    422,
    { success: false, message: 'Izbrana storitev ne obstaja.' },
  ]);
  expect(await listed()).toEqual([]);
});

test('a booking is stored pending with its payment pending, with the catalogue’s title, provider and price', async () => {
  const res = await book(order());
  expect([res.statusCode, res.json()]).toEqual([
    201,
    { success: true, message: expect.stringMatching(/\S/), data: { booking_id: 5001 } },
  ]);
  // The payload names provider 601 and a price, total and amount of 1. The stored booking must
  // show 633 and 45, which the route takes from the catalogue entry of service 8.
  expect(made()).toEqual([
    expect.objectContaining({
      id: 5001,
      booking_number: 5001,
      service: { id: 8, title: 'Izpolnitev dohodninske napovedi – Ljubljana' },
      provider: { id: 633, name: 'Nepremičnine Žagar' },
      date_time: '2025-06-02 09:00:00',
      address: 'Slovenska cesta 12, 1000 Ljubljana',
      note: 'Zvonec ne dela, pokličite.',
      total: 45,
      status: { slug: 'pending', name: expect.stringMatching(/\S/) },
      payment_status: 'pending',
      transaction_id: null,
    }),
  ]);
  // `toEqual` covers the whole row, so a member added to this route's answer has to be added here
  // too. The status is flat here, while the stored booking nests slug and name.
  expect(await listed()).toEqual([
    {
      id: 5001,
      booking_number: 5001,
      customer_id: 101,
      customer_email: DEMO_EMAIL,
      service_id: 8,
      title: 'Izpolnitev dohodninske napovedi – Ljubljana',
      provider: 'Nepremičnine Žagar',
      status: 'pending',
      status_name: 'V čakanju',
      payment_status: 'pending',
      total: 45,
      date_time: '2025-06-02 09:00:00',
      address: 'Slovenska cesta 12, 1000 Ljubljana',
      note: 'Zvonec ne dela, pokličite.',
      transaction_id: null,
    },
  ]);

  // Numbering is shared by all customers: Marko's first booking gets 5001 + 1 = 5002. The list
  // likewise shows both customers' bookings, in the order they were made.
  const next = await book(order({ service_id: 7 }), await bearerHeaders(server.app, MARKO));
  expect(next.json().data.booking_id).toBe(5002);
  expect((await listed()).map((b: { customer_email: string }) => b.customer_email)).toEqual([
    DEMO_EMAIL,
    MARKO,
  ]);
});

/**
 * Street, postal code and city make up the stored label, "Trubarjeva cesta 7, 1000 Ljubljana"; the
 * country and state ids are sent but do not show in it.
 */
const MANUAL = {
  manual_address: 'Trubarjeva cesta 7',
  manual_city: 'Ljubljana',
  manual_postal_code: '1000',
  country_id: 196,
  state_id: 1,
};

describe('the stored address and time', () => {
  // Ids are normalised on both sides, so the text "15" and the number 12 each find their address
  // whichever way it is stored. Address 31 has another owner and 999 has none, so both fall back
  // to the manual fields. With a street alone the empty place is left out, which avoids a trailing
  // comma in "Trg 1".
  test.each([
    ['a saved address by a text id', { address_id: '15' }, 'Partizanska cesta 8, 4000 Kranj'],
    [
      'a saved address whose id is a text',
      { address_id: 12 },
      'Gosposvetska cesta 3, 2000 Maribor',
    ],
    ['manual fields', { address_id: undefined, ...MANUAL }, 'Trubarjeva cesta 7, 1000 Ljubljana'],
    [
      "another customer's address",
      { address_id: 31, ...MANUAL },
      'Trubarjeva cesta 7, 1000 Ljubljana',
    ],
    ['an unknown address', { address_id: 999, ...MANUAL }, 'Trubarjeva cesta 7, 1000 Ljubljana'],
    ['a manual street alone', { address_id: null, manual_address: 'Trg 1' }, 'Trg 1'],
  ])('%s', async (_, extra, address) => {
    await book(order(extra));
    expect(made()[0].address).toBe(address);
  });

  // The hour is padded ("9:00" becomes "09:00") and the seconds are written as 00. A day with a
  // time behind it is cut to its first ten characters, without any time zone conversion. Without
  // `date`, `booking_date` is read instead.
  test.each([
    [{ date: '2025-06-02', time: '9:00' }, '2025-06-02 09:00:00'],
    [{ date: undefined, booking_date: '2025-06-03', time: '14:30:00' }, '2025-06-03 14:30:00'],
    [{ date: '2025-06-04T00:00:00.000Z', time: '08:00' }, '2025-06-04 08:00:00'],
  ])('%j is kept as %s', async (extra, dateTime) => {
    await book(order(extra));
    expect(made()[0].date_time).toBe(dateTime);
  });

  test('a description stands in for a missing note', async () => {
    await book(order({ note: undefined, description: 'Dva radiatorja.' }));
    expect(made()[0].note).toBe('Dva radiatorja.');
  });
});

test('the direct-checkout service answers with the payment page on the request’s origin', async () => {
  const res = await book(order({ service_id: DIRECT_CHECKOUT_SERVICE_ID }));
  expect(res.statusCode).toBe(201);
  const { booking_id, url } = res.json().data;
  expect(booking_id).toBe(5001);
  // The pattern leaves the session id open because it is random for each page.
  expect(url).toMatch(new RegExp(`^${ORIGIN}/checkout/[\\w-]+$`));
  // The page is opened without `server.auth`, by the id in its address alone.
  const checkout = await server.app.inject({ url: new URL(url).pathname });
  expect([checkout.statusCode, checkout.body]).toEqual([200, expect.stringContaining('€56.00')]);

  // The same call for an ordinary service must not hand out a page; there the app asks payment-now
  // for one.
  expect((await book(order())).json().data).not.toHaveProperty('url');
});

describe('payment-now', () => {
  test.each([
    ['a number', 5001],
    ['digits in a text', ' 5001 '],
  ])('opens a payment page for a booking id as %s', async (_, bookingId) => {
    await book(order());
    // The route reads `booking_id` and `return_url`; the other members stand for what the app
    // sends along and must not disturb it.
    const res = await payNow({
      booking_id: bookingId,
      payment_option: 'full',
      payment_method: 'stripe',
      source: 'mobile',
      is_mobile_app: true,
      mobile_app: 1,
      return_url: 'didodizodoruv://payment-return?stripe_success=1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { booking_id: 5001 } });
    const { url, transaction_id } = res.json().data;
    expect(url).toMatch(new RegExp(`^${ORIGIN}/checkout/[\\w-]+$`));
    expect(transaction_id).toMatch(/\S/);
    // The last part of the page's path is the key of its session. The transaction id in the
    // session must be the one the app was given.
    const session = server.app.devState.checkoutSessions.get(url.split('/').pop());
    expect(session).toMatchObject({
      bookingId: 5001,
      returnUrl: 'didodizodoruv://payment-return?stripe_success=1',
      transactionId: transaction_id,
    });
  });

  test('the page’s address follows the host the app called; a forged one falls back to loopback', async () => {
    await book(order());
    // Asking twice for the same booking works because its payment is still pending; each call
    // opens a session of its own.
    const on = async (host: string) =>
      (await payNow({ booking_id: 5001 }, server.auth, host)).json().data.url as string;
    expect(await on('localhost:8099')).toMatch(/^http:\/\/localhost:8099\/checkout\//);
    expect(await on('evil.example/x?')).toMatch(/^http:\/\/127\.0\.0\.1\/checkout\//);
  });

  // All four rows get the same answer, so a customer cannot tell another's booking from one that
  // does not exist. "5001x" must not be read as 5001.
  test.each([
    ["another customer's booking", MARKO, 5001],
    ['an unknown booking', DEMO_EMAIL, 5999],
    ['no booking id', DEMO_EMAIL, undefined],
    ['an id that is no number', DEMO_EMAIL, '5001x'],
  ])('answers 404 for %s', async (_, email, bookingId) => {
    await book(order());
    const res = await payNow({ booking_id: bookingId }, await bearerHeaders(server.app, email));
    expect([res.statusCode, res.json()]).toEqual([
      404,
      { success: false, message: 'Rezervacija ne obstaja.' },
    ]);
    // A refusal has to come before a session is opened.
    expect(server.app.devState.checkoutSessions.size).toBe(0);
  });

  test('refuses a booking already paid', async () => {
    await book(order());
    const { url } = (await payNow({ booking_id: 5001 })).json().data;
    // Paying goes through the page's own route, which changes the booking's payment status. The
    // second payment-now call then stops at the paid check, ahead of the more general "cannot be
    // paid" one.
    await server.app.inject({ method: 'POST', url: `${new URL(url).pathname}/pay` });
    const res = await payNow({ booking_id: 5001 });
    expect([res.statusCode, res.json()]).toEqual([
      422,
      { success: false, message: 'Rezervacija je že plačana.' },
    ]);
  });
});

test('the bookings list is for this machine only', async () => {
  const res = await server.app.inject({ url: '/__dev/bookings', remoteAddress: '192.168.1.20' });
  expect(res.statusCode).toBe(403);
});

test('reset forgets bookings and their payment pages, and numbering starts again', async () => {
  await book(order());
  const { url } = (await payNow({ booking_id: 5001 })).json().data;

  await server.app.inject({ method: 'POST', url: '/__dev/reset' });

  expect(await listed()).toEqual([]);
  expect((await server.app.inject({ url: new URL(url).pathname })).statusCode).toBe(404);
  // Signs in again, so the check does not depend on the earlier token outliving the reset. With
  // the made bookings gone, the highest id counts as 5000 and the next is 5001.
  const again = await book(order(), await bearerHeaders(server.app, DEMO_EMAIL));
  expect(again.json().data.booking_id).toBe(5001);
});
