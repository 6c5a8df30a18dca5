/*
 * Checks BookingFormApi against a fake transport, mostly through tables whose rows give canned
 * answers, the paths expected in order and the expected result. A test first calls serve to
 * install the answers, then calls the client, then compares the result with what asked or the log
 * recorded. The client is built without a transport of its own, so one shared instance can work
 * with the transport installed for the running test. The last tests cover the diagnostic lines and
 * the headers common to the requests.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { BookingFormApi, formatDate } from './BookingFormApi';

/**
 * Recorded requests and log lines are compared as whole lists below, so a test must begin with
 * both empty.
 */
const t = servicesForEachTest({ prefs: { token: 'tok' } });

/** Answers by path and query, the first key the request begins with; anything else is a 404. */
function serve(answers: Record<string, FakeReply>) {
  // The handler is consulted when a request is sent, so serve has to run before the client call it
  // is meant to answer.
  t.http.setHandler((request) => {
    // Cutting off the origin leaves text such as "/api/account/self", which lets the tables name
    // paths without a host.
    const asked = request.url.slice(ORIGIN.length);
    // A key may be shorter than the request: '/api/states' answers '/api/states?country_id=705'.
    // When one key is the beginning of another, the one written first wins, so the longer must
    // come first.
    const key = Object.keys(answers).find((part) => asked.startsWith(part));
    // Because an unlisted path is refused with an empty body, a row can make an endpoint fail
    // simply by leaving it out.
    return key === undefined ? { status: 404, json: {} } : answers[key];
  });
}

/**
 * Keeps the order of sending, so comparing it with a list of paths also proves that no further
 * request was made.
 */
const asked = () => t.http.requests.map((request) => request.url.slice(ORIGIN.length));
const api = new BookingFormApi();
/**
 * Months count from zero, so 2 is March, and the parts are local time: this is 2025-03-08 in
 * whatever zone the test runs.
 */
const day = new Date(2025, 2, 8, 8, 0);
/**
 * The full query is part of the key, so a wrong provider, service, date or parameter order falls
 * through to the 404.
 */
const SLOTS = '/api/providers/provider-time-slot?provider_id=9&service_id=42&date=2025-03-08';
const VALID = '/api/providers/is-valid-time-slot?provider_id=9&service_id=42&date=2025-03-08';
const slotsOfDay = () => api.timeSlots({ providerId: 9, serviceId: 42, day }, 'tok');

// The rows follow the loop in timeSlots, which overwrites its result with each answer and stops at
// the first non-empty one. That is why a failure of the first endpoint never shows in the result:
// a 500 followed by a list without usable slots gives an empty success. The first row also fixes
// the order by time, 09:00 before 10:00, and is_booked 1 making a slot unavailable.
test.each<[string, Record<string, FakeReply>, string[], unknown]>([
  [
    'the first endpoint lists a slot: the second is not asked',
    {
      [SLOTS]: { json: { data: { slots: [{ time: '10:00' }, { time: '09:00', is_booked: 1 }] } } },
    },
    [SLOTS],
    {
      ok: true,
      data: [
        { label: '09:00', available: false },
        { label: '10:00', available: true },
      ],
    },
  ],
  [
    'the first lists none, the second a bare list',
    { [SLOTS]: { json: { data: [] } }, [VALID]: { json: ['12:00', '08:00'] } },
    [SLOTS, VALID],
    {
      ok: true,
      data: [
        { label: '08:00', available: true },
        { label: '12:00', available: true },
      ],
    },
  ],
  [
    'neither lists one: the second endpoint’s empty list',
    { [SLOTS]: { status: 500, text: '<html>' }, [VALID]: { json: { data: [9] } } },
    [SLOTS, VALID],
    { ok: true, data: [] },
  ],
  [
    'the second refuses too: its refusal',
    { [SLOTS]: { fail: 'network' }, [VALID]: { status: 503, json: { message: 'Zaprto.' } } },
    [SLOTS, VALID],
    { ok: false, kind: 'refused', status: 503, message: 'Zaprto.' },
  ],
  [
    'the second answers 2xx that is not JSON',
    { [VALID]: { text: '<html>' } },
    [SLOTS, VALID],
    { ok: false, kind: 'unreadable', status: 200, detail: 'the answer is not JSON' },
  ],
])('slots: %s', async (_name, answers, paths, result) => {
  serve(answers);
  // toEqual treats a property set to undefined as absent, so expected failures can leave out a
  // message or detail that was not given.
  expect(await slotsOfDay()).toEqual(result);
  expect(asked()).toEqual(paths);
});

// Both endpoints answer 404 here and the result is ignored; only the first address matters.
test('a service without a provider asks with the text null', async () => {
  serve({});
  await api.timeSlots({ providerId: undefined, serviceId: 7, day }, 'tok');
  expect(asked()[0]).toBe(
    '/api/providers/provider-time-slot?provider_id=null&service_id=7&date=2025-03-08',
  );
});

