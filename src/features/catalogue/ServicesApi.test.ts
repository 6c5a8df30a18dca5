/*
 * Runs the catalogue client against a fake transport and checks both what it sends and what it
 * makes of the answers. A test queues replies, or sets a handler that picks one by address, then
 * calls the client and compares the result and the recorded requests. The transport and client are
 * made anew for each test, so requests count from zero; the interface language and the backend
 * origin outlive a single test and are put back by the hooks.
 */
import { FakeTransport, type FakeReply } from '../../platform/testing/FakeTransport';
import { installTestServices, type TestServices } from '../../platform/testing/installTestServices';
import { setLanguage } from '../../translations/i18n';
import type { ApiResult } from '../../backend/result';
import { ServicesApi } from './ServicesApi';

// See src/backend/origin.test.ts: Expo's env reference must reach the live process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * No slash at the end: the tests join it directly to paths that begin with one, and `urls` cuts
 * off exactly this length.
 */
const ORIGIN = 'https://api.example.si';
/**
 * Read while the module loads, before `beforeAll` overwrites the variable, so it holds the value
 * to put back.
 */
const savedOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
/**
 * The headers are compared whole, so a catalogue read that began to send a token would fail the
 * tests that use this alone.
 */
const ACCEPT = { Accept: 'application/json' };

let t: TestServices;
let http: FakeTransport;
let api: ServicesApi;

beforeAll(() => {
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = ORIGIN;
});

afterAll(() => {
  // Assigning undefined to a member of process.env would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedOrigin;
});

// The installed services give the requests their clock; the client's own transport is `http`.
beforeEach(() => {
  t = installTestServices();
  http = new FakeTransport();
  api = new ServicesApi(http);
});

afterEach(() => {
  // The language is set for the whole module, not per client. Many expected addresses below say
  // locale=sl without setting it, so a test that chose another language must not leave it behind.
  t.restore();
  setLanguage('sl');
});

/**
 * Cuts by length without looking at what it cuts; the origin itself is checked where a test
 * compares whole requests.
 */
const urls = () => http.requests.map((request) => request.url.slice(ORIGIN.length));

