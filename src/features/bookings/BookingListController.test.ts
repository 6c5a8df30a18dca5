/*
 * Exercises the bookings list controller against fake services: loading, tabs and paging, the
 * detail reads for bookings that wait for the customer, the return from a card payment, the
 * actions on a booking, pay now and a language change. A test first scripts the backend, usually
 * through `serve`, then creates a controller and lets its promises run out with `settle`. It then
 * checks the controller's public values together with what the fakes recorded: requests, snack
 * bars, dialogs and navigation. Launch query, language and replies have to be set before the
 * controller starts, because its first load already uses them.
 */
import type { HttpRequest } from '../../platform/interfaces';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { BookingDetailController } from './BookingDetailController';
import { BookingListController } from './BookingListController';
import { WebviewController } from '../payment';

/**
 * The stored token is what the list request must carry as "Bearer tok", and it is the one key that
 * pay now may leave in the preferences.
 */
const t = servicesForEachTest({ prefs: { token: 'tok' } });

const settle = async () => {
  // Each round lets the waiting promise callbacks run, so a chain of list answer, detail request,
  // detail answer and flag update can finish within thirty rounds. A held reply stays held, which
  // lets tests look at the state in between.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** One booking as the list sends it. */
function row(id: number, slug: string, payment: string, extra: Record<string, unknown> = {}) {
  // The booking number differs from the id, 1007 for id 7, so mixing up the two would show in the
  // expected ids. `extra` is spread last and can therefore replace any member above it.
  return {
    id,
    booking_number: 1000 + id,
    booking_status: { slug, name: '' },
    payment_status: payment,
    service: { title: `Storitev ${id}` },
    total: 40,
    ...extra,
  };
}

/**
 * `from` is the first id, so a second group can follow the first without duplicates: rows(5,
 * 'pending', 'pending', 15) gives ids 15 to 19.
 */
const rows = (count: number, slug = 'pending', payment = 'pending', from = 1) =>
  Array.from({ length: count }, (_, i) => row(from + i, slug, payment));

/**
 * Returning undefined means "not mine" and lets `serve` fall through to its 404.
 */
type Route = (request: HttpRequest) => FakeReply | undefined;

/** Answers the list with `list` and each detail by `details`; anything else is a 404. */
function serve(
  list: unknown,
  details: Record<number, FakeReply> = {},
  more: Route = () => undefined,
) {
  t.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/booking' && request.method === 'GET') {
      // A function is called anew for each list request, so a counter in the test can answer the
      // first load and the reload differently. Anything else is sent as the same JSON body each
      // time.
      return typeof list === 'function' ? (list as () => FakeReply)() : { json: list };
    }
    // The pattern ends after the digits, so "/api/booking/1/set-status" is not taken for a detail
    // read and reaches `more`.
    const detail = /^\/api\/booking\/(\d+)$/.exec(path);
    // An id without an entry goes on to `more` and then to the 404, so a detail that a test does
    // not list counts as a failed read.
    if (detail && details[Number(detail[1])]) return details[Number(detail[1])];
    return more(request) ?? { status: 404, json: { success: false, message: 'Ni najdeno.' } };
  });
}

async function started() {
  // Putting the controller into the registry is enough to start its load. Tests that build one
  // directly have to call onInit or getBookings themselves.
  const controller = t.registry.put(BookingListController, new BookingListController());
  await settle();
  return controller;
}

/**
 * These are the ids left after both the tab and the page have been applied, in the order shown;
 * allBookings holds the whole list.
 */
const ids = (controller: BookingListController) => controller.visibleBookings.map((b) => b.id);
const paths = () => t.http.requests.map((r) => `${r.method} ${r.url.slice(ORIGIN.length)}`);

