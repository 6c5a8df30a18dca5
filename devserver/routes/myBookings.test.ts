// The customer's side of bookings after the order review: the list in each customer's layout, the
// seeded history in its many forms, the detail, the decision on a finished booking, and payment-now
// for a seeded booking.
import { stateKey } from '../bookingView';
import type { Json } from '../http';
import { DEMO_EMAIL, seedBookings, type SeedBooking } from '../seed';
import { bearerHeaders, signedInServerForEachTest } from '../testServer';

const MARKO = 'marko@didodizodoruv.si';
const EVA = 'eva@didodizodoruv.si';
const NINA = 'nina@didodizodoruv.si';
/**
 * Picture addresses in the replies are expected to start with this host, so every helper sends it.
 */
const HOST = '127.0.0.1:4321';

/** The demo customer's seeded bookings, newest first. */
const DEMO_IDS = Array.from({ length: 23 }, (_, i) => 4023 - i);

/**
 * The replies' exact texts, written out here so that a changed wording on the server fails a test.
 */
const TEXTS = {
  unknown: 'Rezervacija ne obstaja.',
  notWaiting: 'Rezervacija ne čaka na vašo potrditev.',
  completeRefused: 'Naročila zdaj ni mogoče potrditi.',
  correctionRefused: 'Popravka zdaj ni mogoče zahtevati.',
  unknownStatus: 'Neveljaven status rezervacije.',
  completed: 'Naročilo je zaključeno.',
  correctionRequested: 'Zahteva za popravek je bila poslana izvajalcu.',
  alreadyPaid: 'Rezervacija je že plačana.',
  notPayable: 'Rezervacije ni mogoče plačati.',
};

const server = signedInServerForEachTest(DEMO_EMAIL);

/**
 * `server.auth` as a default is read at each call, so headers replaced during a test, as the reset
 * test does, are used from then on. `host` comes after the spread and wins over one passed in.
 */
const get = (url: string, headers: Record<string, string> = server.auth) =>
  server.app.inject({ url, headers: { ...headers, host: HOST } });

/** A POST as the app's bookings client sends it: the JSON content type, with a body or without. */
const post = (url: string, body?: Json, headers: Record<string, string> = server.auth) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...headers, host: HOST, 'content-type': 'application/json' },
    payload: body === undefined ? '' : JSON.stringify(body),
  });

type Action = 'set-status' | 'issue-open';

/**
 * Only `set-status` carries a body. `issue-open` goes out with the JSON content type and an empty
 * payload, a combination the server has to accept.
 */
const act = (action: Action, id: number, headers: Record<string, string> = server.auth) =>
  post(
    `/api/booking/${id}/${action}`,
    action === 'set-status' ? { status: 'completed' } : undefined,
    headers,
  );

/**
 * The double `data` fits the demo customer's paged layout only; the other customers' lists are
 * shaped differently. A size of 200 brings all 23 seeded bookings and any new one on a single
 * page.
 */
const demoList = async (): Promise<Json[]> =>
  (await get('/api/booking?per_page=200')).json().data.data;

/**
 * Reads a booking as the customer's list shows it, in contrast to `stored`, which looks at the
 * server's own state. An id that is not listed gives undefined.
 */
const record = async (id: number) => (await demoList()).find((r) => r.id === id);

/**
 * Returns the live record, not a copy: a later request can change what the caller holds.
 */
const stored = (id: number) => server.app.devState.db.bookings.find((b) => b.id === id)!;

test.each([
  ['GET', '/api/booking'],
  ['GET', '/api/booking/4023'],
  ['POST', '/api/booking/4023/set-status'],
  ['POST', '/api/booking/4023/issue-open'],
] as const)('%s %s refuses a request without a valid token', async (method, url) => {
  // No header at all and a token nobody issued must get the same answer. The payload is one that
  // would complete the booking if it got past the sign-in check.
  for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
    const res = await server.app.inject({ method, url, headers, payload: { status: 'completed' } });
    expect([res.statusCode, res.json()]).toEqual([
      401,
      { success: false, message: 'Unauthenticated.' },
    ]);
  }
  // A refused decision must also leave the booking alone, not just answer 401.
  expect(stored(4023).status.slug).toBe('completed-by-provider');
});

