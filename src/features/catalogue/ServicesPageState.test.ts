/*
 * Exercises the services tab's state and its pure helpers through real ServicesController objects,
 * with HTTP, preferences and navigation replaced by the fakes in `t`. Most cases install a request
 * handler, build a controller and a state over it, drive the state's methods and read its getters
 * back. Handlers that hold their replies make it possible to look at the state while a request is
 * still open. Order matters: a token must be stored before the state is made if its first value is
 * to show it, and `activate` is needed before the state watches loads or starts counting.
 */
import { ServicesApi } from './ServicesApi';
import { ServicesController } from './ServicesController';
import { ServiceCategory } from './ServiceCategory';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import {
  actionLabel,
  categoryColumns,
  categoryPicture,
  mainCategoryCards,
  mainCategoryIds,
  ratingText,
  ServicesPageState,
} from './ServicesPageState';

/**
 * The cases rely on fresh fakes: "no token" follows cases that store one, and the navigation test
 * compares the whole list of calls.
 */
const t = servicesForEachTest({ initialRoute: '/home' });

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so one await lets
 * settled chains move on. A chain with several asynchronous hops may need several.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  { name: 'an ordinary service', construction: false, sl: 'Naroči storitev', en: 'Book service' },
  { name: 'a construction service', construction: true, sl: 'Naroči ogled', en: 'Book visit' },
])('the book label of $name', ({ construction, sl, en }) => {
  const service = { isConstruction: construction };
  expect([actionLabel(service, true), actionLabel(service, false)]).toEqual([sl, en]);
  // With no second argument the default parameter asks for the interface language at each call, so
  // a switch made after import still counts.
  setLanguage('en');
  expect(actionLabel(service)).toBe(en);
});