describe('loading, filtering and paging', () => {
  test('one request for every booking, then pages of ten under "all"', async () => {
    // At ten a page, 23 bookings make three pages: 1 to 10, 11 to 20 and 21 to 23.
    serve({ success: true, data: { data: rows(23), total: 23 } });
    const controller = await started();
    expect(paths()).toEqual(['GET /api/booking?per_page=200']);
    expect(t.http.requests[0].headers.Authorization).toBe('Bearer tok');
    expect([controller.isLoading, controller.totalPages, ids(controller)[0]]).toEqual([
      false,
      3,
      1,
    ]);
    controller.nextPage();
    controller.nextPage();
    expect(ids(controller)).toEqual([21, 22, 23]);
    expect([controller.currentPage, controller.hasNextPage, controller.hasPreviousPage]).toEqual([
      3,
      false,
      true,
    ]);
    // On the last page a further step must change nothing; otherwise the step back below would
    // land on page three instead of the page that starts with 11.
    controller.nextPage();
    expect(controller.currentPage).toBe(3);
    controller.previousPage();
    expect(ids(controller)[0]).toBe(11);
  });

  // These are the edges of the page count: ten bookings do not open a second page, and an empty
  // list still counts as one page. The fourteen confirmed ones would need two pages under "all",
  // but this tab shows them together.
  test.each<[string, unknown[], string, number, number, boolean]>([
    ['exactly ten', rows(10), 'all', 10, 1, false],
    ['none', [], 'all', 0, 1, false],
    [
      'fourteen confirmed among others: all listed at once',
      [...rows(14, 'confirmed', 'paid'), ...rows(5, 'pending', 'pending', 15)],
      'confirmed',
      14,
      1,
      false,
    ],
  ])('%s', async (_name, list, tab, shown, pages, next) => {
    serve(list);
    const controller = await started();
    controller.applyStatusFilter(tab);
    expect([
      controller.visibleBookings.length,
      controller.totalPages,
      controller.hasNextPage,
    ]).toEqual([shown, pages, next]);
    expect(controller.hasPreviousPage).toBe(false);
  });

  test('a tab keeps to its bookings; an unknown one lists all; changing it resets the page', async () => {
    // Booking 2 has the pending slug yet is missing from the pending tab, so the payment status
    // counts as well. "Paid" in booking 4 matches whatever its case, and "completed-by-provider"
    // does not count as completed.
    serve([
      row(1, 'pending', 'pending'),
      row(2, 'pending', ''),
      row(3, 'cancelled', 'paid'),
      row(4, 'completed', 'Paid'),
      row(5, 'completed-by-provider', 'paid'),
    ]);
    const controller = await started();
    const tabs: [string, number[]][] = [
      ['pending', [1]],
      ['cancel', [3]],
      ['completed', [4]],
      ['confirmed', []],
      ['whatever', [1, 2, 3, 4, 5]],
    ];
    for (const [tab, expected] of tabs) {
      controller.applyStatusFilter(tab);
      expect([tab, ids(controller)]).toEqual([tab, expected]);
    }
    expect(controller.statusTabs.map((tab) => tab.value)).toEqual([
      'all',
      'pending',
      'confirmed',
      'completed',
      'cancel',
    ]);
  });

  // The last two columns are the Slovenian and English texts. For a 401 the controller's own text
  // replaces the backend's message and is the same in both languages; an answer that is not JSON
  // is shown as its raw body.
  test.each<[string, () => FakeReply, string, string]>([
    [
      'success false without a message',
      () => ({ json: { success: false } }),
      'Napaka pri nalaganju bookingov.',
      'Error loading bookings.',
    ],
    [
      'a refused sign-in',
      () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
      'Unauthorized. User token manjka ali ni veljaven.',
      'Unauthorized. User token manjka ali ni veljaven.',
    ],
    ['an HTML page', () => ({ status: 502, text: '<h1>Bad</h1>' }), '<h1>Bad</h1>', '<h1>Bad</h1>'],
  ])('a failed load, %s, says so and empties the list', async (_name, reply, sl, en) => {
    for (const [language, text] of [
      ['sl', sl],
      ['en', en],
    ]) {
      // The language is set before the load, as the error text is made while the load fails. Each
      // round uses a fresh controller, so no text from the round before can pass the check.
      setLanguage(language);
      serve(reply);
      const controller = new BookingListController();
      controller.onInit();
      await settle();
      expect([controller.errorMessage, controller.isLoading, controller.allBookings]).toEqual([
        text,
        false,
        [],
      ]);
    }
  });

  test('no answer at all: its text, without an "Exception: " before it', async () => {
    serve(() => ({ fail: 'network' }));
    const controller = await started();
    // The wording for a lost connection is left open here; it just must not be blank or start with
    // the exception prefix.
    expect(controller.errorMessage).not.toBe('');
    expect(controller.errorMessage).not.toMatch(/^Exception: /);
    expect(controller.isLoading).toBe(false);
  });

  test('the list inside "data", "bookings" or bare; rows that are not objects skipped', async () => {
    // Each shape carries one real booking and one entry that is no object, so a wrong unwrapping
    // gives no ids and a missing filter gives an extra row or a throw.
    for (const list of [
      { data: [row(1, 'pending', 'pending'), 'x'] },
      { success: true, bookings: [row(1, 'pending', 'pending'), 7] },
      [row(1, 'pending', 'pending'), null],
    ]) {
      serve(list);
      const controller = new BookingListController();
      await controller.getBookings();
      expect(ids(controller)).toEqual([1]);
    }
  });

  test('overlapping loads: the answer that arrives last is shown, once', async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first.reply, second.reply];
    // Replies are handed out in the order of the requests: the first getBookings call waits on
    // `first`, the second on `second`, whichever is released earlier.
    serve(() => replies.shift() as never);
    const controller = new BookingListController();
    const a = controller.getBookings();
    const b = controller.getBookings();
    second.release({ json: rows(2) });
    await settle();
    // The earlier request answers last and its ids 10 to 12 replace 1 and 2. The order of arrival
    // decides, not the order of asking, and the two answers are not joined.
    first.release({ json: rows(3, 'pending', 'pending', 10) });
    await Promise.all([a, b]);
    expect(ids(controller)).toEqual([10, 11, 12]);
  });
});

