import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { BookAPI } from './BookAPI';

// The interface is in Slovenian and the stored language English: the bookings client sends the
// stored one.
const t = servicesForEachTest({ prefs: { token: 'tok', app_locale: 'en' } });

const GET_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'en',
  'Accept-Lang': 'en',
  Authorization: 'Bearer tok',
};
const POST_HEADERS = { ...GET_HEADERS, 'Content-Type': 'application/json' };

const UNAUTHORIZED = {
  success: false,
  status: 401,
  message: 'Unauthorized. User token manjka ali ni veljaven.',
  data: [],
};

describe('requests', () => {
  test.each<[string, (api: BookAPI) => Promise<unknown>, string, string, object, unknown]>([
    [
      'the list',
      (api) => api.get_user_bookings(),
      'GET',
      '/api/booking?per_page=200',
      GET_HEADERS,
      undefined,
    ],
    [
      'the list of one state',
      (api) => api.get_user_bookings(' Cancelled '),
      'GET',
      '/api/booking?status=cancel&per_page=200',
      GET_HEADERS,
      undefined,
    ],
    [
      'the list of all, in capitals',
      (api) => api.get_user_bookings('ALL'),
      'GET',
      '/api/booking?per_page=200',
      GET_HEADERS,
      undefined,
    ],
    [
      'a detail',
      (api) => api.get_booking_detail('17'),
      'GET',
      '/api/booking/17',
      GET_HEADERS,
      undefined,
    ],
    [
      'a confirm',
      (api) => api.set_booking_status(17),
      'POST',
      '/api/booking/17/set-status',
      POST_HEADERS,
      '{"status":"completed"}',
    ],
    // Labelled as JSON, yet without a body.
    [
      'a correction request',
      (api) => api.open_booking_issue('17'),
      'POST',
      '/api/booking/17/issue-open',
      POST_HEADERS,
      undefined,
    ],
    [
      'a payment, the id as a number',
      (api) => api.startStripePayment('17'),
      'POST',
      '/api/booking/payment-now',
      POST_HEADERS,
      '{"booking_id":17,"payment_option":"stripe"}',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    t.http.setHandler(() => ({ json: { success: true } }));
    await call(new BookAPI());
    expect(t.http.requests).toEqual([
      { method, url: ORIGIN + path, headers, body, timeoutMs: undefined },
    ]);
  });

  test('without a token no Authorization goes out', async () => {
    await t.prefs.remove('token');
    t.http.enqueue({ json: [] });
    await new BookAPI().get_user_bookings();
    expect(t.http.lastRequest?.headers).not.toHaveProperty('Authorization');
  });
});

test.each<[string | null | undefined, string | null]>([
  ['all', null],
  [' All ', null],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
  ['canceled', 'cancel'],
  ['CANCELLED', 'cancel'],
  [' Pending ', 'pending'],
  ['completed-by-provider', 'completed-by-provider'],
])('the status filter %j is sent as %j', (status, sent) => {
  expect(BookAPI.normalizeStatus(status)).toBe(sent);
});

describe('decode', () => {
  test.each<[string, number, unknown]>([
    ['{"a":1}', 200, { a: 1 }],
    [' [1, 2] ', 200, [1, 2]],
    ['null', 200, null],
    ['"ok"', 200, 'ok'],
    ['false', 500, false],
    [
      '<html>Bad gateway</html>',
      502,
      { success: false, status: 502, message: '<html>Bad gateway</html>' },
    ],
    ['', 204, { success: false, status: 204, message: '' }],
    ['{"a":', 200, { success: false, status: 200, message: '{"a":' }],
  ])('%j with status %j', (text, status, expected) => {
    expect(BookAPI.decode({ status, text })).toEqual(expected);
  });

  // {"name":"č"} with the letter as UTF-8 bytes, and as one byte of Windows-1250.
  const utf8 = Uint8Array.of(...new TextEncoder().encode('{"name":"'), 0xc4, 0x8d, 0x22, 0x7d);
  const cp1250 = Uint8Array.of(...new TextEncoder().encode('{"name":"'), 0xe8, 0x22, 0x7d);

  test.each<[string, Uint8Array, string, string]>([
    ['UTF-8 under a JSON label without a charset', utf8, 'application/json', 'č'],
    ['Latin-1 under another label without a charset', utf8, 'text/html', 'Ä\u008d'],
    ['Latin-1 without any label', utf8, '', 'Ä\u008d'],
    ['the declared charset', cp1250, 'application/json; charset=windows-1250', 'č'],
  ])('the body is read as %s', async (_name, bytes, contentType, name) => {
    t.http.enqueue({ bytes, headers: contentType ? { 'Content-Type': contentType } : {} });
    await expect(new BookAPI().get_booking_detail(1)).resolves.toEqual({ name });
  });
});

describe('listResult', () => {
  const two = [{ id: 1 }, { id: 2 }];

  test.each<[string, number, unknown, object]>([
    [
      'a data list as it came',
      200,
      { success: true, data: two, meta: { total: 2 } },
      { success: true, data: two, meta: { total: 2 } },
    ],
    [
      'a page under data',
      200,
      { data: { data: two, current_page: 1, total: 2 } },
      { success: true, message: null, data: two },
    ],
    [
      'bookings under data',
      200,
      { success: false, message: 'Delno', data: { bookings: two } },
      { success: false, message: 'Delno', data: two },
    ],
    [
      'a page list before bookings',
      200,
      { data: { data: [two[0]], bookings: two } },
      { success: true, message: null, data: [two[0]] },
    ],
    [
      'bookings at the top',
      200,
      { success: true, bookings: [] },
      { success: true, message: null, data: [] },
    ],
    [
      'bookings at the top under an error status',
      500,
      { bookings: two },
      { success: true, message: null, data: two },
    ],
    ['a bare list', 200, two, { success: true, data: two }],
    ['a bare list under an error status', 500, [], { success: true, data: [] }],
    [
      'no list, success from a 2xx status',
      201,
      { message: 'Ni' },
      { success: true, message: 'Ni', data: [] },
    ],
    [
      'no list, failure from the status',
      422,
      { data: { id: 1 } },
      { success: false, message: null, data: [] },
    ],
    [
      'no list, its own success kept',
      500,
      { success: true, message: 'x' },
      { success: true, message: 'x', data: [] },
    ],
    [
      'a text',
      200,
      'bookings',
      { success: false, message: 'Unexpected booking response.', data: [] },
    ],
    ['null', 200, null, { success: false, message: 'Unexpected booking response.', data: [] }],
    ['401 whatever the body', 401, { success: true, data: two }, UNAUTHORIZED],
  ])('%s', (_name, status, decoded, expected) => {
    expect(BookAPI.listResult(status, decoded)).toEqual(expected);
  });

  test('a data list is the same object; an inner list is a copy', () => {
    const body = { data: two };
    const page = { data: { data: two } };
    expect(BookAPI.listResult(200, body)).toBe(body);
    expect(BookAPI.listResult(200, page).data).not.toBe(two);
  });

  test.each<[string, FakeReply, object]>([
    [
      'a 401 with a JSON body',
      { status: 401, json: { message: 'Unauthenticated.' } },
      UNAUTHORIZED,
    ],
    [
      'a 500 HTML page',
      { status: 500, text: '<h1>Server Error</h1>', headers: { 'Content-Type': 'text/html' } },
      { success: false, message: '<h1>Server Error</h1>', data: [] },
    ],
    [
      'a paginated answer',
      { json: { success: true, data: { data: [{ id: 5 }], per_page: 200 } } },
      { success: true, message: null, data: [{ id: 5 }] },
    ],
  ])('over the wire: %s', async (_name, reply, expected) => {
    t.http.enqueue(reply);
    await expect(new BookAPI().get_user_bookings()).resolves.toEqual(expected);
  });
});

describe('simpleResult', () => {
  test.each<[string, number, unknown, object]>([
    ['a map without success, unchanged', 200, { data: { id: 3 } }, { data: { id: 3 } }],
    ['a map under an error status, unchanged', 422, { message: 'Ne' }, { message: 'Ne' }],
    ['a list under 2xx', 200, [1], { success: true, data: [1] }],
    ['a text under an error status', 404, 'Not found', { success: false, data: 'Not found' }],
    ['null', 299, null, { success: true, data: null }],
    ['a number under 300', 300, 5, { success: false, data: 5 }],
  ])('%s', (_name, status, decoded, expected) => {
    expect(BookAPI.simpleResult(status, decoded)).toEqual(expected);
  });

  test('a body that is not JSON reaches the caller as a failure with its text', async () => {
    t.http.enqueue({ status: 500, text: 'Server Error' });
    await expect(new BookAPI().set_booking_status(3)).resolves.toEqual({
      success: false,
      status: 500,
      message: 'Server Error',
    });
  });
});

describe('paymentResult', () => {
  test.each<[string, number, unknown, object]>([
    [
      'the address at the top',
      200,
      { success: true, url: 'https://pay/1', transaction_id: 't1', booking_id: 7, data: null },
      {
        success: true,
        message: null,
        url: 'https://pay/1',
        transaction_id: 't1',
        booking_id: 7,
        data: null,
      },
    ],
    [
      'the address and ids only inside data',
      200,
      {
        success: true,
        message: 'OK',
        data: { url: 'https://pay/2', transaction_id: 't2', booking_id: 8 },
      },
      {
        success: true,
        message: 'OK',
        url: 'https://pay/2',
        transaction_id: 't2',
        booking_id: 8,
        data: { url: 'https://pay/2', transaction_id: 't2', booking_id: 8 },
      },
    ],
    [
      'a null at the top falls back to data',
      422,
      { success: false, url: null, data: { url: 'https://pay/3' } },
      {
        success: false,
        message: null,
        url: 'https://pay/3',
        transaction_id: null,
        booking_id: null,
        data: { url: 'https://pay/3' },
      },
    ],
    [
      'no success: the status decides',
      500,
      { message: 'Stripe ni dosegljiv', data: 'x' },
      {
        success: false,
        message: 'Stripe ni dosegljiv',
        url: null,
        transaction_id: null,
        booking_id: null,
        data: 'x',
      },
    ],
    [
      'a list',
      200,
      [{ url: 'https://pay/4' }],
      { success: false, message: 'Unexpected payment response.' },
    ],
    ['a text', 200, 'https://pay/5', { success: false, message: 'Unexpected payment response.' }],
  ])('%s', (_name, status, decoded, expected) => {
    expect(BookAPI.paymentResult(status, decoded)).toEqual(expected);
  });

  test('a body that is not JSON is an unexpected answer, not a message shown as it stands', async () => {
    t.http.enqueue({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(new BookAPI().startStripePayment(4)).resolves.toEqual({
      success: false,
      message: 'Unexpected payment response.',
    });
  });
});

describe('no answer', () => {
  test.each<[string, FakeReply]>([
    ['no connection', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
  ])('%s throws an error with a readable message', async (_name, reply) => {
    t.http.setHandler(() => reply);
    const api = new BookAPI();
    for (const call of [
      () => api.get_user_bookings(),
      () => api.get_booking_detail(1),
      () => api.set_booking_status(1),
      () => api.open_booking_issue(1),
      () => api.startStripePayment(1),
    ]) {
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(/^(?!Exception: )\S/);
    }
  });

  test('a request the backend never answers fails at the time limit', async () => {
    t.http.enqueue(new Promise<FakeReply>(() => undefined));
    const failure = new BookAPI().get_user_bookings().catch((e: unknown) => e);
    await new Promise((resolve) => setImmediate(resolve));
    t.clock.advance(30_000);
    expect(await failure).toMatchObject({
      kind: 'timeout',
      message: 'Strežnik se ni odzval pravočasno.',
      detail: expect.stringMatching(/30000 ms/),
    });
  });
});
