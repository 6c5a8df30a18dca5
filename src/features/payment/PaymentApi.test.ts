/*
 * Drives both roads of PaymentApi through a scripted transport and compares whole requests,
 * results and log lines. PaymentApi is built without a transport of its own, so it sends through
 * the installed one, and a reply has to be queued or a handler set before the call. The body and
 * the address search are plain functions, tested without a request. The roads have separate tables
 * of answers because the same reply can end differently: with a 422 and an address the card
 * succeeds while the order review refuses. Failures arrive as resolved results, not as rejections.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import type { ApiResult } from '../../backend/result';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { buildPaymentNowPayload, findCheckoutAddress, PaymentApi } from './PaymentApi';

// The interface is in Slovenian and the stored language English: only the bookings row sends the
// stored one.
const t = servicesForEachTest({ prefs: { token: 'tok', app_locale: 'en' } });

const RETURN_URL = 'didodizodoruv://payment-return?stripe_success=1&tab=bookings&booking_id=42';

describe('the body', () => {
  // An undefined id has to become null: JSON.stringify drops undefined members, so booking_id
  // would be missing from the body sent.
  test.each<[unknown, unknown]>([
    [42, 42],
    ['A-42', 'A-42'],
    [undefined, null],
  ])(
    'from the order review, for booking %j: the id as it came, the return address last',
    (id, sent) => {
      const payload = buildPaymentNowPayload(id, RETURN_URL);
      // Comparing the entries pins the key order too, which toEqual on the object itself would
      // ignore.
      expect(Object.entries(payload)).toEqual([
        ['booking_id', sent],
        ['payment_option', 'stripe'],
        ['payment_method', 'stripe'],
        ['source', 'mobile_app'],
        ['is_mobile_app', true],
        ['mobile_app', true],
        ['return_url', RETURN_URL],
      ]);
    },
  );

  test('from a bookings card: the id and the option alone', () => {
    expect(JSON.stringify(buildPaymentNowPayload(17))).toBe(
      '{"booking_id":17,"payment_option":"stripe"}',
    );
  });
});

// The call is a function so that PaymentApi is built inside the running test. The first row passes
// 'read-at-tap' while 'tok' is stored, which shows that the order review's argument decides; the
// card has no token argument and takes the stored 'tok' and 'en'.
test.each<[string, (api: PaymentApi) => Promise<unknown>, Record<string, string>, string]>([
  [
    'the order review: its row, with the token it read',
    (api) => api.checkoutForOrder(42, RETURN_URL, 'read-at-tap'),
    {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-App-Source': 'mobile_app',
      Authorization: 'Bearer read-at-tap',
    },
    JSON.stringify(buildPaymentNowPayload(42, RETURN_URL)),
  ],
  [
    'a bookings card: the bookings row, the stored language',
    (api) => api.checkoutForBooking(17),
    {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      'Accept-Lang': 'en',
      Authorization: 'Bearer tok',
    },
    '{"booking_id":17,"payment_option":"stripe"}',
  ],
])('one address, each road its own request: %s', async (_name, call, headers, body) => {
  t.http.setHandler(() => ({ json: {} }));
  await call(new PaymentApi());
  // The whole list is compared, so a second request would fail the test as well.
  expect(t.http.requests).toEqual([
    {
      method: 'POST',
      url: `${ORIGIN}/api/booking/payment-now`,
      headers,
      body,
      timeoutMs: undefined,
    },
  ]);
});

test('the order review without a token found sends no Authorization', async () => {
  t.http.enqueue({ json: {} });
  // The stored 'tok' does not step in for the token that was not found.
  await new PaymentApi().checkoutForOrder(42, RETURN_URL, '');
  expect(t.http.lastRequest?.headers).not.toHaveProperty('Authorization');
});

describe('the order review reads the answer', () => {
  // The search runs through url, checkout_url, redirect_url and payment_url inside data, then
  // through the same four at the top. With data { url: null, payment_url: 'd' } the null is
  // skipped and the fourth place gives 'd'; with data 'x' the first four places hold nothing, and
  // the top-level payment_url, the eighth, gives 'g'.
  test.each<[string, unknown, unknown]>([
    ['data.url first', { data: { url: 'a', payment_url: 'b' }, url: 'c' }, 'a'],
    ['data.checkout_url', { data: { checkout_url: 'b', redirect_url: 'x' } }, 'b'],
    ['null counts as absent', { data: { url: null, payment_url: 'd' } }, 'd'],
    ['data first, then the top level', { data: {}, url: 'e' }, 'e'],
    ['only the top-level redirect_url', { redirect_url: 'f' }, 'f'],
    ['data that is no object is passed over', { data: 'x', payment_url: 'g' }, 'g'],
    ['an empty one is the answer', { data: { url: '' }, url: 'h' }, ''],
    ['none', { data: { id: 1 } }, undefined],
    ['an answer that is no object', ['https://x'], undefined],
  ])('the checkout address: %s', (_name, answer, address) => {
    expect(findCheckoutAddress(answer)).toBe(address);
  });

  // An unreadable body is sorted out first, then status and address are judged together. So the
  // HTML page is unreadable whatever its 500, and the 409 is refused although an address was
  // found. In the blank row data.url holds two spaces, which ends the search before the top-level
  // url; trimmed, nothing is left of it, hence a refusal with status 200.
  test.each<[string, FakeReply, ApiResult<unknown>]>([
    [
      'an address, not yet trimmed',
      { json: { data: { url: ' https://pay.test/1 ' } } },
      { ok: true, data: { address: ' https://pay.test/1 ' } },
    ],
    [
      'an address under an error status',
      { status: 409, json: { url: 'https://pay.test/1', message: 'Že plačano.' } },
      { ok: false, kind: 'refused', status: 409, message: 'Že plačano.' },
    ],
    [
      'a blank address; a blank message is none',
      { json: { data: { url: '  ' }, url: 'https://pay.test/x', message: ' ' } },
      { ok: false, kind: 'refused', status: 200 },
    ],
    [
      'a message that is a number',
      { status: 422, json: { message: 5 } },
      { ok: false, kind: 'refused', status: 422, message: '5' },
    ],
    [
      'a refused sign-in',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { ok: false, kind: 'unauthorised', status: 401, message: 'Unauthenticated.' },
    ],
    [
      'an HTML error page',
      { status: 500, text: '<html>Server Error</html>' },
      {
        ok: false,
        kind: 'unreadable',
        status: 500,
        detail: 'CART PAYMENT: the answer is not JSON',
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    t.http.enqueue(reply);
    await expect(new PaymentApi().checkoutForOrder(42, RETURN_URL, 'tok')).resolves.toEqual(
      expected,
    );
  });

  test('its four lines once an answer came; the address alone when none did', async () => {
    // Replies are used in the order queued: the first call gets the 200 and logs four lines, the
    // second gets the network failure and adds one, five in all.
    t.http.enqueue({ json: { url: 'https://pay.test/1' } }, { fail: 'network' });
    const api = new PaymentApi();
    await api.checkoutForOrder(42, RETURN_URL, 'tok');
    const failed = await api.checkoutForOrder(42, RETURN_URL, 'tok');
    expect(t.log.lines.filter((line) => line.startsWith('CART PAYMENT'))).toEqual([
      `CART PAYMENT URL: ${ORIGIN}/api/booking/payment-now`,
      'CART PAYMENT STATUS: 200',
      'CART PAYMENT BODY: {"url":"https://pay.test/1"}',
      `CART PAYMENT PAYLOAD: ${JSON.stringify(buildPaymentNowPayload(42, RETURN_URL))}`,
      `CART PAYMENT URL: ${ORIGIN}/api/booking/payment-now`,
    ]);
    expect(failed).toMatchObject({ ok: false, kind: 'offline' });
  });
});

describe('a bookings card reads the answer', () => {
  test.each<[string, FakeReply, ApiResult<unknown>]>([
    [
      'the address at the top',
      { json: { success: true, url: 'https://pay/1', transaction_id: 't1', data: null } },
      { ok: true, data: { url: 'https://pay/1', transactionId: 't1' } },
    ],
    [
      'the address and the transaction only inside data',
      { json: { success: true, data: { url: 'https://pay/2', transaction_id: 't2' } } },
      { ok: true, data: { url: 'https://pay/2', transactionId: 't2' } },
    ],
    [
      'a null at the top falls back to data, whatever the status and success',
      { status: 422, json: { success: false, url: null, data: { url: 'https://pay/3' } } },
      { ok: true, data: { url: 'https://pay/3', transactionId: null } },
    ],
    [
      'the address as it came, a number too',
      { json: { url: 5 } },
      { ok: true, data: { url: 5, transactionId: null } },
    ],
    [
      'no address: the message',
      { status: 500, json: { message: 'Stripe ni dosegljiv', data: 'x' } },
      { ok: false, kind: 'refused', status: 500, message: 'Stripe ni dosegljiv' },
    ],
    [
      'an empty address; an empty message is still one',
      { json: { url: '', message: '' } },
      { ok: false, kind: 'refused', status: 200, message: '' },
    ],
    [
      'a refused sign-in',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { ok: false, kind: 'unauthorised', status: 401, message: 'Unauthenticated.' },
    ],
    [
      'a list',
      { json: [{ url: 'https://pay/4' }] },
      { ok: false, kind: 'unreadable', status: 200, detail: expect.any(String) },
    ],
    [
      'a text',
      { json: 'https://pay/5' },
      { ok: false, kind: 'unreadable', status: 200, detail: expect.any(String) },
    ],
    [
      'a body that is not JSON, not a message shown as it stands',
      { status: 502, text: '<html>Bad gateway</html>' },
      { ok: false, kind: 'unreadable', status: 502, detail: expect.any(String) },
    ],
  ])('%s', async (_name, reply, expected) => {
    t.http.enqueue(reply);
    await expect(new PaymentApi().checkoutForBooking(7)).resolves.toEqual(expected);
  });
});

test.each<[string, FakeReply, string]>([
  ['no connection', { fail: 'network' }, 'offline'],
  ['a time-out', { fail: 'timeout' }, 'timeout'],
])('%s on either road: a failure without a status, never a throw', async (_name, reply, kind) => {
  // A handler instead of one queued reply, since both roads send a request in the same case.
  t.http.setHandler(() => reply);
  const api = new PaymentApi();
  for (const result of [
    await api.checkoutForOrder(42, RETURN_URL, 'tok'),
    await api.checkoutForBooking(42),
  ]) {
    // toEqual fails on a status that holds a value, so its absence is really checked.
    expect(result).toEqual({ ok: false, kind, detail: expect.any(String) });
  }
});