describe('bookings waiting for the customer', () => {
  // The capitals, the trailing space and "PAID" are part of the test: the detail reads below are
  // sent only if slug and payment are normalised before they are compared.
  const waiting = (id: number) => row(id, 'Awaiting_User_Confirmation ', 'PAID');
  const detail = (actions: unknown, window: unknown = undefined): FakeReply => ({
    json: { success: true, data: { available_actions: actions, booking_action_window: window } },
  });

  test('a detail read for each; only JSON true keeps a flag; the deadline formatted', async () => {
    // Booking 2 names one flag with the text "true", which is not JSON true and closes that
    // action, while the unnamed flag leaves the other open. Booking 3 fails to load and keeps both
    // open. Booking 4 names both flags, and null closes an action just as false does.
    serve([waiting(1), waiting(2), waiting(3), waiting(4), row(5, 'pending', 'pending')], {
      1: detail(
        { user_can_complete: true, user_can_request_correction: true },
        { auto_complete_at: '2025-03-07T10:00:00' },
      ),
      2: detail({ user_can_complete: 'true' }, { auto_complete_at: '   ' }),
      3: { status: 500, text: '<html>oops</html>' },
      4: detail({ user_can_complete: null, user_can_request_correction: false }),
    });
    const controller = await started();
    // The first request is the list itself. Booking 5 is not waiting for the customer, so no
    // detail is asked for it and both its actions stay closed.
    expect(paths().slice(1)).toEqual([
      'GET /api/booking/1',
      'GET /api/booking/2',
      'GET /api/booking/3',
      'GET /api/booking/4',
    ]);
    const flags = [1, 2, 3, 4, 5].map((id) => [
      controller.canCompleteBooking(id),
      controller.canRequestCorrection(id),
      controller.deadlineText(id),
    ]);
    expect(flags).toEqual([
      [true, true, '7 mar. 2025 - 10:00'],
      [false, true, ''],
      [true, true, ''],
      [false, false, ''],
      [false, false, ''],
    ]);
  });

  test('the list shows at once; each waiting card stays busy until its own read ends', async () => {
    const held = heldReply();
    // Booking 1's read is held while booking 2's ends in a timeout, so one card can be seen busy
    // and the other already free within the same load.
    serve([waiting(1), waiting(2), row(3, 'pending', 'pending')], {
      1: held.reply as never,
      2: { fail: 'timeout' },
    });
    const controller = await started();
    expect([controller.isLoading, ids(controller)]).toEqual([false, [1, 2, 3]]);
    // A read that failed leaves both actions open, without a deadline.
    expect([controller.isReadingActions(1), controller.isReadingActions(2)]).toEqual([true, false]);
    expect([controller.canCompleteBooking(2), controller.canRequestCorrection(2)]).toEqual([
      true,
      true,
    ]);
    const redraws = jest.fn();
    // Subscribing after the first load means that the redraws counted here come from the detail
    // answer and not from the list.
    controller.subscribe(redraws);
    held.release(detail({ user_can_complete: false }, { auto_complete_at: '2025-03-07T10:00:00' }));
    await settle();
    expect(redraws).toHaveBeenCalled();
    expect([
      controller.isReadingActions(1),
      controller.canCompleteBooking(1),
      controller.deadlineText(1),
    ]).toEqual([false, false, '7 mar. 2025 - 10:00']);
  });

  test('at most four reads at once, the cards on screen first; the newest load wins', async () => {
    const held = new Map<number, ReturnType<typeof heldReply>>();
    const answered = new Set<number>();
    // These are the reads that are out: asked for but not yet released, in the order they were
    // asked. The Map keeps that order, which the expectations below rely on.
    const out = () => [...held.keys()].filter((id) => !answered.has(id));
    let maxOut = 0;
    let lists = 0;
    // All 25 bookings need a read and fill three pages, with 21 to 25 on the last. That is more
    // than the four places, so a queue is bound to form.
    const first = Array.from({ length: 25 }, (_, i) => waiting(i + 1));
    const second = [waiting(101), waiting(102), row(103, 'pending', 'pending')];
    t.http.setHandler((request) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/booking') return { json: lists++ === 0 ? first : second };
      const id = Number(/\d+$/.exec(path)![0]);
      const reply = heldReply();
      held.set(id, reply);
      // The new request is already in `held` at this point and counts itself, so a fifth read at
      // the same time would raise the maximum to five.
      maxOut = Math.max(maxOut, out().length);
      return reply.reply;
    });
    const release = async (id: number) => {
      answered.add(id);
      held.get(id)!.release(detail({ user_can_complete: false }));
      // Settling gives the controller time to fill the freed place, so `out` shows the next read
      // as well.
      await settle();
    };
    const controller = await started();
    expect(out()).toEqual([1, 2, 3, 4]);
    // The third page is on screen: its bookings are read before the second page's.
    controller.nextPage();
    controller.nextPage();
    // Releasing 1 and 2 frees two places. They go to 21 and 22 from the page on screen, although 5
    // was next in the list's order.
    await release(1);
    await release(2);
    expect(out()).toEqual([3, 4, 21, 22]);

    // This await ends while four detail reads are still held, so a load does not wait for the
    // reads of its cards.
    await controller.getBookings();
    // The first answer's reads that are out keep their place until they end; none of its queue
    // is sent, and what they bring changes nothing.
    expect(out()).toEqual([3, 4, 21, 22]);
    await release(3);
    await release(21);
    // The two places freed by 3 and 21 go to the new list's waiting bookings. Booking 103 is not
    // waiting and is never asked for.
    expect(out()).toEqual([4, 22, 101, 102]);
    await release(4);
    await release(22);
    // Of the first list's 25 bookings just six were ever asked for: four at the start and two
    // after the page change. The rest of that queue was dropped.
    expect([...held.keys()].filter((id) => id <= 25)).toEqual([1, 2, 3, 4, 21, 22]);
    // Booking 3 was answered with a flag, but after the new list had come, so nothing of it may be
    // stored.
    expect([controller.canCompleteById.has(3), controller.isReadingActions(101)]).toEqual([
      false,
      true,
    ]);
    await release(101);
    expect([controller.isReadingActions(101), controller.canCompleteBooking(101)]).toEqual([
      false,
      false,
    ]);
    expect(maxOut).toBe(4);
  });

  test('a prefetch whose load a newer answer replaced stops writing flags', async () => {
    const held = heldReply();
    let lists = 0;
    serve(() => ({ json: lists++ === 0 ? [waiting(1)] : [row(9, 'pending', 'pending')] }), {
      1: held.reply as never,
    });
    const controller = new BookingListController();
    const old = controller.getBookings();
    await settle();
    await controller.getBookings();
    // By now the list holds booking 9 alone. A flag or deadline stored for booking 1 would belong
    // to a card that is no longer there, so both maps must stay empty.
    held.release(detail({ user_can_complete: true }, { auto_complete_at: '2025-03-07T10:00:00' }));
    await old;
    expect([controller.canCompleteById.size, controller.deadlineTexts.size]).toEqual([0, 0]);
    expect(ids(controller)).toEqual([9]);
  });
});

