/*
 * Checks the bookings client from the request it sends to the result a caller gets. Requests run
 * against a fake transport and clock shared through `t`, while the two answer readers are mostly
 * fed hand-built answers directly. The list reader and the single-booking reader judge success by
 * different rules, so each has its own table. The last groups cover body decoding and calls that
 * get no answer, which must resolve to a failure instead of throwing.
 */
import { parseJson } from '../../backend/json';
import type { BackendAnswer } from '../../backend/request';
import type { ApiResult } from '../../backend/result';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import {
  BookAPI,
  cameWithoutAnswer,
  noAnswerMessage,
  readBookingAnswer,
  readBookingList,
} from './BookAPI';
import type { Booking } from './Booking';

// The interface is in Slovenian and the stored language English: the bookings client sends the
// stored one.
const t = servicesForEachTest({ prefs: { token: 'tok', app_locale: 'en' } });

/**
 * The token and language come from the preferences given above. Requests are compared with the
 * whole header object, so an additional header fails a test just as a missing one does.
 */
const GET_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'en',
  'Accept-Lang': 'en',
  Authorization: 'Bearer tok',
};
const POST_HEADERS = { ...GET_HEADERS, 'Content-Type': 'application/json' };

/** An answer as the request helper gives it: the body decoded when it is JSON. */
function answer(status: number, text: string): BackendAnswer {
  // `ok: true` means only that an answer came; a 500 has it too. The raw text travels beside the
  // decoded body because the readers report a body that is not JSON by its text.
  return { ok: true, status, headers: {}, text, body: parseJson(text) };
}

const json = (status: number, value: unknown) => answer(status, JSON.stringify(value));

/** A list result with the bookings' ids in place of the records. */
function ids(result: ApiResult<Booking[]>) {
  // A failure passes through unchanged, so one comparison serves both outcomes and still checks
  // kind, status and message.
  return result.ok ? { ok: true, ids: result.data.map((booking) => booking.id) } : result;
}

describe('requests', () => {
  // Ids are given as text in some rows and as a number in others. In a path both look the same,
  // but the payment body must carry 17 as a number, which its expected JSON text shows.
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
    // The whole request log is compared, so a second request would fail the case too. `toEqual`
    // treats an undefined property like an absent one, which is how a missing body and a missing
    // transport time limit are expressed.
    expect(t.http.requests).toEqual([
      { method, url: ORIGIN + path, headers, body, timeoutMs: undefined },
    ]);
  });

  test('without a token no Authorization goes out', async () => {
    // The token has to be gone before the call, and the header must then be left out altogether,
    // not sent with an empty bearer value.
    await t.prefs.remove('token');
    t.http.enqueue({ json: [] });
    await new BookAPI().get_user_bookings();
    expect(t.http.lastRequest?.headers).not.toHaveProperty('Authorization');
  });
});

// Null stands for "send no status". Both spellings of cancelled become `cancel`, while an unknown
// status goes through, trimmed and in lower case, so a new backend state needs no change here.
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