describe('the list', () => {
  // The expected envelope for a request with `per_page=200`. `data` may hold matchers, so it is
  // typed as unknown.
  const page = (data: unknown, total: number) => ({
    success: true,
    message: '',
    data: { current_page: 1, data, per_page: 200, last_page: 1, total },
  });

  // The last column wraps the expected records in that customer's layout. Nina has no bookings yet
  // still gets the full envelope, with an empty list and a total of 0.
  test.each<[string, string, number[], (records: unknown) => unknown]>([
    ['the demo customer gets a page inside data', DEMO_EMAIL, DEMO_IDS, (data) => page(data, 23)],
    ['Marko gets a bare list', MARKO, [4103, 4102, 4101], (data) => data],
    [
      'Eva gets a list under bookings',
      EVA,
      [4203, 4202, 4201],
      (bookings) => ({ success: true, bookings }),
    ],
    ['Nina, who has none, gets an empty page', NINA, [], (data) => page(data, 0)],
  ])('%s of her or his own bookings, newest first', async (_, email, ids, envelope) => {
    const res = await get('/api/booking?per_page=200', await bearerHeaders(server.app, email));
    expect(res.statusCode).toBe(200);
    // Each id becomes a matcher that checks the id alone. The number and order of the records are
    // therefore exact, while their other members are left to the tests below.
    expect(res.json()).toEqual(envelope(ids.map((id) => expect.objectContaining({ id }))));
  });

  // With 23 bookings, 15 to a page make two pages and 10 to a page make three, the last holding
  // 4003, 4002 and 4001. A size that cannot be read falls back to 15, and one that is too large is
  // cut to 200 rather than refused.
  test.each([
    ['no size: 15', '', 15, 1, 2, DEMO_IDS.slice(0, 15)],
    ['the size the app asks for', '?per_page=200', 200, 1, 1, DEMO_IDS],
    ['a size above the cap: 200', '?per_page=5000', 200, 1, 1, DEMO_IDS],
    ['a size that is no number: 15', '?per_page=viel', 15, 1, 2, DEMO_IDS.slice(0, 15)],
    ['the last of three pages', '?per_page=10&page=3', 10, 3, 3, DEMO_IDS.slice(20)],
  ])('%s', async (_, query, perPage, currentPage, lastPage, ids) => {
    const { data } = (await get(`/api/booking${query}`)).json();
    expect(data).toMatchObject({
      per_page: perPage,
      current_page: currentPage,
      last_page: lastPage,
      total: 23,
    });
    expect(data.data.map((r: Json) => r.id)).toEqual(ids);
  });

  // The filter goes by what a state means, not by its stored slug: 4022 is found as
  // completed-by-provider though its slug is `  Awaiting_User_Confirmation `, and 4012 as
  // confirmed by its name alone. The five state rows cover 3 + 6 + 4 + 6 + 3 = 22 bookings; the
  // one left, 4017, has a correction requested and shows only under "all" or an empty filter.
  test.each([
    ['cancel', [4006, 4005, 4004]],
    [' Canceled ', [4006, 4005, 4004]],
    ['completed-by-provider', [4023, 4022, 4021, 4020, 4019, 4018]],
    ['confirmed', [4013, 4012, 4011, 4010]],
    ['pending', [4016, 4015, 4014, 4003, 4002, 4001]],
    ['completed', [4009, 4008, 4007]],
    ['all', DEMO_IDS],
    ['', DEMO_IDS],
    ['refunded', []],
  ])('status %j lists the states that read so', async (status, ids) => {
    // Encoding keeps the blanks around ` Canceled ` intact, so trimming them is left to the
    // server.
    const { data } = (
      await get(`/api/booking?per_page=200&status=${encodeURIComponent(status)}`)
    ).json();
    // The total has to count the filtered bookings, not all 23.
    expect([data.total, data.data.map((r: Json) => r.id)]).toEqual([ids.length, ids]);
  });

  test('a booking from the order review comes first, its payment pending, then paid', async () => {
    const booked = await post('/api/booking', {
      service_id: 8,
      address_id: 3,
      date: '2027-02-01',
      time: '10:00',
    });
    // The number the tests below rely on: the first booking after the seed is 5001.
    expect(booked.json().data.booking_id).toBe(5001);
    const list = await demoList();
    expect(list).toHaveLength(24);
    // The whole record is compared, so an extra member fails too. Only `created_at` is matched by
    // its form, since it depends on the clock.
    expect(list[0]).toEqual({
      id: 5001,
      booking_number: 5001,
      date_time: '2027-02-01 10:00:00',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      booking_status: { slug: 'pending', name: 'V čakanju' },
      payment_status: 'pending',
      service: {
        id: 8,
        title: 'Izpolnitev dohodninske napovedi – Ljubljana',
        media: [{ id: 50010, original_url: `http://${HOST}/storage/catalogue/c203-8.jpg` }],
        price: 45,
      },
      provider: { id: 633, name: 'Nepremičnine Žagar' },
      address: { address: 'Slovenska cesta 12, 1000 Ljubljana' },
      grand_total_with_extras: 45,
    });

    // The payment page is opened by its path and without a token, as a browser coming from the app
    // would; the session in the path is what identifies the booking.
    const { url } = (await post('/api/booking/payment-now', { booking_id: 5001 })).json().data;
    await server.app.inject({ method: 'POST', url: `${new URL(url).pathname}/pay` });
    expect((await record(5001))?.payment_status).toBe('paid');
  });

  test('titles in plain text follow the asked language; maps are sent whole', async () => {
    // 4022 has a plain text title and comes back in English, while 4023 has a title map and keeps
    // both languages for the app to choose from. The filter keeps the list's order, so 4023 is
    // first.
    const english = (
      await get('/api/booking?per_page=200', { ...server.auth, 'accept-language': 'en' })
    )
      .json()
      .data.data.filter((r: Json) => r.id === 4022 || r.id === 4023);
    expect(english.map((r: Json) => (r.service as Json).title)).toEqual([
      { sl: 'Popravilo toplotne črpalke – Kranj', en: 'Heat pump repair – Kranj' },
      'Air conditioner cleaning – Murska Sobota',
    ]);
  });
});