/** The data of a call that succeeded; a failure fails the test. */
async function dataOf<T>(call: Promise<ApiResult<T>>): Promise<T> {
  const result = await call;
  // Throwing narrows the result to its successful form and puts the failure's kind and status into
  // the test report.
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result)}`);
  return result.data;
}

describe('fetchServices', () => {
  // The order of the parameters is part of the expectation: locale, page, paginate, then
  // categoryIds and is_sos only when asked for. The last row shows "EN-GB" sent as en-gb.
  test.each<[string, number | undefined, number, number, boolean, string]>([
    ['sl', undefined, 1, 20, false, '/api/mobile/services?locale=sl&page=1&paginate=20'],
    ['en', 80, 2, 20, false, '/api/mobile/services?locale=en&page=2&paginate=20&categoryIds=80'],
    [
      'sl',
      undefined,
      3,
      500,
      true,
      '/api/mobile/services?locale=sl&page=3&paginate=500&is_sos=true',
    ],
    [
      'EN-GB',
      164,
      1,
      20,
      true,
      '/api/mobile/services?locale=en-gb&page=1&paginate=20&categoryIds=164&is_sos=true',
    ],
  ])('in %s, category %j, page %j of %j, SOS %j', async (lang, category, page, size, sos, url) => {
    setLanguage(lang);
    http.enqueue({ json: { data: [] } });
    await api.fetchServices(category, page, size, sos);
    // Comparing the whole array also proves that one call sends exactly one request.
    expect(http.requests).toEqual([
      { method: 'GET', url: ORIGIN + url, headers: ACCEPT, body: undefined, timeoutMs: undefined },
    ]);
  });

  test('reads each object of the data list in order and skips the rest', async () => {
    // Of six entries two survive: the number, null, the text and the empty array are not objects.
    // The text id "2" becomes the number 2, and a service without a title gets "Storitev".
    http.enqueue({ json: { data: [{ id: 1, title: 'A' }, 3, null, 'x', [], { id: '2' }] } });
    const list = await dataOf(api.fetchServices(undefined, 1, 20, false));
    expect(list.map((s) => [s.id, s.title])).toEqual([
      [1, 'A'],
      [2, 'Storitev'],
    ]);
  });

  test.each<[string, unknown]>([
    ['a bare list', [{ id: 1 }]],
    ['data as an object', { data: { id: 1 } }],
    ['no data', { success: true }],
    ['a text', 'services'],
  ])('%s gives an empty list', async (_name, json) => {
    // All four bodies are readable JSON with status 200, so having no list under `data` counts as
    // an empty page and not as a failure.
    http.enqueue({ json });
    await expect(api.fetchServices(undefined, 1, 20, false)).resolves.toEqual({
      ok: true,
      data: [],
    });
  });

  // 201 and 204 are refused too, because these reads accept 200 alone; the list in the body is
  // ignored, but its message is passed on.
  test.each([500, 404, 201, 204])('status %i is refused with its code', async (status) => {
    http.enqueue({ status, json: { data: [{ id: 1 }], message: 'Ne.' } });
    await expect(api.fetchServices(undefined, 1, 20, false)).resolves.toEqual({
      ok: false,
      kind: 'refused',
      status,
      message: 'Ne.',
    });
  });

  test('an unreadable body and a dead connection fail', async () => {
    // Replies are used up in the order they are queued: the first call gets the HTML text, the
    // second the broken connection.
    http.enqueue({ text: '<html>' }, { fail: 'network' });
    await expect(api.fetchServices(undefined, 1, 20, false)).resolves.toMatchObject({
      ok: false,
      kind: 'unreadable',
      status: 200,
    });
    await expect(api.fetchServices(undefined, 1, 20, false)).resolves.toMatchObject({
      ok: false,
      detail: expect.stringMatching(/network/),
    });
  });

  // The last reply is a promise that never settles, so only the time limit can end that request.
  test.each<[string, FakeReply | Promise<FakeReply>, string]>([
    ['a status outside 200', { status: 500, text: '<html>' }, 'refused'],
    ['a 401', { status: 401, text: '' }, 'unauthorised'],
    ['a body that is no JSON', { text: '<html>' }, 'unreadable'],
    ['a dead connection', { fail: 'network' }, 'offline'],
    ['no answer within the time limit', new Promise<FakeReply>(() => undefined), 'timeout'],
  ])('%s fails as %j', async (_name, reply, kind) => {
    http.enqueue(reply);
    // Not awaited yet: the silent request would hang here, since its time limit runs on the test
    // clock, which moves only below.
    const failure = api.fetchServices(undefined, 1, 20, false);
    // Whatever answers has landed by then; only the silent request is still waiting.
    await new Promise((resolve) => setImmediate(resolve));
    // Must come after the pause above, when the request is already waiting on its timer. The limit
    // for a catalogue read has to be 30 seconds or less for the timeout row to pass.
    t.clock.advance(30_000);
    expect(await failure).toMatchObject({ ok: false, kind });
  });

  test('without a transport of its own it uses the one installed when it sends', async () => {
    // Created before the second set of services is installed. Were the transport looked up in the
    // constructor, the request would miss `later.http`.
    const shared = new ServicesApi();
    const later = installTestServices();
    later.http.enqueue({ json: { data: [{ id: 4 }] } });
    await expect(dataOf(shared.fetchServices(undefined, 1, 20, false))).resolves.toHaveLength(1);
    expect(later.http.requests).toHaveLength(1);
    // Undone here, before `afterEach` restores the outer set, so the two installations unwind in
    // reverse order.
    later.restore();
  });
});

describe('fetchCategories', () => {
  test('sends the locale and reads the data list', async () => {
    setLanguage('en');
    http.enqueue({
      json: { data: [{ id: 80, title: 'Repairs' }, 'x', { id: 90, parent_id: 80 }] },
    });
    const list = await dataOf(api.fetchCategories());
    expect(urls()).toEqual(['/api/mobile/categories?locale=en']);
    expect(http.lastRequest?.headers).toEqual(ACCEPT);
    expect(list.map((c) => [c.id, c.parentId])).toEqual([
      [80, undefined],
      [90, 80],
    ]);
  });

  test('no data list gives an empty list; another status is refused', async () => {
    // The first answer is a bare array, which has no `data` list; the second has no message, so
    // the refusal carries only its status.
    http.enqueue({ json: [] }, { status: 503, json: {} });
    await expect(dataOf(api.fetchCategories())).resolves.toEqual([]);
    await expect(api.fetchCategories()).resolves.toEqual({
      ok: false,
      kind: 'refused',
      status: 503,
    });
  });
});

describe('fetchServiceById', () => {
  // The first four are the detail addresses, the fifth a list narrowed by id, the sixth the plain
  // list. Their order is the order of the search.
  const SIX = [
    '/api/service/17?locale=sl',
    '/api/service?serviceId=17&locale=sl',
    '/api/mobile/service/17?locale=sl',
    '/api/mobile/service?serviceId=17&locale=sl',
    '/api/mobile/services?serviceId=17&locale=sl',
    '/api/mobile/services?locale=sl',
  ];

  test('the first address that answers with an object under data ends the search', async () => {
    http.enqueue({ status: 404, json: {} }, { json: { data: { id: 17, title: 'Drugi' } } });
    const service = await dataOf(api.fetchServiceById(17));
    expect(service?.title).toBe('Drugi');
    // Two addresses and no more: once the second has answered, the other four are not asked.
    expect(urls()).toEqual(SIX.slice(0, 2));
    expect(http.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(http.requests.map((r) => r.headers)).toEqual([ACCEPT, ACCEPT]);
  });

  test('every problem moves on; the sixth address lists it with a text id', async () => {
    // Each of the first five fails in its own way: no connection, no JSON, a text under `data`, a
    // list with 16 and 170 but no exact 17, and the right service under status 500. In the sixth
    // list "17" matches as text and, being earlier, wins over the number 17.
    http.enqueue(
      { fail: 'network' },
      { text: 'not json' },
      { json: { data: 'x' } },
      { json: { data: [{ id: 16 }, { id: 170 }] } },
      { status: 500, json: { data: { id: 17 } } },
      {
        json: {
          data: [
            { id: 5 },
            'junk',
            { id: '17', title: 'Iz seznama' },
            { id: 17, title: 'Pozneje' },
          ],
        },
      },
    );
    const service = await dataOf(api.fetchServiceById(17));
    expect(urls()).toEqual(SIX);
    expect([service?.id, service?.title]).toEqual([17, 'Iz seznama']);
  });

  test('the language goes in as the lower-cased interface language', async () => {
    setLanguage('EN');
    // A handler answers every request alike, so the search runs through all its addresses and
    // still ends without a failure.
    http.setHandler(() => ({ status: 404, json: {} }));
    await api.fetchServiceById(3);
    expect(urls()[0]).toBe('/api/service/3?locale=en');
  });

  test('id 0 with a sixth list that holds no id 0 gives none', async () => {
    // An entry with a missing or null id must not pass for id 0. The search requires the id to be
    // present before it compares its text with "0".
    http.setHandler((request) =>
      request.url.endsWith('/api/mobile/services?locale=sl')
        ? { json: { data: [{ title: 'no id' }, { id: null }, { id: 1 }] } }
        : { status: 404, json: {} },
    );
    await expect(api.fetchServiceById(0)).resolves.toEqual({ ok: true, data: undefined });
    expect(http.requests).toHaveLength(6);
  });
});

describe('toggleWishlist', () => {
  test('posts the id as a JSON integer with the token it is handed', async () => {
    http.enqueue({ json: { success: true, action: 'added' } });
    const answer = await dataOf(api.toggleWishlist(17, 'tok'));
    expect(answer).toEqual({ success: true, action: 'added' });
    // The body is compared as text, so sending the id as "17" in quotes would fail.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: `${ORIGIN}/api/wishlist`,
        headers: { ...ACCEPT, 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        body: '{"service_id":17}',
        timeoutMs: undefined,
      },
    ]);
  });

  // `success` and `action` are read independently. Only true itself is success, so "true" and 1
  // are not. The action is lower-cased but not trimmed: "REMOVED" is recognised, " Removed" is
  // not. A body that is an array gives neither.
  test.each<[FakeReply, unknown]>([
    [
      { status: 201, json: [1, 2] },
      { success: false, action: undefined },
    ],
    [
      { status: 299, json: { success: 'true' } },
      { success: false, action: undefined },
    ],
    [{ json: { success: true, action: ' Removed' } }, { success: true, action: undefined }],
    [{ json: { success: true, action: 'REMOVED' } }, { success: true, action: 'removed' }],
    [{ json: { success: 1, action: 'added' } }, { success: false, action: 'added' }],
  ])('answer %j reads as %j', async (reply, expected) => {
    http.enqueue(reply);
    await expect(dataOf(api.toggleWishlist(1, 't'))).resolves.toEqual(expected);
  });

  test.each<[string, FakeReply, object]>([
    ['a status outside 2xx', { status: 401, json: { success: false } }, { kind: 'unauthorised' }],
    ['a 2xx that is no JSON', { status: 200, text: 'ok' }, { kind: 'unreadable', status: 200 }],
  ])('%s fails', async (_name, reply, failure) => {
    http.enqueue(reply);
    await expect(api.toggleWishlist(1, 't')).resolves.toMatchObject({ ok: false, ...failure });
  });
});

describe('the controller requests', () => {
  test('wishlist ids: the address, the token, and a paginated answer', async () => {
    // The list sits one level deeper, under `data.data`, as a paginated answer has it. "5" is read
    // as 5, while 2.5 is no whole number and the bare text no object, so both are left out.
    http.enqueue({
      json: {
        data: {
          data: [
            { service_id: '5' },
            { id: 9 },
            { service_id: 'x', id: 3 },
            { id: 2.5 },
            'x',
            { service_id: null, id: 4 },
          ],
        },
      },
    });
    const ids = await dataOf(api.fetchWishlistIds('tok'));
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${ORIGIN}/api/wishlist?type=service&per_page=200`,
        headers: { ...ACCEPT, Authorization: 'Bearer tok' },
        body: undefined,
        timeoutMs: undefined,
      },
    ]);
    // service_id "x" is present, so the entry's id is not consulted; null is not present.
    expect([...ids].sort()).toEqual([4, 5, 9]);
  });

  test('wishlist ids from a list under data', async () => {
    http.enqueue({ json: { data: [{ service_id: 7 }] } });
    expect([...(await dataOf(api.fetchWishlistIds('t')))]).toEqual([7]);
  });

  // Stricter than the service list: a body that is a bare array is unreadable here, not empty. A
  // caller can thus tell an empty wishlist from one that could not be read.
  test.each<[string, string, FakeReply]>([
    ['status 401', 'unauthorised', { status: 401, json: { data: [{ id: 1 }] } }],
    ['status 201', 'refused', { status: 201, json: { data: [{ id: 1 }] } }],
    ['a body that is no JSON', 'unreadable', { text: 'oops' }],
    ['a body that is no object', 'unreadable', { json: [{ id: 1 }] }],
    ['a dead connection', 'timeout', { fail: 'timeout' }],
  ])('wishlist ids with %s fail as %s', async (_name, kind, reply) => {
    http.enqueue(reply);
    expect(await api.fetchWishlistIds('t')).toMatchObject({ ok: false, kind });
  });

  test('wishlist ids with data as a text: the empty set', async () => {
    // The text is not split into ids; only a list is read.
    http.enqueue({ json: { data: '1,2' } });
    expect((await dataOf(api.fetchWishlistIds('t'))).size).toBe(0);
  });

  test('search: trimmed text, form-encoded, filters last; ids and last_page read', async () => {
    // All five entries count towards `entryCount`, but only 4 and "8" give an id: "x" is
    // unreadable, 3 is not an object and the last has none.
    http.enqueue({
      json: {
        data: [{ id: 4 }, { id: '8' }, { id: 'x' }, 3, { title: 'no id' }],
        meta: { last_page: '3' },
      },
    });
    const page = await dataOf(
      api.searchPage({
        search: '  pralni stroj & co ',
        page: 2,
        categoryId: 80,
        sosOnly: true,
      }),
    );
    // The ampersand must be encoded as %26, or the backend would take the search text to end
    // there. Inner spaces become plus signs; the outer ones are trimmed.
    expect(urls()).toEqual([
      '/api/service-search?search=pralni+stroj+%26+co&paginate=500&page=2&categoryIds=80&is_sos=true',
    ]);
    expect(http.lastRequest?.headers).toEqual(ACCEPT);
    expect(page).toEqual({ ids: [4, 8], entryCount: 5, lastPage: 3 });
  });

  // A last page that is missing or unreadable counts as 1, so a caller paging up to it stops after
  // the first page.
  test.each<[unknown, number]>([
    [{ data: [], meta: { last_page: 4 } }, 4],
    [{ data: [] }, 1],
    [{ data: [], meta: { last_page: 'two' } }, 1],
    [{ data: [], meta: 5 }, 1],
  ])('search answer %j has last page %j', async (json, lastPage) => {
    http.enqueue({ json });
    expect((await dataOf(api.searchPage({ search: 'x', page: 1 }))).lastPage).toBe(lastPage);
    expect(urls()).toEqual(['/api/service-search?search=x&paginate=500&page=1']);
  });

  test('search: another status is refused, no data list is a page without entries, a bad body fails', async () => {
    http.enqueue({ status: 500, text: 'boom' }, { json: { data: {} } }, { text: 'boom' });
    await expect(api.searchPage({ search: 'x', page: 1 })).resolves.toEqual({
      ok: false,
      kind: 'refused',
      status: 500,
    });
    await expect(dataOf(api.searchPage({ search: 'x', page: 1 }))).resolves.toEqual({
      ids: [],
      entryCount: 0,
      lastPage: 1,
    });
    await expect(api.searchPage({ search: 'x', page: 1 })).resolves.toMatchObject({
      ok: false,
      kind: 'unreadable',
    });
  });

  test('per-language list: raw objects of the default first page', async () => {
    // The title stays an object keyed by language, as it came; reading it into a record would not
    // return the entry unchanged.
    http.enqueue(
      { json: { data: [{ id: 1, title: { sl: 'x' } }, 'skip'] } },
      { status: 500, json: {} },
    );
    await expect(dataOf(api.fetchServiceList('en'))).resolves.toEqual([
      { id: 1, title: { sl: 'x' } },
    ]);
    await expect(api.fetchServiceList('sl')).resolves.toEqual({
      ok: false,
      kind: 'refused',
      status: 500,
    });
    // The language is the one handed in, not the interface language, and no page or size is sent.
    expect(urls()).toEqual(['/api/mobile/services?locale=en', '/api/mobile/services?locale=sl']);
    expect(http.requests.map((r) => r.headers)).toEqual([ACCEPT, ACCEPT]);
  });

  test('per-language list: a dead connection fails', async () => {
    http.enqueue({ fail: 'network' });
    await expect(api.fetchServiceList('en')).resolves.toMatchObject({
      ok: false,
      kind: 'offline',
      detail: expect.stringMatching(/network/),
    });
  });

  test('raw detail: four addresses in turn, the first object under data wins', async () => {
    // The third answer lists the right service but is passed over: unlike `fetchServiceById`, this
    // lookup takes only an object directly under `data`.
    http.enqueue(
      { status: 404, json: {} },
      { fail: 'network' },
      { json: { data: [{ id: 5 }] } },
      { json: { data: { id: 5, title: 'Naslov' } } },
    );
    await expect(dataOf(api.fetchRawServiceDetail(5, 'en'))).resolves.toEqual({
      id: 5,
      title: 'Naslov',
    });
    expect(urls()).toEqual([
      '/api/service/5?locale=en',
      '/api/service?serviceId=5&locale=en',
      '/api/mobile/service/5?locale=en',
      '/api/mobile/service?serviceId=5&locale=en',
    ]);
  });

  // With `first` 2 the order becomes 2, 0, 1, 3, and the search stops at the address that answers.
  // A `first` of 9 lies outside the four and is ignored, leaving the usual order.
  test.each<{ first: number | undefined; answering: number; tried: number[] }>([
    { first: undefined, answering: 2, tried: [0, 1, 2] },
    { first: 2, answering: 2, tried: [2] },
    // The remembered address no longer knows the service: the others in their order.
    { first: 2, answering: 1, tried: [2, 0, 1] },
    { first: 3, answering: 3, tried: [3] },
    { first: 9, answering: 0, tried: [0] },
  ])(
    'raw detail from address $first first: asks $tried, says which answered',
    async ({ first, answering, tried }) => {
      const all = [
        '/api/service/5?locale=sl',
        '/api/service?serviceId=5&locale=sl',
        '/api/mobile/service/5?locale=sl',
        '/api/mobile/service?serviceId=5&locale=sl',
      ];
      // Matching by the end of the address is exact enough: each path starts with /api, so the
      // ending "/api/service/5?locale=sl" does not fit "/api/mobile/service/5?locale=sl".
      http.setHandler((request) =>
        request.url.endsWith(all[answering])
          ? { json: { data: { id: 5, title: 'Pet' } } }
          : { status: 404, json: {} },
      );
      // `address` is the place in the fixed order, not the number of the attempt: with `first` 2
      // and address 1 answering, it is found at the third try but reported as 1.
      await expect(dataOf(api.fetchRawServiceDetailFrom(5, 'sl', first))).resolves.toEqual({
        raw: { id: 5, title: 'Pet' },
        address: answering,
      });
      expect(urls()).toEqual(tried.map((address) => all[address]));
    },
  );

  test('raw detail: none of the four answers', async () => {
    // Status 200 with broken JSON counts as no answer, so all four addresses are tried and the
    // result is a success holding undefined.
    http.setHandler(() => ({ text: '{' }));
    await expect(api.fetchRawServiceDetail(5, 'sl')).resolves.toEqual({
      ok: true,
      data: undefined,
    });
    expect(http.requests).toHaveLength(4);
  });
});