describe('the list', () => {
  const two = [{ id: 1 }, { id: 2 }];
  const said = (status: number, message?: string) => ({
    ok: false,
    kind: 'refused',
    status,
    ...(message === undefined ? {} : { message }),
  });

  // The rows fix an order of precedence. A 401 is decided first, whatever the body says. Then the
  // body's own `success` counts, so false refuses even when bookings came along. Without that flag
  // a list that was found means success, even under a 500, and only when there is no list either
  // does the status decide. JSON that is neither an object nor a list is unreadable.
  test.each<[string, BackendAnswer, object]>([
    [
      'a data list',
      json(200, { success: true, data: two, meta: { total: 2 } }),
      { ok: true, ids: [1, 2] },
    ],
    [
      'a page under data',
      json(200, { data: { data: two, current_page: 1, total: 2 } }),
      { ok: true, ids: [1, 2] },
    ],
    [
      'bookings under data, success false',
      json(200, { success: false, message: 'Delno', data: { bookings: two } }),
      said(200, 'Delno'),
    ],
    [
      'a page list before bookings',
      json(200, { data: { data: [two[0]], bookings: two } }),
      { ok: true, ids: [1] },
    ],
    ['bookings at the top', json(200, { success: true, bookings: [] }), { ok: true, ids: [] }],
    [
      'bookings at the top under an error status',
      json(500, { bookings: two }),
      { ok: true, ids: [1, 2] },
    ],
    ['a bare list', json(200, two), { ok: true, ids: [1, 2] }],
    ['a bare list under an error status', json(500, []), { ok: true, ids: [] }],
    [
      'rows that are not objects skipped',
      json(200, [two[0], 'x', 7, null, [2]]),
      { ok: true, ids: [1] },
    ],
    ['no list, success from a 2xx status', json(201, { message: 'Ni' }), { ok: true, ids: [] }],
    ['no list, failure from the status', json(422, { data: { id: 1 } }), said(422)],
    [
      'no list, its own success kept',
      json(500, { success: true, message: 'x' }),
      { ok: true, ids: [] },
    ],
    [
      'a message that is no text, as text',
      json(200, { success: false, message: 12, data: [] }),
      said(200, '12'),
    ],
    [
      'a text',
      json(200, 'bookings'),
      { ok: false, kind: 'unreadable', status: 200, detail: expect.any(String) },
    ],
    [
      'null',
      json(200, null),
      { ok: false, kind: 'unreadable', status: 200, detail: expect.any(String) },
    ],
    [
      '401 whatever the body',
      json(401, { success: true, data: two }),
      { ok: false, kind: 'unauthorised', status: 401 },
    ],
    [
      'a body that is not JSON: its text',
      answer(500, '<h1>Server Error</h1>'),
      said(500, '<h1>Server Error</h1>'),
    ],
    ['an empty body: an empty message', answer(200, ''), said(200, '')],
  ])('%s', (_name, given, expected) => {
    expect(ids(readBookingList(given))).toEqual(expected);
  });

  test('each answer is read into records of its own', () => {
    // The list changes a record in place after an action; no other answer may share it.
    const given = json(200, { data: { data: two } });
    // Both readings start from the same decoded body, so handing out its row objects or a
    // remembered record would make the two first entries identical.
    const [first, second] = [readBookingList(given), readBookingList(given)];
    expect(first.ok && second.ok && first.data[0] !== second.data[0]).toBe(true);
  });

  // These replies pass through the real request path, which shows that the hand-built answers
  // above have the shape the client really receives.
  test.each<[string, FakeReply, object]>([
    [
      'a 401 with a JSON body',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { ok: false, kind: 'unauthorised', status: 401 },
    ],
    [
      'a 500 HTML page',
      { status: 500, text: '<h1>Server Error</h1>', headers: { 'Content-Type': 'text/html' } },
      said(500, '<h1>Server Error</h1>'),
    ],
    [
      'a paginated answer',
      { json: { success: true, data: { data: [{ id: 5 }], per_page: 200 } } },
      { ok: true, ids: [5] },
    ],
  ])('over the wire: %s', async (_name, reply, expected) => {
    t.http.enqueue(reply);
    expect(ids(await new BookAPI().get_user_bookings())).toEqual(expected);
  });
});

describe('one booking, or an action', () => {
  // Stricter than the list: an object counts as done only when `success` is the boolean true,
  // which then holds even under a 422. The text "true" or a missing flag refuses, also under a
  // 200. JSON that is no object goes by the status alone, so 299 passes and 300 does not. A body
  // that is not JSON refuses under a 2xx too, with its text as the message. Unlike the list, a 401
  // keeps its message here.
  test.each<[string, number, string, ApiResult<unknown>]>([
    [
      'success true: its data',
      200,
      '{"success":true,"data":{"id":3}}',
      { ok: true, data: { id: 3 } },
    ],
    [
      'success true without a data object',
      422,
      '{"success":true,"data":[1]}',
      { ok: true, data: {} },
    ],
    [
      'a map without success',
      200,
      '{"data":{"id":3}}',
      { ok: false, kind: 'refused', status: 200 },
    ],
    [
      'a map under an error status',
      422,
      '{"message":"Ne"}',
      { ok: false, kind: 'refused', status: 422, message: 'Ne' },
    ],
    ['success as a text', 200, '{"success":"true"}', { ok: false, kind: 'refused', status: 200 }],
    ['a list under 2xx', 200, ' [1, 2] ', { ok: true, data: {} }],
    ['a text under 2xx', 200, '"ok"', { ok: true, data: {} }],
    ['null', 299, 'null', { ok: true, data: {} }],
    [
      'a text under an error status',
      404,
      '"Not found"',
      { ok: false, kind: 'refused', status: 404 },
    ],
    ['false under an error status', 500, 'false', { ok: false, kind: 'refused', status: 500 }],
    ['a number under 300', 300, '5', { ok: false, kind: 'refused', status: 300 }],
    [
      'an HTML page: its text',
      502,
      '<html>Bad gateway</html>',
      { ok: false, kind: 'refused', status: 502, message: '<html>Bad gateway</html>' },
    ],
    ['an empty body', 204, '', { ok: false, kind: 'refused', status: 204, message: '' }],
    ['broken JSON', 200, '{"a":', { ok: false, kind: 'refused', status: 200, message: '{"a":' }],
    [
      'a refused sign-in with a message',
      401,
      '{"message":"Unauthenticated."}',
      { ok: false, kind: 'unauthorised', status: 401, message: 'Unauthenticated.' },
    ],
  ])('%s', (_name, status, text, expected) => {
    expect(readBookingAnswer(answer(status, text))).toEqual(expected);
  });

  test('a body that is not JSON reaches the caller as a refusal with its text', async () => {
    t.http.enqueue({ status: 500, text: 'Server Error' });
    await expect(new BookAPI().set_booking_status(3)).resolves.toEqual({
      ok: false,
      kind: 'refused',
      status: 500,
      message: 'Server Error',
    });
  });

  // The answer carries `{ id: 3 }`, but an action reports only that it succeeded; callers must not
  // expect the changed booking from it.
  test('an action done gives nothing more', async () => {
    t.http.enqueue({ json: { success: true, data: { id: 3 } } });
    await expect(new BookAPI().open_booking_issue(3)).resolves.toEqual({ ok: true, data: null });
  });

  // {"success":true,"data":{"provider":{"name":"č"}}} with the letter as UTF-8 bytes, and as one
  // byte of Windows-1250.
  const before = new TextEncoder().encode('{"success":true,"data":{"provider":{"name":"');
  const after = new TextEncoder().encode('"}}}');
  // The two bytes are one letter in UTF-8 but two characters in Latin-1, Ä and U+008D, so the name
  // read back shows which decoding was used.
  const utf8 = Uint8Array.of(...before, 0xc4, 0x8d, ...after);
  // A lone 0xe8 before a quotation mark is not valid UTF-8, and Latin-1 would read it as è. Only
  // following the declared charset gives č.
  const cp1250 = Uint8Array.of(...before, 0xe8, ...after);

  test.each<[string, Uint8Array, string, string]>([
    ['UTF-8 under a JSON label without a charset', utf8, 'application/json', 'č'],
    ['Latin-1 under another label without a charset', utf8, 'text/html', 'Ä\u008d'],
    ['Latin-1 without any label', utf8, '', 'Ä\u008d'],
    ['the declared charset', cp1250, 'application/json; charset=windows-1250', 'č'],
  ])('the body is read as %s', async (_name, bytes, contentType, name) => {
    // The row without a label sends no Content-Type at all, which is a different case from an
    // empty one.
    t.http.enqueue({ bytes, headers: contentType ? { 'Content-Type': contentType } : {} });
    const result = await new BookAPI().get_booking_detail(1);
    expect(result.ok && result.data.providerName).toBe(name);
  });
});