describe('back from the card payment of the order review', () => {
  const returnFrom = (query: Record<string, string>) => {
    t.launch.query = query;
  };
  // With sixteen bookings, 15 and 16 stand on page two, so a controller that finds the returned
  // booking has to turn the page.
  const paid = [...rows(14), row(15, 'pending', 'paid'), row(16, 'pending', 'pending')];

  // The columns after the query are the language, the marked id, the page and the messages. What
  // the list says about the payment decides the message, not the success mark in the address.
  // Booking 99 is marked although the list lacks it, and the page then stays at one; "1x" is
  // refused whole, not read as 1.
  test.each<[string, Record<string, string>, string, number | undefined, number, string[]]>([
    [
      'paid, as the list says: confirmed, on its page',
      { stripe_success: '1', tab: 'bookings', booking_id: '15' },
      'sl',
      15,
      2,
      ['Plačilo je potrjeno.'],
    ],
    [
      'the return address says success, the list says pending: not confirmed',
      { stripe_success: '1', booking_id: '16' },
      'en',
      16,
      2,
      ['Payment not confirmed yet.'],
    ],
    [
      'a booking the list does not hold: not confirmed',
      { stripe_success: '1', booking_id: '99' },
      'sl',
      99,
      1,
      ['Plačilo še ni potrjeno.'],
    ],
    [
      'an id without a return from the payment: no word',
      { tab: 'bookings', booking_id: '15' },
      'sl',
      undefined,
      1,
      [],
    ],
    [
      'an id that is no number: no word',
      { stripe_success: '1', booking_id: '1x' },
      'sl',
      undefined,
      1,
      [],
    ],
  ])('%s', async (_name, query, language, marked, page, said) => {
    setLanguage(language);
    returnFrom(query);
    serve(paid);
    const controller = await started();
    expect([controller.returnedBookingId, controller.currentPage]).toEqual([marked, page]);
    expect(t.snackBar.shown.map((shown) => shown.text)).toEqual(said);
  });

  test('told once the list has come, once per return: not by a failed load nor a later tab', async () => {
    returnFrom({ stripe_success: '1', booking_id: '15' });
    let lists = 0;
    // The first load fails and the later ones succeed, so the message has to survive a failed load
    // and then appear with the first list that comes.
    serve(() => (lists++ === 0 ? { status: 500, json: { message: 'Napaka.' } } : { json: paid }));
    const controller = await started();
    expect([controller.errorMessage, t.snackBar.shown]).toEqual(['Napaka.', []]);
    await controller.getBookings();
    // This second successful load would add another snack bar if the return were not used up by
    // the first.
    await controller.getBookings();
    expect(t.snackBar.shown).toEqual([{ title: '', text: 'Plačilo je potrjeno.' }]);
    // The next home shell's tab (after a sign-out and in again) marks nothing.
    t.registry.delete(BookingListController);
    // The test leaves the launch query as it was, so an unmarked booking here means that the
    // earlier controller's telling also holds for a new one.
    const next = await started();
    expect(next.returnedBookingId).toBeUndefined();
    expect(t.snackBar.shown).toHaveLength(1);
  });
});