describe('the seeded history', () => {
  // Each row gives members the list record must have and, last, paths it must not have. The absent
  // paths matter as much as the present ones: they make sure the record really lacks the usual
  // member and the reader has to fall back to another.
  test.each<[string, number, Json, string[]]>([
    [
      'both actions, a title map, a picture, the amount with extras',
      4023,
      {
        date_time: '2026-12-17T08:00:00Z',
        booking_status: { slug: 'completed-by-provider', name: 'Opravljeno s strani izvajalca' },
        payment_status: 'paid',
        service: {
          title: { sl: 'Popravilo toplotne črpalke – Kranj', en: 'Heat pump repair – Kranj' },
          media: [{ original_url: `http://${HOST}/storage/catalogue/c84-9.jpg` }],
        },
        grand_total_with_extras: 94.5,
      },
      [],
    ],
    [
      'a slug in mixed case with blanks, the payment in capitals, a username, a street address',
      4022,
      {
        date_time: '2026-12-16 14:00:00',
        booking_status: { slug: '  Awaiting_User_Confirmation ' },
        payment_status: 'PAID',
        provider: { username: 'cistilni-servis-zajc' },
        address: { street_address: 'Gosposvetska cesta 3, 2000 Maribor' },
        total: 64,
      },
      ['provider.name', 'address.address', 'grand_total_with_extras'],
    ],
    [
      'a title map as JSON text, a media element without its address',
      4021,
      {
        service: {
          title:
            '{"sl":"Servis alarmnega sistema – Ljubljana","en":"Alarm system service – Ljubljana"}',
          media: [{ collection_name: 'gallery' }],
        },
      },
      ['service.media.0.original_url'],
    ],
    [
      'the state by its name alone, the amount only as the service price',
      4012,
      { booking_status: { slug: '', name: 'Potrjeno' }, service: { price: 51 } },
      ['grand_total_with_extras', 'total', 'service_total'],
    ],
    [
      'the state as a top-level text, a word for the time',
      4011,
      { status: 'confirmed', date_time: 'jutri', payment_status: 'plačano' },
      ['booking_status'],
    ],
    [
      'only the day, an empty payment',
      4014,
      { booking_date: '2027-01-06', payment_status: '' },
      ['date_time'],
    ],
    [
      'a blank English title, the amount as service_total',
      4009,
      { service: { title: { en: '   ', sl: 'Tesnjenje oken – Nova Gorica' } }, service_total: 35 },
      [],
    ],
    [
      'only the creation time, a Slovenian slug, the address as location',
      4008,
      {
        created_at: '2026-11-15T14:30:00.000000Z',
        booking_status: { slug: 'Zaključeno' },
        address: { location: 'Pristaniška ulica 2, 6000 Koper' },
      },
      ['date_time', 'booking_date'],
    ],
    [
      'no amount anywhere, no media, an unknown payment',
      4007,
      { service: { media: [] }, payment_status: 'refunded' },
      ['grand_total_with_extras', 'total', 'service_total', 'service.price'],
    ],
    ['no booking number', 4006, { booking_status: { slug: 'cancelled' } }, ['booking_number']],
    ['the amount as text', 4004, { total: '12', payment_status: 'cancelled' }, []],
    ['the amount with a decimal comma', 4003, { grand_total_with_extras: '12,50' }, []],
  ])('%s (%i)', async (_, id, members, absent) => {
    const found = await record(id);
    // Objects are matched in part, but arrays must have the same length, so `media: []` demands an
    // empty list and a single picture means exactly one.
    expect(found).toMatchObject({ id, ...members });
    // A path with dots reaches into the record, and a number in it is an array index:
    // `service.media.0.original_url` is the address of the first picture.
    for (const path of absent) expect(found).not.toHaveProperty(path);
  });

  // The app's filter tabs: the state (pending, confirmed, completed) with a payment taken, pending
  // only for a pending state; a cancelled state or payment; everything else only under "all".
  const PAYMENTS: Record<string, string> = {
    paid: 'paid',
    completed: 'paid',
    plačano: 'paid',
    placano: 'paid',
    pending: 'pending',
    'v čakanju plačila': 'pending',
    cancelled: 'cancel',
  };
  // The order of the checks decides: a cancelled payment puts a booking under "cancel" whatever
  // its state, so it has to be asked first. A payment that the table does not know gives undefined
  // and ends in "all only" unless the state is cancelled, as with 4014 (empty), 4010 ("Plačilo v
  // teku") and 4007 ("refunded").
  function tabOf(booking: SeedBooking): string {
    const state = stateKey(booking.status);
    // Trimming and lower case let `PAID` of 4022 count as paid.
    const payment = PAYMENTS[booking.payment_status.trim().toLowerCase()];
    if (state === 'cancel' || payment === 'cancel') return 'cancel';
    if (state === 'pending' && (payment === 'pending' || payment === 'paid')) return 'pending';
    // A pending payment is enough for the pending tab only; a confirmed or completed booking needs
    // a paid one to get its own tab.
    if ((state === 'confirmed' || state === 'completed') && payment === 'paid') return state;
    return state === 'completed-by-provider' && payment === 'paid' ? 'waiting' : 'all only';
  }

  // Works on the seed directly, without a request, so it guards the seed data rather than a route.
  // Adding or changing a demo booking shifts these counts.
  test('every tab of the app has at least two of the demo bookings; some wait, some fit no tab', () => {
    const demo = seedBookings().filter((b) => b.accountId === 101);
    // Sorted here because the seed's own order does not matter; the comparison catches a booking
    // added to or missing from DEMO_IDS.
    expect(demo.map((b) => b.id).sort((a, b) => b - a)).toEqual(DEMO_IDS);
    const counts: Record<string, number> = {};
    for (const booking of demo) counts[tabOf(booking)] = (counts[tabOf(booking)] ?? 0) + 1;
    // The counts add up to the 23 bookings. Four are under "cancel" although only three have a
    // cancelled state, so one gets there through its payment.
    expect(counts).toEqual({
      pending: 4,
      confirmed: 3,
      completed: 2,
      cancel: 4,
      waiting: 5,
      'all only': 5,
    });
  });
});