describe('no answer', () => {
  test.each<[string, FakeReply, string, string]>([
    [
      'no connection',
      { fail: 'network' },
      'Ni povezave s strežnikom.',
      'No connection to the server.',
    ],
    [
      'a time-out',
      { fail: 'timeout' },
      'Strežnik se ni odzval pravočasno.',
      'The server did not answer in time.',
    ],
  ])(
    '%s: every call gives a failure without a status, never a throw',
    async (_name, reply, sl, en) => {
      // A standing handler, since five calls follow and each has to meet the same failure.
      t.http.setHandler(() => reply);
      const api = new BookAPI();
      for (const call of [
        () => api.get_user_bookings(),
        () => api.get_booking_detail(1),
        () => api.set_booking_status(1),
        () => api.open_booking_issue(1),
        () => api.startStripePayment(1),
      ]) {
        const result = await call();
        // Fails the test on an unexpected success and also narrows the type, so that the checks
        // below accept the result as a failure.
        if (result.ok) throw new Error('an answer came');
        expect(cameWithoutAnswer(result)).toBe(true);
        // The same failure is worded twice: the text is chosen when it is asked for, not stored in
        // the result, so a change of language takes effect at once.
        setLanguage('sl');
        expect(noAnswerMessage(result)).toBe(sl);
        setLanguage('en');
        expect(noAnswerMessage(result)).toBe(en);
      }
    },
  );

  test('a failure of an answer that came is not one', () => {
    const refused = readBookingAnswer(answer(500, 'x'));
    expect(!refused.ok && cameWithoutAnswer(refused)).toBe(false);
  });

  test('a request the backend never answers fails at the time limit', async () => {
    // A promise that never settles keeps the request open, so only the client's own time limit can
    // end it.
    t.http.enqueue(new Promise<FakeReply>(() => undefined));
    const failure = new BookAPI().get_user_bookings();
    // Lets the waiting promise steps run first, so that the request is under way and its timer set
    // before the clock moves. Advancing earlier would leave the timer still to be set, and the
    // awaited result would never come.
    await new Promise((resolve) => setImmediate(resolve));
    t.clock.advance(30_000);
    const result = await failure;
    expect(result).toEqual({
      ok: false,
      kind: 'timeout',
      detail: expect.stringMatching(/30000 ms/),
    });
    // Slovenian is expected although the cases above end in English, so this check needs the
    // language back at its starting value for every test.
    expect(!result.ok && noAnswerMessage(result)).toBe('Strežnik se ni odzval pravočasno.');
  });
});