describe('confirming and asking for a correction', () => {
  // Booking 1 waits under a second slug, "completed-by-provider". The thirteen rows make two
  // pages, so a return to page one after the reload can be seen.
  const waitingList = [
    row(1, 'completed-by-provider', 'paid'),
    ...rows(12, 'pending', 'pending', 2),
  ];
  // An answer that names no flags leaves both actions open, so booking 1 can be confirmed as well
  // as sent back for correction.
  const open = { json: { success: true, data: { available_actions: {} } } };

  test.each([
    ['confirm', 'completeBooking', 'set-status', 'Naročilo je zaključeno.'],
    ['correction', 'requestCorrection', 'issue-open', 'Popravek je bil zahtevan.'],
  ] as const)(
    '%s: the request, the message, a quiet reload on the kept tab',
    async (_n, op, path, text) => {
      serve(waitingList, { 1: open }, (request) =>
        request.url.endsWith(`/api/booking/1/${path}`) ? { json: { success: true } } : undefined,
      );
      const controller = await started();
      controller.nextPage();
      const redraws = jest.fn();
      controller.subscribe(redraws);
      // The action is not awaited yet: the busy mark must be set before its first wait, or a quick
      // second tap could slip through.
      const action = controller[op](1);
      expect(controller.isActionLoading(1)).toBe(true);
      await action;
      const sent = t.http.requestsTo(`/api/booking/1/${path}`)[0];
      expect(sent.method).toBe('POST');
      expect(sent.headers['Content-Type']).toMatch(/application\/json/);
      // Confirming sends the new status, while asking for a correction sends no body, though both
      // carry the JSON content type.
      expect(sent.body).toBe(
        path === 'set-status' ? JSON.stringify({ status: 'completed' }) : undefined,
      );
      expect(t.snackBar.shown).toEqual([{ title: '', text }]);
      // Two list requests are the first load and the reload that follows a successful action.
      expect(t.http.requestsTo('/api/booking?per_page=200')).toHaveLength(2);
      // Quiet: the cards stayed while it ran; back on page one of the same tab.
      expect([controller.isLoading, controller.currentPage, controller.selectedStatus]).toEqual([
        false,
        1,
        'all',
      ]);
      expect(controller.isActionLoading(1)).toBe(false);
      expect(redraws).toHaveBeenCalled();
    },
  );

  test('the record changes in place until the reload brings the backend values', async () => {
    const reload = heldReply();
    let lists = 0;
    // The reload is held, so what the record shows after the POST is the controller's own change
    // and not a backend value.
    serve(
      () => (lists++ === 0 ? { json: waitingList } : (reload.reply as never)),
      { 1: open },
      (request) => (request.url.endsWith('/issue-open') ? { json: { success: true } } : undefined),
    );
    const controller = await started();
    const action = controller.requestCorrection(1);
    await settle();
    const record = controller.allBookings.find((b) => b.id === 1)!;
    expect([record.statusSlug, record.statusName]).toEqual([
      'correction-requested',
      'Zahteva popravek',
    ]);
    reload.release({ json: waitingList });
    await action;
  });

  // The text "true" is not taken as success. Without a message from the backend the alert falls
  // back to the controller's own text.
  test.each<[string, FakeReply, string]>([
    [
      'refused with a message',
      { status: 422, json: { success: false, message: 'Ni mogoče.' } },
      'Ni mogoče.',
    ],
    ['refused without one', { json: { success: 'true' } }, 'Operacija ni uspela.'],
  ])('%s: an alert, the booking keeps its state, no reload', async (_name, reply, message) => {
    serve(waitingList, { 1: open }, (request) =>
      request.url.endsWith('/set-status') ? reply : undefined,
    );
    const controller = await started();
    await controller.completeBooking(1);
    expect(t.dialogs.alerts.map((a) => [a.title, a.message, a.buttonText])).toEqual([
      ['Opozorilo!', message, 'V redu'],
    ]);
    expect(controller.allBookings[0].statusSlug).toBe('completed-by-provider');
    // A single list request means that the refusal caused no reload, so the unchanged slug above
    // was not just fetched again.
    expect(t.http.requestsTo('/api/booking?per_page=200')).toHaveLength(1);
    expect(controller.isActionLoading(1)).toBe(false);
  });

  test('a second tap while the first runs does nothing', async () => {
    const held = heldReply();
    serve(waitingList, { 1: open }, (request) =>
      request.url.endsWith('/set-status') || request.url.endsWith('/issue-open')
        ? (held.reply as never)
        : undefined,
    );
    const controller = await started();
    const first = controller.completeBooking(1);
    // Both actions on a booking share one busy mark. These two awaits can end only because the
    // calls return at once; a request from them would wait on the held reply.
    await controller.requestCorrection(1);
    await controller.completeBooking(1);
    held.release({ json: { success: false, message: 'x' } });
    await first;
    expect(t.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('pay now', () => {
  const payOn = (reply: FakeReply) =>
    serve([row(7, 'pending', 'pending')], {}, (request) =>
      request.url.endsWith('/api/booking/payment-now') ? reply : undefined,
    );

  // The address decides, whether it lies inside "data" or at the top level: the second row opens
  // the page although success is false.
  test.each<[string, FakeReply]>([
    [
      'an address',
      { json: { success: true, data: { url: 'https://pay.test/cs', transaction_id: 'tx' } } },
    ],
    [
      'an address though success is false',
      { json: { success: false, url: 'https://pay.test/cs', transaction_id: 'tx' } },
    ],
  ])('%s: the progress notice closed by its id, the pay-now page opened', async (_name, reply) => {
    payOn(reply);
    const controller = await started();
    // An earlier payment's controller is registered first, so that its removal can be checked.
    // Were it kept, the next page could be handed the old address.
    t.registry.put(
      WebviewController,
      new WebviewController({ url: 'x', transaction_id: 1, booking_id: 1 }),
    );
    await controller.startStripPayment(7);
    const progress = t.dialogs.opened.find((d) => d.kind === 'progress')!;
    expect(progress).toMatchObject({ text: 'Prosimo počakaj...' });
    // The notice is checked by its own id, so another dialog being open or closed would not change
    // the result.
    expect(t.dialogs.isOpenById(progress.id)).toBe(false);
    expect(JSON.parse(String(t.http.requestsTo('payment-now')[0].body))).toEqual({
      booking_id: 7,
      payment_option: 'stripe',
    });
    expect(t.navigator.calls).toEqual([
      {
        op: 'push',
        name: '/webview',
        args: { url: 'https://pay.test/cs', transaction_id: 'tx', booking_id: 7 },
      },
    ]);
    // The earlier pay-now page's controller made way for the next one.
    expect(t.registry.isRegistered(WebviewController)).toBe(false);
    expect(t.prefs.keys()).toEqual(['token']);
  });

  test.each<[string, FakeReply, string]>([
    ['no address, no message', { json: { success: true } }, 'Manjka URL za plačilo.'],
    ['no address, a message', { json: { success: false, message: 'Že plačano.' } }, 'Že plačano.'],
    ['no answer', { fail: 'timeout' }, ''],
  ])('%s: an alert, nothing opened', async (_name, reply, message) => {
    payOn(reply);
    const controller = await started();
    await controller.startStripPayment(7);
    expect(t.dialogs.isOpen()).toBe(true);
    // The alert must be on top: a progress notice left open over it would fail here.
    expect(t.dialogs.top).toMatchObject({ kind: 'alert', title: 'Opozorilo!' });
    // The row without an answer fixes no wording; its alert just has to say something and not
    // begin with the exception prefix.
    if (message) expect(t.dialogs.alerts[0].message).toBe(message);
    else expect(t.dialogs.alerts[0].message).not.toMatch(/^$|^Exception: /);
    expect(t.navigator.calls).toEqual([]);
  });

  test('a second tap while the first asks does nothing', async () => {
    const held = heldReply();
    payOn(held.reply as never);
    const controller = await started();
    const first = controller.startStripPayment(7);
    // This await returns while the first request is still held, which shows that the second tap
    // sent nothing and waited for nothing.
    await controller.startStripPayment(7);
    held.release({ json: { url: 'https://pay.test/cs' } });
    await first;
    expect(t.http.requestsTo('payment-now')).toHaveLength(1);
  });
});

test('opening the detail removes the last one and pushes the detail with the id', async () => {
  serve([row(7, 'pending', 'pending')]);
  const controller = await started();
  // A detail for booking 3 is still registered. Since the detail's controller outlives its page,
  // the list has to remove it before the push, or the page could show booking 3 instead of 7.
  t.registry.put(BookingDetailController, new BookingDetailController({ bookingId: 3 }));
  controller.goToBookingDetail(7);
  expect(t.registry.isRegistered(BookingDetailController)).toBe(false);
  expect(t.navigator.calls.at(-1)).toEqual({
    op: 'push',
    name: '/booking_detail',
    args: { bookingId: 7 },
  });
});

test('a new interface language reloads once, quietly; no change requests nothing', async () => {
  serve(rows(3));
  const controller = await started();
  // The language has not changed since the load, so the request count stays at one.
  await controller.ensureLocaleSync();
  expect(t.http.requests).toHaveLength(1);
  // As the language switch does it: the lookup and the stored choice.
  setLanguage('en');
  // Both places are changed, so a check of either one finds the new language.
  await t.prefs.setString('app_locale', 'en');
  const reload = controller.ensureLocaleSync();
  // Checked while the reload is under way: the cards stay on screen and no spinner takes their
  // place.
  expect(controller.isLoading).toBe(false);
  await reload;
  // The reload has taken over the new language, so this further call must find nothing to do and
  // leave the count at two.
  await controller.ensureLocaleSync();
  expect(t.http.requests).toHaveLength(2);
  expect(t.http.requests[1].headers['Accept-Language']).toBe('en');
});