// 23:59 and 00:00 must stay on their own calendar day, which a conversion to UTC would break in
// many zones. Month indexes 2 and 11 become 03 and 12, and the year 987 is padded to four digits.
test.each<[Date, string]>([
  [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
  [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
  [new Date(987, 0, 5), '0987-01-05'],
])('the slot query writes %s as %s', (date, text) => {
  expect(formatDate(date)).toBe(text);
});

const SELF = '/api/account/self';
const DETAIL = '/api/users/101';
/**
 * The id is digits in a text on purpose: it must still lead to the path ending in 101.
 */
const CUSTOMER = { json: { user: { id: '101' } } };
const addressesOf = (list: unknown): FakeReply => ({ json: { data: { addresses: list } } });

// The account is read first because it supplies the id in the second path, so a failure there ends
// the call after one request. Of ids 4, 2 and 8, the one with status 0 is dropped and the primary
// moves ahead, leaving 8 then 4. listedAny is taken from the raw list, which separates a customer
// whose addresses are all out of use (true) from one with none (false).
test.each<[string, Record<string, FakeReply>, string[], unknown]>([
  [
    'the account refuses the sign-in: no detail is asked',
    { [SELF]: { status: 401, json: { message: 'Unauthenticated.' } } },
    [SELF],
    { ok: false, kind: 'unauthorised', status: 401, message: 'Unauthenticated.' },
  ],
  [
    'an account without a readable customer id',
    { [SELF]: { json: { user: { id: 12.5 } } } },
    [SELF],
    { ok: false, kind: 'unreadable', detail: 'the account names no customer' },
  ],
  [
    'the customer’s addresses in use, primary first',
    {
      [SELF]: CUSTOMER,
      [DETAIL]: addressesOf([{ id: 4 }, { id: 2, status: 0 }, { id: 8, is_primary: true }]),
    },
    [SELF, DETAIL],
    { ok: true, data: { entries: [{ id: 8, is_primary: true }, { id: 4 }], listedAny: true } },
  ],
  [
    'addresses all out of use are still listed',
    { [SELF]: CUSTOMER, [DETAIL]: addressesOf([{ id: 1, status: 0 }]) },
    [SELF, DETAIL],
    { ok: true, data: { entries: [], listedAny: true } },
  ],
  [
    'an empty list',
    { [SELF]: CUSTOMER, [DETAIL]: addressesOf([]) },
    [SELF, DETAIL],
    { ok: true, data: { entries: [], listedAny: false } },
  ],
  [
    'a detail without a list',
    { [SELF]: CUSTOMER, [DETAIL]: { json: { data: [] } } },
    [SELF, DETAIL],
    { ok: false, kind: 'unreadable', detail: 'the customer detail lists no addresses' },
  ],
  [
    'the detail gives no answer',
    { [SELF]: CUSTOMER, [DETAIL]: { fail: 'timeout' } },
    [SELF, DETAIL],
    { ok: false, kind: 'timeout', detail: 'Request failed: timeout' },
  ],
])('saved addresses: %s', async (_name, answers, paths, result) => {
  serve(answers);
  expect(await api.savedAddresses('tok')).toEqual(result);
  expect(asked()).toEqual(paths);
});

const MUNICIPALITIES = '/api/municipalities?state_id=8';
const CITIES = '/api/cities?state_id=8';
const MUNICIPALITY = '/api/municipality?state_id=8';

// What ends the search is a non-empty list, not a usable entry: [1, 2] stops it at the first
// address though entries stays empty. Otherwise each answer replaces the one before, so in the
// third row the 404 from the cities path is overwritten by the last address's empty listing.
test.each<[string, Record<string, FakeReply>, string[], unknown]>([
  [
    'the first refuses, the second lists: the third is not asked',
    {
      [CITIES]: { json: { data: [{ id: 61, name: 'Ljubljana' }, 'x', { id: 62, name: 'Vič' }] } },
    },
    [MUNICIPALITIES, CITIES],
    {
      ok: true,
      data: {
        entries: [
          { id: 61, name: 'Ljubljana' },
          { id: 62, name: 'Vič' },
        ],
        listedAny: true,
      },
    },
  ],
  [
    'entries that are no objects are still a listing',
    { [MUNICIPALITIES]: { json: { data: [1, 2] } } },
    [MUNICIPALITIES],
    { ok: true, data: { entries: [], listedAny: true } },
  ],
  [
    'none lists any: all three asked, the last one’s listing of none',
    { [MUNICIPALITIES]: { json: { data: [] } }, [MUNICIPALITY]: { json: { data: {} } } },
    [MUNICIPALITIES, CITIES, MUNICIPALITY],
    { ok: true, data: { entries: [], listedAny: false } },
  ],
  [
    'none lists any and the last refuses: its refusal',
    {},
    [MUNICIPALITIES, CITIES, MUNICIPALITY],
    { ok: false, kind: 'refused', status: 404 },
  ],
])('municipalities: %s', async (_name, answers, paths, result) => {
  serve(answers);
  expect(await api.municipalities(8, 'tok')).toEqual(result);
  expect(asked()).toEqual(paths);
});

// These calls send one request, so no path list is compared. The country id in the key does that
// work: asking for another country would get the 404 and not the expected result.
test.each<[string, () => Promise<unknown>, Record<string, FakeReply>, unknown]>([
  [
    'countries: the objects of data',
    () => api.countries('tok'),
    { '/api/countries': { json: { data: [{ id: 705 }, 'x'] } } },
    { ok: true, data: [{ id: 705 }] },
  ],
  [
    'countries: a list elsewhere is none',
    () => api.countries('tok'),
    { '/api/countries': { json: [{ id: 705 }] } },
    { ok: true, data: [] },
  ],
  [
    'regions of the country asked for',
    () => api.regions(705, 'tok'),
    { '/api/states?country_id=705': { json: { data: [{ id: 8 }] } } },
    { ok: true, data: [{ id: 8 }] },
  ],
  [
    'regions refused',
    () => api.regions(40, 'tok'),
    { '/api/states?country_id=40': { status: 500, text: 'down' } },
    { ok: false, kind: 'refused', status: 500 },
  ],
])('%s', async (_name, call, answers, result) => {
  serve(answers);
  expect(await call()).toEqual(result);
});

describe('diagnostic lines', () => {
  // Keeps only the form's own lines, so anything else written to the log cannot disturb the
  // comparison.
  const formLines = () => t.log.lines.filter((line) => line.startsWith('BOOKING PAGE'));

  // The URL line is written before sending, status and body only once an answer has come, so a
  // network failure leaves a URL line followed by an error line. A refused status returns before
  // the error line is reached, as the region row shows. The account logs its exchange under one
  // name and its error under another, and the countries have no line name, which leaves just their
  // error.
  test.each<[string, () => Promise<unknown>, Record<string, FakeReply>, string[]]>([
    [
      'a slot endpoint: address, status and body; no answer: the error',
      slotsOfDay,
      { [SLOTS]: { status: 500, text: 'down' }, [VALID]: { fail: 'network' } },
      [
        `BOOKING PAGE TIMESLOT URL: ${ORIGIN}${SLOTS}`,
        'BOOKING PAGE TIMESLOT STATUS: 500',
        'BOOKING PAGE TIMESLOT BODY: down',
        `BOOKING PAGE TIMESLOT URL: ${ORIGIN}${VALID}`,
        'BOOKING PAGE TIMESLOT ERROR: Request failed: network',
      ],
    ],
    [
      'the account, unreadable: the addresses’ error',
      () => api.savedAddresses('tok'),
      { [SELF]: { text: '<html>' } },
      [
        `BOOKING PAGE ACCOUNT SELF URL: ${ORIGIN}${SELF}`,
        'BOOKING PAGE ACCOUNT SELF STATUS: 200',
        'BOOKING PAGE ACCOUNT SELF BODY: <html>',
        'BOOKING PAGE ADDRESSES ERROR: the answer is not JSON',
      ],
    ],
    [
      'the countries write only their error',
      () => api.countries('tok'),
      { '/api/countries': { text: '<html>' } },
      ['BOOKING PAGE GEO ERROR: the countries are not JSON'],
    ],
    [
      'a refused region list writes no error',
      () => api.regions(705, 'tok'),
      { '/api/states': { status: 500, json: {} } },
      [
        `BOOKING PAGE STATES URL: ${ORIGIN}/api/states?country_id=705`,
        'BOOKING PAGE STATES STATUS: 500',
        'BOOKING PAGE STATES BODY: {}',
      ],
    ],
  ])('%s', async (_name, call, answers, lines) => {
    serve(answers);
    // The result is dropped, since these rows are about the log alone.
    await call();
    expect(formLines()).toEqual(lines);
  });
});

test('every request carries the booking headers, the token given, and no time limit of its own', async () => {
  // The account and detail answers are needed for savedAddresses to reach its second request.
  // Slots and municipalities are left at 404 so that their loops run through all their addresses:
  // 2 + 2 + 1 + 1 + 3 makes nine.
  serve({
    [SELF]: CUSTOMER,
    [DETAIL]: addressesOf([{ id: 4 }]),
    '/api/countries': { json: { data: [] } },
  });
  // The calls run side by side, so their requests interleave; the check that follows counts
  // distinct pathnames and does not look at order.
  await Promise.all([
    slotsOfDay(),
    api.savedAddresses('tok'),
    api.countries('tok'),
    api.regions(705, 'tok'),
    api.municipalities(8, 'tok'),
  ]);
  // Each of the form's nine paths once.
  expect(new Set(t.http.requests.map((request) => new URL(request.url).pathname)).size).toBe(9);
  for (const request of t.http.requests) {
    expect([request.method, request.body, request.timeoutMs]).toEqual([
      'GET',
      undefined,
      undefined,
    ]);
    // The whole header object is compared, so an additional header fails the test just as a
    // missing one does.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'sl',
      'X-localization': 'sl',
      Authorization: 'Bearer tok',
    });
  }
});