describe('the detail', () => {
  test('of a waiting booking: plain texts, the actions and the deadline', async () => {
    const res = await get('/api/booking/4023');
    // Compared as a whole. Unlike the list, the detail turns the title map into one text,
    // Slovenian when no language is asked for, and sends no pictures. The deadline lies five days
    // after `date_time`.
    expect(res.json()).toEqual({
      success: true,
      message: '',
      data: {
        id: 4023,
        booking_number: 4023,
        date_time: '2026-12-17T08:00:00Z',
        created_at: '2026-12-10T17:21:08.000000Z',
        payment_status: 'paid',
        booking_status: { slug: 'completed-by-provider', name: 'Opravljeno s strani izvajalca' },
        service: { id: 9, title: 'Popravilo toplotne črpalke – Kranj' },
        provider: { id: 634, name: 'Projekt Art d.o.o.' },
        address: { address: 'Partizanska cesta 8, 4000 Kranj' },
        note: '',
        total: 94.5,
        subtotal_without_vat_formatted: '94,50 €',
        available_actions: { user_can_complete: true, user_can_request_correction: true },
        booking_action_window: { auto_complete_at: '2026-12-22T08:00:00Z' },
      },
    });
  });

  // The columns are the label, the booking, extra request headers, members that must match and
  // paths that must be missing. The flag sent as the text "true" and the blank deadline are kept
  // as they are, so the app meets them unchanged.
  test.each<[string, number, Record<string, string>, Json, string[]]>([
    [
      'in English',
      4023,
      { 'accept-language': 'en' },
      { service: { title: 'Heat pump repair – Kranj' } },
      [],
    ],
    [
      'confirming allowed only by the text "true", a deadline without a zone',
      4021,
      {},
      {
        available_actions: { user_can_complete: 'true', user_can_request_correction: true },
        booking_action_window: { auto_complete_at: '2026-12-21T10:30:00' },
      },
      [],
    ],
    [
      'no correction, a blank deadline, no provider name',
      4020,
      {},
      {
        available_actions: { user_can_complete: true, user_can_request_correction: false },
        booking_action_window: { auto_complete_at: '  ' },
      },
      ['provider.name'],
    ],
    [
      'Marko’s waiting booking, its flags left to the default',
      4103,
      {},
      { available_actions: { user_can_complete: true, user_can_request_correction: true } },
      [],
    ],
    [
      'a booking that does not wait, its time a word',
      4011,
      {},
      {
        date_time: 'jutri',
        booking_status: { slug: 'confirmed', name: 'Potrjeno' },
        available_actions: { user_can_complete: false, user_can_request_correction: false },
        booking_action_window: null,
      },
      [],
    ],
    [
      'finished but unpaid: no actions',
      4018,
      {},
      { available_actions: { user_can_complete: false } },
      [],
    ],
    ['no formatted subtotal', 4013, {}, { total: 96 }, ['subtotal_without_vat_formatted']],
    [
      'no booking number',
      4006,
      {},
      { subtotal_without_vat_formatted: '24,00 €' },
      ['booking_number'],
    ],
  ])('%s (%i)', async (_, id, headers, members, absent) => {
    // 4103 is the one row that belongs to Marko; asked for as the demo customer it would answer
    // 404.
    const email = id === 4103 ? MARKO : DEMO_EMAIL;
    const res = await get(`/api/booking/${id}`, {
      ...(await bearerHeaders(server.app, email)),
      ...headers,
    });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({ id, ...members });
    for (const path of absent) expect(data).not.toHaveProperty(path);
  });

  // Marko asking for 4019 gets 404 and not the server error its owner sees, so ownership is
  // decided before the failure. `40x1` must not be read as the number 40.
  test.each([
    ["another customer's booking", DEMO_EMAIL, '4101'],
    ["another customer's failing booking", MARKO, '4019'],
    ['an unknown booking', DEMO_EMAIL, '4999'],
    ['an id that is no number', DEMO_EMAIL, '40x1'],
  ])('of %s is not found', async (_, email, id) => {
    const res = await get(`/api/booking/${id}`, await bearerHeaders(server.app, email));
    expect([res.statusCode, res.json()]).toEqual([404, { success: false, message: TEXTS.unknown }]);
  });

  // The app has to cope with an answer that is HTML where it expects JSON. The booking is still in
  // the list and can still be confirmed; only its detail fails.
  test('of the failing booking is a server error page', async () => {
    const res = await get('/api/booking/4019');
    expect([res.statusCode, res.headers['content-type']]).toEqual([
      500,
      'text/html; charset=utf-8',
    ]);
    expect(res.body).toMatch(/^<!DOCTYPE html>[\s\S]*Server Error/);
  });
});

