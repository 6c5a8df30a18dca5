/*
 * Drives the card-payment page through `inject` and checks both the reply and the booking stored
 * behind it. A test first books and opens a payment session, then loads the session's path or
 * posts to its `/pay` or `/cancel`, much as a browser would. `booking()` reads the same in-memory
 * state the routes write to, so it finds something only after `checkout` has run in that test. The
 * last group follows the session's return address and pins down when the browser is redirected and
 * when it gets a page with a link.
 */
import { DEMO_EMAIL, FIRST_BOOKING_ID } from '../seed';
import { signedInServerForEachTest } from '../testServer';

const HOST = '127.0.0.1:4321';
/**
 * The return address is compared with the origin of the request that presses the button, so every
 * address meant to be followed is built from the same host that `press` sends.
 */
const ORIGIN = `http://${HOST}`;

const server = signedInServerForEachTest(DEMO_EMAIL);

/** Books `serviceId` for the demo customer and opens its payment page; gives the page's path. */
async function checkout(returnUrl?: string, serviceId = 8): Promise<string> {
  // The headers are built inside the function, so each call picks up the `server.auth` of the
  // moment.
  const headers = { ...server.auth, host: HOST };
  const booked = await server.app.inject({
    method: 'POST',
    url: '/api/booking',
    headers,
    payload: { service_id: serviceId, address_id: 3, date: '2025-06-02', time: '09:00' },
  });
  // With no `returnUrl` the member is undefined and drops out of the JSON body, which is how the
  // "no address" case below is made.
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/booking/payment-now',
    headers,
    payload: { booking_id: booked.json().data.booking_id, return_url: returnUrl },
  });
  // The reply holds a full address; only its path is kept, because `inject` takes a path and the
  // button routes are that path plus a suffix.
  return new URL(res.json().data.url).pathname;
}

/** Presses a button the way a browser posts the page's form: an empty form body. */
const press = (path: string, button: 'pay' | 'cancel') =>
  server.app.inject({
    method: 'POST',
    url: `${path}/${button}`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });

/** The booking `checkout` made (the seeded ones come before it). */
const booking = () => server.app.devState.db.bookings.find((b) => b.id === FIRST_BOOKING_ID)!;

test('the page shows the service and the amount in euros, with the two buttons', async () => {
  const path = await checkout(undefined, 7);
  const res = await server.app.inject({ url: path });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  expect(res.body).toContain('Dostava paketov – Celje');
  expect(res.body).toContain('€7.28');
  // `[^>]*` skips the button's remaining attributes, so the test fixes the form's method, its
  // action and the button's id, and lets the rest vary.
  expect(res.body).toMatch(
    new RegExp(`<form method="post" action="${path}/pay"><button id="pay"[^>]*>Pay</button>`),
  );
  expect(res.body).toMatch(
    new RegExp(`<form method="post" action="${path}/cancel"><button id="cancel"[^>]*>Cancel<`),
  );
});

test('a title is shown as text, not as markup', async () => {
  const path = await checkout();
  // This changes the stored booking itself. The page reads the title on each request, so the next
  // GET shows the new one.
  booking().service.title = '<img src=x onerror=alert(1)> & co';
  const { body } = await server.app.inject({ url: path });
  expect(body).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; co');
  expect(body).not.toContain('<img');
});

test('pay marks the booking paid with the transaction payment-now named; the page then offers no button', async () => {
  const path = await checkout();
  // Sessions are keyed by the id that ends the page's path. The transaction is read from the
  // session before paying, so the expected value does not come from the booking under test.
  const transactionId = server.app.devState.checkoutSessions.get(
    path.split('/').pop()!,
  )!.transactionId;
  expect((await press(path, 'pay')).statusCode).toBe(200);
  expect(booking()).toMatchObject({ payment_status: 'paid', transaction_id: transactionId });
  // Without `all=1` only ids from FIRST_BOOKING_ID up are listed, so the first entry is the
  // booking just paid.
  const [listed] = (await server.app.inject({ url: '/__dev/bookings' })).json().bookings;
  expect(listed).toMatchObject({ payment_status: 'paid', transaction_id: transactionId });

  const after = await server.app.inject({ url: path });
  expect(after.body).toContain('already paid');
  expect(after.body).not.toContain('id="pay"');
});