// Whole numbers skip `toFixed`, which would give "4.0". 3.25 is exact in binary, and `toFixed(1)`
// takes the upper of two equally near values, hence 3.3.
test.each([
  [4.5, '4.5'],
  [4, '4'],
  [0, '0'],
  [3.25, '3.3'],
])('rating %d reads %s', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

// 81 is not among the main categories, so it falls through to the default picture.
test.each([
  [80, 'assets/images/01_popravila_white_bg.jpg'],
  [203, 'assets/images/06_strokovno_svetovalne_storitve.jpg'],
  [81, 'assets/images/00_vse_storitve.jpg'],
])('category %d has the picture %s', (id, picture) => {
  expect(categoryPicture(id)).toBe(picture);
});

describe('the main category cards', () => {
  const category = (id: number, count: number, parentId?: number) =>
    ServiceCategory.fromJson({ id, title: `K${id}`, parent_id: parentId, services_count: count });

  test('the ten ids in their order, missing ones skipped, counted figures over the backend’s', () => {
    // Delivered out of order, with one main category missing (84) and one that is not offered.
    const parents = [87, 80, 999, 203, 83].map((id) => category(id, 50));
    const cards = mainCategoryCards(
      parents,
      new Map([
        [87, 0],
        [83, 7],
      ]),
      203,
    );
    // The order comes from the fixed id list, not from `parents`: 999 is never looked up and 84 is
    // skipped. 80 and 203 have no counted figure and keep the 50. The 0 for 87 survives because
    // the fallback is `??`; with `||` it would turn into 50.
    expect(cards.map((c) => [c.category.id, c.count, c.selected])).toEqual([
      [80, 50, false],
      [83, 7, false],
      // A counted 0 wins over the backend's higher figure.
      [87, 0, false],
      [203, 50, true],
    ]);
  });

  test('without any main category the subcategories stand in, through the controller', () => {
    const controller = new ServicesController();
    // Both categories have parent 3, so neither is a main one. The list is written straight into
    // the controller, which spares a request.
    Object.assign(controller, { categories: [category(80, 1, 3), category(89, 2, 3)] });
    const cards = mainCategoryCards(controller.parentCategories(), new Map(), undefined);
    expect(cards.map((c) => c.category.id)).toEqual([80, 89]);
  });
});

// With a gap of 8, a width of 398 fails at four columns, (398 - 24) / 4 = 93.5 against the minimum
// of 96, and gets three. 448 gives four cards of 106. At 150 even three columns leave under 45
// each, so the floor of two applies although those cards are narrower than the minimum.
test.each([
  { width: 'a 360 phone', inner: 328, columns: 3 },
  { width: 'a 390 phone', inner: 358, columns: 3 },
  { width: 'the 430 design frame', inner: 398, columns: 3 },
  { width: 'the widest column', inner: 448, columns: 4 },
  { width: 'a wider frame', inner: 560, columns: 5 },
  { width: 'a very narrow one', inner: 150, columns: 2 },
])('the category grid on $width takes $columns columns', ({ inner, columns }) => {
  expect(categoryColumns(inner, 8)).toBe(columns);
});

describe('what narrows the list, as the tab tells it', () => {
  const categories = [
    { id: 164, title: 'Gradbeništvo', parent_id: null },
    { id: 170, title: '  ', parent_id: 164 },
  ];

  function tab() {
    // The search answers with one id more than the plain listing, which lets the count test tell
    // matches from services shown.
    t.http.setHandler((request) => {
      const url = new URL(request.url);
      if (url.pathname === '/api/mobile/categories') return { json: { data: categories } };
      if (url.pathname === '/api/service-search') {
        return { json: { data: [{ id: 1 }, { id: 2 }, { id: 3 }], meta: { last_page: 1 } } };
      }
      return { json: { data: [{ id: 1 }, { id: 2 }] } };
    });
    const controller = new ServicesController({ api: new ServicesApi() });
    return { controller, state: new ServicesPageState(controller) };
  }
  const shown = (state: ServicesPageState) => ({
    all: state.showsAllServices,
    chip: state.chosenCategoryTitle,
    count: state.resultCountText,
  });

  test('the category, the search and SOS each unmark "all services"; the chip names the category', async () => {
    const { controller, state } = tab();
    await controller.loadCategories();
    await controller.loadServices();
    expect(shown(state)).toEqual({ all: true, chip: undefined, count: undefined });

    await state.selectCategory(164);
    expect(shown(state)).toEqual({ all: false, chip: 'Gradbeništvo', count: undefined });
    // A subcategory without a name of its own goes by its main category's.
    await state.selectCategory(170);
    expect(state.chosenCategoryTitle).toBe('Gradbeništvo');
    // 999 is in no list and has no titled parent to fall back on, so the id itself becomes the
    // chip's text.
    await state.selectCategory(999);
    expect(state.chosenCategoryTitle).toBe('999');
    await state.clearCategory();

    // Typing alone narrows nothing; the search does, and its count follows the language.
    state.editSearchText('pipa');
    // The getters read the applied search, not the text in the box, so an edit alone changes none
    // of the three.
    expect(shown(state)).toEqual({ all: true, chip: undefined, count: undefined });
    await state.submitSearch();
    // It counts the services shown: the match the catalogue does not list (3) is not one.
    expect(shown(state)).toEqual({ all: false, chip: undefined, count: '2 storitvi' });
    setLanguage('en');
    // The text is built at each read from the list and the current language, so no new load is
    // needed after the switch.
    expect(state.resultCountText).toBe('2 services');
    await state.clearSearch();
    expect(shown(state)).toEqual({ all: true, chip: undefined, count: undefined });

    await state.toggleSos(true);
    expect(state.showsAllServices).toBe(false);
  });

  test('no count while the search loads, nor after it failed', async () => {
    const { controller, state } = tab();
    controller.searchText = 'pipa';
    // Not awaited, so that the next line reads the state before the reply has been handled.
    const searching = state.submitSearch();
    expect(state.resultCountText).toBeUndefined();
    await searching;
    expect(state.resultCountText).toBe('2 storitvi');
    t.http.setHandler(() => ({ fail: 'network' }));
    await state.submitSearch();
    expect(state.resultCountText).toBeUndefined();
  });
});

describe('counting a category', () => {
  const page = (count: number): FakeReply => ({
    json: { data: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) },
  });

  // Serves `pages` by the request's `page` parameter, counted from 1, and an empty page past the
  // end. `requests` keeps the page numbers asked for, so a test can see where the reading stopped.
  function stateWith(pages: (FakeReply | Error)[]) {
    const requests: number[] = [];
    t.http.setHandler((request) => {
      const number = Number(new URL(request.url).searchParams.get('page'));
      requests.push(number);
      const reply = pages[number - 1] ?? page(0);
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const controller = new ServicesController({ api: new ServicesApi() });
    return { state: new ServicesPageState(controller), requests };
  }

  // A page shorter than 500 ends the reading. A category of exactly 500 therefore costs a second,
  // empty page, and the last case stops at 20 × 500 = 10000 although 25 full pages are on offer.
  test.each([
    { name: '500 + 500 + 3', pages: [page(500), page(500), page(3)], count: 1003, read: 3 },
    { name: 'a full page, then an empty one', pages: [page(500), page(0)], count: 500, read: 2 },
    {
      name: 'at most twenty pages',
      pages: Array.from({ length: 25 }, () => page(500)),
      count: 10000,
      read: 20,
    },
  ])('$name', async ({ pages, count, read }) => {
    const { state, requests } = stateWith(pages);
    expect(await state.fetchCategoryServiceCount(84)).toEqual({ ok: true, data: count });
    expect(requests).toHaveLength(read);
    const url = new URL(t.http.requests[0].url);
    expect([url.searchParams.get('categoryIds'), url.searchParams.get('paginate')]).toEqual([
      '84',
      '500',
    ]);
    expect(url.searchParams.has('is_sos')).toBe(false);
  });

  test('the ten counts are stored together, or none when one fails', async () => {
    let failing = false;
    t.http.setHandler((request) => {
      const id = new URL(request.url).searchParams.get('categoryIds');
      if (failing && id === '89') return { status: 500, json: {} };
      // Each reply is far below the page size, so a category takes one request, and the remainder
      // varies with the id: 80 gives 3, 84 gives 0.
      return page(Number(id) % 7);
    });
    const state = new ServicesPageState(new ServicesController({ api: new ServicesApi() }));
    await state.primeCategoryCounts();
    expect([...state.categoryCounts.keys()]).toEqual(mainCategoryIds);
    expect(state.categoryCounts.get(80)).toBe(80 % 7);
    const before = state.categoryCounts;

    failing = true;
    await state.primeCategoryCounts();
    // Identity, not equality: a failed run returns before the update, so the very same map must
    // still be there. The loading flag is cleared in a `finally`; left set, it would turn each
    // later run away.
    expect(state.categoryCounts).toBe(before);
    expect(state.countsLoading).toBe(false);
  });

  test('a count run while one runs does nothing; its counts are dropped once the tab has gone', async () => {
    const held: ((reply: FakeReply) => void)[] = [];
    t.http.setHandler(() => new Promise<FakeReply>((resolve) => held.push(resolve)));
    const state = new ServicesPageState(new ServicesController({ api: new ServicesApi() }));
    const first = state.primeCategoryCounts();
    // The first run sets its flag before its first await, so this call returns at once. If it
    // started a run of its own, the await would hang, since no reply is released yet.
    await state.primeCategoryCounts();
    await settle();
    // One open request for each main category; a second run would have made it twenty.
    expect(held).toHaveLength(10);
    state.dispose();
    // Two rows are a short page, so each count finishes with this reply and asks for no more.
    for (const release of held) release(page(2));
    await first;
    expect(state.categoryCounts.size).toBe(0);
  });
});

describe('signed in or not', () => {
  test.each([
    { name: 'a token', prefs: { token: 'tok' }, signedIn: true },
    { name: 'a token of blanks, untrimmed', prefs: { token: '  ' }, signedIn: true },
    { name: 'a token only under "auth"', prefs: { auth: 'tok' }, signedIn: false },
    { name: 'no token', prefs: {}, signedIn: false },
  ])('$name', async ({ prefs, signedIn }) => {
    // Stored before the state is made, because the sign-in flag is read in a field initializer.
    for (const [key, value] of Object.entries(prefs)) await t.prefs.setString(key, value);
    const state = new ServicesPageState(new ServicesController());
    // Known as the tab is made, so its first frame draws the bar as it stays.
    expect(state.isSignedIn).toBe(signedIn);
    const heard = jest.fn();
    state.subscribe(heard);
    await state.loadAuthState();
    expect(state.isSignedIn).toBe(signedIn);
    // Looking at the token again announces a change only when the answer differs, so an unchanged
    // one causes no redraw.
    expect(heard).not.toHaveBeenCalled();
  });

  test('a sign-in after the tab was made shows at its next look at the token', async () => {
    const state = new ServicesPageState(new ServicesController());
    expect(state.isSignedIn).toBe(false);
    await t.prefs.setString('token', 'tok');
    await state.loadAuthState();
    expect(state.isSignedIn).toBe(true);
  });

  test('chat and notifications open on top and are waited for; signed out they lead to sign-in', async () => {
    const state = new ServicesPageState(new ServicesController());
    state.isSignedIn = true;
    // Both calls reach the navigator before their first await, so clearing the flag below no
    // longer affects them.
    void state.openChats();
    void state.openNotifications();
    state.isSignedIn = false;
    await state.openChats();
    expect(t.navigator.calls).toEqual([
      { op: 'pushAndWait', name: 'ChatThreadsPage', args: undefined },
      { op: 'pushAndWait', name: 'NotificationsPage', args: undefined },
      { op: 'push', name: '/login', args: undefined },
    ]);
  });
});

test('the counts start only once the first services load has ended', async () => {
  const order: string[] = [];
  // Does nothing until the handler receives the list request and puts that reply's `resolve` here.
  let releaseList: (reply: FakeReply) => void = () => undefined;
  t.http.setHandler((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/mobile/categories') return { json: { data: [] } };
    if (!url.searchParams.has('page')) return { json: { data: [] } };
    if (url.searchParams.has('categoryIds')) {
      order.push('count');
      return { json: { data: [] } };
    }
    order.push('list');
    return new Promise<FakeReply>((resolve) => (releaseList = resolve));
  });
  const controller = new ServicesController({ api: new ServicesApi() });
  controller.onInit();
  const state = new ServicesPageState(controller);
  state.activate();
  // Several turns give the counts every chance to start too early; only the held list request may
  // have been made.
  for (let i = 0; i < 5; i++) await settle();
  expect(order).toEqual(['list']);
  releaseList({ json: { data: [{ id: 1 }] } });
  for (let i = 0; i < 10; i++) await settle();
  // Further counts follow for the other categories, so only the first two entries are compared.
  expect(order.slice(0, 2)).toEqual(['list', 'count']);
  expect(state.servicesLoadEnded).toBe(true);
});

test('the tab hears the catalogue controller through its state, and only while it listens', async () => {
  const controller = new ServicesController();
  const state = new ServicesPageState(controller);
  // A view compares versions when it starts to listen: a change made before then must show.
  const drawn = state.changeVersion;
  controller.searchText = 'vrt';
  // The state's version is the sum of its own and the controller's, so it moves here without a
  // subscription.
  expect(state.changeVersion).not.toBe(drawn);
  expect(state.searchText).toBe('vrt');

  const heard = jest.fn();
  const stop = state.subscribe(heard);
  controller.searchText = 'hiša';
  await t.prefs.setString('token', 'tok');
  await state.loadAuthState();
  // One call comes from the controller's search text and one from the state's own sign-in flag.
  // `stop` must end both subscriptions.
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  controller.searchText = 'vrt';
  expect(heard).toHaveBeenCalledTimes(2);
});