describe('the decision on a finished booking', () => {
  // The columns are the label, the action, the booking, its customer, the state expected
  // afterwards and the reply's message. 4021 takes a correction although confirming it is refused,
  // which shows that the two permissions are checked separately.
  test.each<[string, Action, number, string, { slug: string; name: string }, string]>([
    [
      'confirming',
      'set-status',
      4023,
      DEMO_EMAIL,
      { slug: 'completed', name: 'Zaključeno' },
      TEXTS.completed,
    ],
    [
      'confirming a slug in mixed case paid in capitals',
      'set-status',
      4022,
      DEMO_EMAIL,
      { slug: 'completed', name: 'Zaključeno' },
      TEXTS.completed,
    ],
    [
      'confirming the booking whose detail fails',
      'set-status',
      4019,
      DEMO_EMAIL,
      { slug: 'completed', name: 'Zaključeno' },
      TEXTS.completed,
    ],
    [
      'a correction',
      'issue-open',
      4023,
      DEMO_EMAIL,
      { slug: 'correction-requested', name: 'Zahteva popravek' },
      TEXTS.correctionRequested,
    ],
    [
      'a correction where confirming is refused',
      'issue-open',
      4021,
      DEMO_EMAIL,
      { slug: 'correction-requested', name: 'Zahteva popravek' },
      TEXTS.correctionRequested,
    ],
    [
      'a correction by a customer of the bare list',
      'issue-open',
      4103,
      MARKO,
      { slug: 'correction-requested', name: 'Zahteva popravek' },
      TEXTS.correctionRequested,
    ],
  ])('%s (%s %i) changes the state once', async (_, action, id, email, next, message) => {
    const headers = await bearerHeaders(server.app, email);
    const res = await act(action, id, headers);
    expect([res.statusCode, res.json()]).toEqual([200, { success: true, message }]);

    const list = (await get('/api/booking?per_page=200', headers)).json();
    // Marko's list is bare and the demo customer's is paged, so both shapes are unpacked here. A
    // row for Eva, whose list sits under `bookings`, would need a third.
    const records: Json[] = Array.isArray(list) ? list : list.data.data;
    // The slug and name are replaced together, so the odd slug of 4022 is gone after the decision.
    expect(records.find((r) => r.id === id)?.booking_status).toEqual(next);

    // The first decision moved the booking out of the waiting state, so repeating it is refused
    // with 422 rather than accepted silently.
    const again = await act(action, id, headers);
    expect([again.statusCode, again.json()]).toEqual([
      422,
      { success: false, message: TEXTS.notWaiting },
    ]);
  });

  test('after a decision the detail shows the new state and offers no action', async () => {
    await act('set-status', 4023);
    // The flags and the deadline follow the current state: 4023 offered both actions and a window
    // before the decision.
    expect((await get('/api/booking/4023')).json().data).toMatchObject({
      booking_status: { slug: 'completed', name: 'Zaključeno' },
      available_actions: { user_can_complete: false, user_can_request_correction: false },
      booking_action_window: null,
    });
  });

  // An undefined body is sent as an empty payload. The refusals differ by cause: the booking does
  // not wait, which includes 4018 because it is unpaid; it waits but forbids this action; or the
  // requested state is not "completed". For 4021 the text "true" does not count as permission.
  test.each<[string, Action, number, Json | undefined, string]>([
    [
      'confirming allowed only by a text',
      'set-status',
      4021,
      { status: 'completed' },
      TEXTS.completeRefused,
    ],
    ['a correction the booking refuses', 'issue-open', 4020, undefined, TEXTS.correctionRefused],
    [
      'a finished booking not yet paid',
      'set-status',
      4018,
      { status: 'completed' },
      TEXTS.notWaiting,
    ],
    ['a correction already requested', 'issue-open', 4017, undefined, TEXTS.notWaiting],
    ['a pending booking', 'issue-open', 4016, undefined, TEXTS.notWaiting],
    ['a completed booking', 'set-status', 4009, { status: 'completed' }, TEXTS.notWaiting],
    [
      'a state other than completed',
      'set-status',
      4023,
      { status: 'cancelled' },
      TEXTS.unknownStatus,
    ],
    ['no state at all', 'set-status', 4023, undefined, TEXTS.unknownStatus],
  ])('%s is refused (%s %i) and nothing changes', async (_, action, id, body, message) => {
    // A deep copy is needed, because `stored` returns the live record: without it a status changed
    // in place would be compared with itself.
    const before = structuredClone(stored(id).status);
    const res = await post(`/api/booking/${id}/${action}`, body);
    expect([res.statusCode, res.json()]).toEqual([422, { success: false, message }]);
    expect(stored(id).status).toEqual(before);
  });

  // Another customer's booking and one that does not exist get the same answer, so the reply does
  // not tell which ids are taken.
  test.each<[Action, number]>([
    ['set-status', 4103],
    ['issue-open', 4103],
    ['set-status', 4999],
    ['issue-open', 4999],
  ])('%s on %i, not the customer’s own, is not found', async (action, id) => {
    const res = await act(action, id);
    expect([res.statusCode, res.json()]).toEqual([404, { success: false, message: TEXTS.unknown }]);
    expect(stored(4103).status.slug).toBe('completed-by-provider');
  });

  test.each([
    ['an empty JSON body is taken', { 'content-type': 'application/json' }, '', 200],
    ['an empty object is taken', { 'content-type': 'application/json' }, '{}', 200],
    ['no body and no content type are taken', {}, undefined, 200],
    ['a broken JSON body is refused', { 'content-type': 'application/json' }, '{', 400],
  ])('issue-open: %s', async (_, type, payload, status) => {
    // Calls `inject` directly because `post` always sets the JSON content type, and one row must
    // go out without any.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/booking/4023/issue-open',
      headers: { ...server.auth, ...type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // The broken body is refused with 400 and the booking still waits; in the other rows the
    // request for a correction has gone through.
    expect(stored(4023).status.slug).toBe(
      status === 200 ? 'correction-requested' : 'completed-by-provider',
    );
  });
});

describe('payment-now for a seeded booking', () => {
  // The second column only labels the row. What counts is the payment, not the booking's state:
  // 4005 is cancelled but its payment is pending, so a page still opens.
  test.each([
    [4016, 'pending'],
    [4010, 'Plačilo v teku'],
    [4002, 'v čakanju plačila'],
    [4005, 'pending, on a cancelled booking'],
  ])('opens a page for %i (%s); paying there shows it paid', async (id) => {
    const res = await post('/api/booking/payment-now', {
      booking_id: id,
      payment_option: 'stripe',
    });
    expect(res.json()).toMatchObject({ success: true, data: { booking_id: id } });
    const path = new URL(res.json().data.url).pathname;
    const page = await server.app.inject({ url: path });
    // The page formats the same stored total with two decimals and a point, so the expected text
    // is built from the record and not written out for each row.
    expect(page.body).toContain(`€${stored(id).total.toFixed(2)}`);
    await server.app.inject({ method: 'POST', url: `${path}/pay` });
    // Whatever wording the payment had before, paying replaces it with the plain "paid".
    expect((await record(id))?.payment_status).toBe('paid');
  });

  // Four spellings mean paid and get their own message. A cancelled, empty or unknown payment is
  // not payable, so only a payment that reads as pending lets a page open.
  test.each([
    [4013, 'paid', TEXTS.alreadyPaid],
    [4022, 'PAID', TEXTS.alreadyPaid],
    [4011, 'plačano', TEXTS.alreadyPaid],
    [4009, 'completed', TEXTS.alreadyPaid],
    [4004, 'cancelled', TEXTS.notPayable],
    [4014, '', TEXTS.notPayable],
    [4007, 'refunded', TEXTS.notPayable],
  ])('refuses %i, its payment %j', async (id, _, message) => {
    const res = await post('/api/booking/payment-now', { booking_id: id });
    expect([res.statusCode, res.json()]).toEqual([422, { success: false, message }]);
    // A refusal must not leave a payment session behind that could be opened later.
    expect(server.app.devState.checkoutSessions.size).toBe(0);
  });
});

test('/__dev/bookings lists the seed only when asked, with the state’s slug and name', async () => {
  // Nothing has been booked in this test and seeded ids lie below FIRST_BOOKING_ID, so the plain
  // list is empty.
  expect((await server.app.inject({ url: '/__dev/bookings' })).json().bookings).toEqual([]);
  const all = (await server.app.inject({ url: '/__dev/bookings?all=1' })).json().bookings;
  // 23 bookings of the demo customer, three of Marko's and three of Eva's.
  expect(all).toHaveLength(29);
  // This route shows the state as stored: the blank slug stays blank, although the customer's
  // filter lists the same booking under "confirmed".
  expect(all.find((b: Json) => b.id === 4012)).toMatchObject({
    customer_email: DEMO_EMAIL,
    status: '',
    status_name: 'Potrjeno',
    payment_status: 'completed',
  });
});

test('reset brings the seeded history back as it was', async () => {
  // Three kinds of change are made before the reset: a new booking, a decision on a seeded one and
  // a payment on another. The last two catch a reset that restores the list but keeps altered
  // records.
  await post('/api/booking', { service_id: 8, address_id: 3, date: '2027-02-01', time: '10:00' });
  await act('set-status', 4023);
  const { url } = (await post('/api/booking/payment-now', { booking_id: 4016 })).json().data;
  await server.app.inject({ method: 'POST', url: `${new URL(url).pathname}/pay` });

  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  // The helpers read `server.auth` at each call, so the list below is asked for with the headers
  // of this new sign-in.
  server.auth = await bearerHeaders(server.app, DEMO_EMAIL);

  const list = await demoList();
  // The exact list also shows that booking 5001 is gone.
  expect(list.map((r) => r.id)).toEqual(DEMO_IDS);
  expect(list.find((r) => r.id === 4023)?.booking_status).toEqual({
    slug: 'completed-by-provider',
    name: 'Opravljeno s strani izvajalca',
  });
  expect(list.find((r) => r.id === 4016)?.payment_status).toBe('pending');
});