test('paying through a second page of the same booking keeps the first transaction', async () => {
  const first = await checkout();
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/booking/payment-now',
    headers: { ...server.auth, host: HOST },
    payload: { booking_id: 5001 },
  });
  const second = new URL(res.json().data.url).pathname;
  await press(first, 'pay');
  // Taken as a value before the second press, since `booking()` returns the live record that a
  // second payment would write to.
  const paidWith = booking().transaction_id;
  await press(second, 'pay');
  expect(booking().transaction_id).toBe(paidWith);
});

test('cancel leaves the booking’s payment pending and the page payable', async () => {
  const path = await checkout();
  expect((await press(path, 'cancel')).statusCode).toBe(200);
  expect(booking()).toMatchObject({ payment_status: 'pending', transaction_id: null });
  expect((await server.app.inject({ url: path })).body).toContain('id="pay"');
});

test.each([
  ['GET', ''],
  ['POST', '/pay'],
  ['POST', '/cancel'],
] as const)('an unknown session answers %s …%s with a 404 page', async (method, suffix) => {
  // The booking is made only so that the last line has a pending payment to look at; the requests
  // name a session that does not exist.
  await checkout();
  const res = await server.app.inject({ method, url: `/checkout/cs_nope${suffix}` });
  expect([res.statusCode, res.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
  expect(booking().payment_status).toBe('pending');
});

const RETURN_LINK =
  '<a id="return" data-testid="return" href="/?tab=bookings">Return to the app</a>';

describe('leaving the page', () => {
  test.each([
    ['this origin, its query kept', `${ORIGIN}/?tab=bookings&x=1`, `${ORIGIN}/?tab=bookings&x=1`],
    [
      'a path on this origin',
      `${ORIGIN}/placilo/konec?booking_id=5001`,
      `${ORIGIN}/placilo/konec?booking_id=5001`,
    ],
    [
      "the app's return address, played on this origin",
      'didodizodoruv://payment-return?stripe_success=1&tab=bookings&booking_id=5001',
      `${ORIGIN}/?stripe_success=1&tab=bookings&booking_id=5001`,
    ],
    ["the app's return address without a query", 'didodizodoruv://payment-return', `${ORIGIN}/`],
    ['another host', 'https://evil.example/', undefined],
    ['a script', 'javascript:alert(document.cookie)', undefined],
    ['another port', 'http://127.0.0.1:9999/?tab=bookings', undefined],
    ['another scheme on this host', `https://${HOST}/`, undefined],
    ['this host as a user name', `http://${HOST}@evil.example/`, undefined],
    ['a blob of this origin', `blob:${ORIGIN}/1b2c`, undefined],
    ['a scheme-relative address', '//evil.example/', undefined],
    ["the app's scheme elsewhere", 'didodizodoruv://settings?x=1', undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', undefined],
    ['no address', undefined, undefined],
    ['words', 'back to the app', undefined],
  ])('to %s', async (_, returnUrl, target) => {
    for (const button of ['pay', 'cancel'] as const) {
      // Each button gets its own booking and session, so the cancel round does not start from a
      // booking already paid.
      const res = await press(await checkout(returnUrl), button);
      if (target === undefined) {
        expect([button, res.statusCode, res.headers.location]).toEqual([button, 200, undefined]);
        expect(res.body).toContain(RETURN_LINK);
      } else {
        // A 303 makes the browser fetch the target with GET after the form's POST.
        expect([button, res.statusCode, res.headers.location]).toEqual([button, 303, target]);
      }
    }
  });

  test('an address on the origin the app called is not followed once the page is reached elsewhere', async () => {
    const path = await checkout(`${ORIGIN}/?tab=bookings`);
    const res = await server.app.inject({
      method: 'POST',
      url: `${path}/pay`,
      headers: { host: 'localhost:4321' },
    });
    expect([res.statusCode, res.headers.location]).toEqual([200, undefined]);
  });
});
