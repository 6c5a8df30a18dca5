/*
 * Drives ServicesController through its public methods against a scripted transport, and checks
 * both the state it ends in and the exact requests it sent. Fresh test services are installed
 * before each test, and serve() puts a handler on t.http that picks a route by path, query and
 * method. A later serve() replaces that handler but leaves the request log alone, so tests count
 * or slice the log to look at a single step. Timing is controlled with deferred answers, which a
 * test releases when it chooses, and with settle(), which lets the pending promise work run first.
 */
import { ServicesApi } from './ServicesApi';
import { AppBinding } from '../../AppBinding';
import type { HttpRequest } from '../../platform/interfaces';
import { FakeTransport, type FakeReply } from '../../platform/testing/FakeTransport';
import { installTestServices, type TestServices } from '../../platform/testing/installTestServices';
import { Service } from './Service';
import { firstCards } from '../../screens/firstCards';
import { setLanguage } from '../../translations/i18n';
import { ServicesController } from './ServicesController';

// See src/backend/origin.test.ts: Expo's env reference must reach the live process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const ORIGIN = 'https://api.example.si';
const savedOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
const SERVICES_FAILED = 'Napaka pri nalaganju storitev.';

beforeAll(() => {
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = ORIGIN;
});

afterAll(() => {
  if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedOrigin;
});

/**
 * A route may return a promise, which keeps its request open until the test resolves it.
 */
type Answer = FakeReply | Promise<FakeReply>;
type Route = (url: URL, request: HttpRequest) => Answer;

/** Routes of a scripted backend, by what the controller asks for. */
interface Routes {
  /** /api/mobile/services with paging: the catalogue page and bulk reads. */
  list: Route;
  /** /api/mobile/services?locale=xx: the per-language list. */
  perLanguage: Route;
  categories: Route;
  search: Route;
  wishlist: Route;
  toggle: Route;
  /** Any of the single-service addresses. */
  detail: Route;
}

/**
 * A raw record as the backend would send it, before Service.fromJson. The extras are spread last,
 * so svc(1, { title: 'One' }) replaces the default title "Storitev 1".
 */
const svc = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Storitev ${id}`,
  ...extra,
});

/**
 * No status is given, and the controller takes such an answer as a success.
 */
const ok = (json: unknown): FakeReply => ({ json });
const notFound: FakeReply = { status: 404, json: { success: false } };

let t: TestServices;

/**
 * Overrides replace whole routes, and they are laid over the defaults below, not over an earlier
 * serve(). A test that calls serve() twice therefore loses the first call's overrides unless it
 * repeats them.
 */
function serve(overrides: Partial<Routes> = {}): void {
  const routes: Routes = {
    list: () => ok({ data: [svc(1), svc(2)] }),
    perLanguage: () => ok({ data: [] }),
    categories: () => ok({ data: [{ id: 80, title: 'Popravila' }] }),
    search: () => ok({ data: [], meta: { last_page: 1 } }),
    wishlist: () => ok({ data: [] }),
    toggle: () => ok({ success: true }),
    // By default no single-service address knows anything, so a title has to come from the tables
    // or from the service itself unless a test scripts this route.
    detail: () => notFound,
    ...overrides,
  };
  t.http.setHandler((request) => {
    const url = new URL(request.url);
    const path = url.pathname;
    if (path === '/api/mobile/services') {
      // One path serves two purposes, and the page parameter alone tells them apart:
      // "?locale=sl&page=1" is a catalogue read, "?locale=sl" a language table.
      return url.searchParams.has('page')
        ? routes.list(url, request)
        : routes.perLanguage(url, request);
    }
    if (path === '/api/mobile/categories') return routes.categories(url, request);
    if (path === '/api/service-search') return routes.search(url, request);
    if (path === '/api/wishlist') {
      return request.method === 'POST'
        ? routes.toggle(url, request)
        : routes.wishlist(url, request);
    }
    // These prefixes also match /api/service-search and /api/mobile/services, so this check has to
    // come after the exact ones above. Moved up, it would answer searches and lists with the
    // detail route.
    if (path.startsWith('/api/service') || path.startsWith('/api/mobile/service')) {
      return routes.detail(url, request);
    }
    return notFound;
  });
}

/**
 * The executor runs inside the Promise constructor, so resolve is already set when the object is
 * returned. That is what the "!" on its declaration relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the promise queue has drained, so a chain of awaits on answers that are
 * already there has run to its end by then. A deferred answer that is still open stays open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The origin is cut off by its length, which leaves path and query. Expected values are compared
 * as text, so the order of the query parameters counts too.
 */
const paths = (part: string) => t.http.requestsTo(part).map((r) => r.url.slice(ORIGIN.length));
/** The catalogue page and bulk reads, not the per-language lists. */
const listPaths = () => paths('/api/mobile/services?').filter((url) => url.includes('&page='));
const ids = (c: ServicesController) => c.services.map((s) => s.id);

beforeEach(() => {
  setLanguage('sl');
  // Marks the first cards as out. Without it the other language's table would be held back, and
  // tests that count on both tables would find just one.
  firstCards.show();
  t = installTestServices({ prefs: { token: 'tok' } });
  serve();
});

afterEach(() => {
  t.restore();
  setLanguage('sl');
});

describe('start and the first load', () => {
  test('the registry creates it at the first lookup and the start step loads everything', async () => {
    serve({
      perLanguage: (url) =>
        ok({ data: [svc(1, { title: url.searchParams.get('locale') === 'en' ? 'One' : 'Ena' })] }),
      wishlist: () => ok({ data: [{ service_id: 2 }] }),
      // Service 2 has a rating with a decimal comma and service 1 has none. Further down they read
      // as 4.5 and 0.
      list: () => ok({ data: [svc(1), svc(2, { rating: '4,5' })] }),
    });
    AppBinding.dependencies();
    const controller = t.registry.find(ServicesController);
    // The language is recorded before any answer has arrived. refreshIfLocaleChanged() compares
    // against it later.
    expect(controller.lastLanguage).toBe('sl');
    await settle();

    // The table of the language shown first; the other's once that one is in.
    expect(t.http.requests.map((r) => r.url.slice(ORIGIN.length))).toEqual([
      '/api/mobile/services?locale=sl',
      '/api/mobile/categories?locale=sl',
      '/api/mobile/services?locale=sl&page=1&paginate=20',
      '/api/wishlist?type=service&per_page=200',
      '/api/mobile/services?locale=en',
    ]);
    expect(t.http.requestsTo('/api/wishlist')[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(controller.categories.map((c) => c.id)).toEqual([80]);
    // The heart of service 2 comes from the wishlist answer, joined to the list by service_id.
    expect(controller.services.map((s) => [s.id, s.isWishlist, s.rating])).toEqual([
      [1, false, 0],
      [2, true, 4.5],
    ]);
    expect(controller.titlesEn.get(1)).toBe('One');
    expect([controller.isLoading, controller.isServicesLoading, controller.totalPages]).toEqual([
      false,
      false,
      1,
    ]);
  });

  test("the shown language's table, the categories, page 1 and the wishlist go out at once; the cards wait for that table alone", async () => {
    const slovenian = deferred<FakeReply>();
    serve({
      perLanguage: (url) =>
        url.searchParams.get('locale') === 'sl' ? slovenian.promise : ok({ data: [] }),
    });
    AppBinding.dependencies();
    const controller = t.registry.find(ServicesController);
    await settle();

    // The four are the Slovenian table, the categories, page 1 and the wishlist. The English table
    // is missing because the shown language's table has not arrived.
    expect(t.http.requests).toHaveLength(4);
    expect(paths('/api/mobile/services?locale=en')).toEqual([]);
    expect(controller.categories.map((c) => c.id)).toEqual([80]);
    // A card drawn now would ask the backend for its own title.
    expect(ids(controller)).toEqual([]);
    expect(controller.isServicesLoading).toBe(true);

    // Page 1 was answered long ago, so this one answer is enough to release the cards and then the
    // request for the English table.
    slovenian.resolve(ok({ data: [svc(1, { title: 'Iz tabele' })] }));
    await settle();
    expect(ids(controller)).toEqual([1, 2]);
    expect(paths('/api/mobile/services?locale=en')).toHaveLength(1);
    await expect(controller.resolveServiceTitle(controller.services[0])).resolves.toBe('Iz tabele');
    // The title came from the table, so no single-service address was asked.
    expect(paths('/api/service')).toEqual([]);
  });

  test("the other language's table waits until the first cards are out", async () => {
    // Undoes the show() of beforeEach, which puts the app back to the moment before any card is
    // drawn.
    firstCards.reset();
    AppBinding.dependencies();
    const controller = t.registry.find(ServicesController);
    await settle();
    // The cards need the shown language's table alone, so the list fills although the second table
    // is being held back.
    expect(ids(controller)).toEqual([1, 2]);
    expect(paths('/api/mobile/services?locale=en')).toEqual([]);
    firstCards.show();
    await settle();
    expect(paths('/api/mobile/services?locale=en')).toHaveLength(1);
  });

  test('announces changes to its subscribers', async () => {
    const controller = new ServicesController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.searchText = 'vrt';
    expect(listener).toHaveBeenCalledTimes(1);
    await controller.loadServices();
    // The setter already accounts for one call, so a count above 1 proves that loadServices()
    // notified as well.
    expect(listener.mock.calls.length).toBeGreaterThan(1);
  });

  test('after its route is gone, late answers are dropped', async () => {
    const list = deferred<FakeReply>();
    serve({ list: () => list.promise });
    AppBinding.dependencies();
    const controller = t.registry.find(ServicesController);
    await settle();
    expect(controller.isLoading).toBe(true);

    // Replacing the whole route stack removes the controller's route, and that closes it.
    t.navigator.replaceAll('/login');
    expect(controller.isClosed).toBe(true);
    // Subscribed after the closing, so a call could come only from the late answer released below.
    const listener = jest.fn();
    controller.subscribe(listener);
    list.resolve(ok({ data: [svc(1)] }));
    await settle();
    expect(controller.services).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The registration stays: the next lookup builds a fresh controller.
    expect(t.registry.find(ServicesController)).not.toBe(controller);
  });

  test('a client handed in carries every request, its own tables included', async () => {
    const own = new FakeTransport().setHandler(() => ok({ data: [] }));
    const controller = new ServicesController({ api: new ServicesApi(own) });
    // A search text makes the first load go through the search route, so that address is exercised
    // together with the others.
    controller.searchText = 'x';
    await controller.loadInitial();
    // The tables came back empty, so the title can only be sought at the single-service addresses.
    // This yields the "service/1?" request checked below.
    await controller.resolveServiceTitle(Service.fromJson(svc(1)));
    // The installed transport saw nothing, so no part of the controller went round the client it
    // was given.
    expect(t.http.requests).toEqual([]);
    for (const part of ['locale=en', 'categories', 'service-search', 'wishlist', 'service/1?']) {
      expect(own.requestsTo(part).length).toBeGreaterThan(0);
    }
  });

  test('a failed categories load keeps the old list and shows its message', async () => {
    const controller = new ServicesController();
    await controller.loadCategories();
    // The categories from the first load are the ones that must survive, since a 500 brings no
    // list to replace them.
    serve({ categories: () => ({ status: 500, json: {} }) });
    await controller.loadCategories();
    expect(controller.categories.map((c) => c.id)).toEqual([80]);
    expect(controller.errorMessage).toBe('Napaka pri nalaganju kategorij.');
  });
});

describe('loadServices', () => {
  test('a server error empties the list, shows the message and clears the flags', async () => {
    const controller = new ServicesController();
    await controller.loadServices();
    expect(ids(controller)).toEqual([1, 2]);
    // The error answer carries a service on purpose: with status 500 its body must not reach the
    // list.
    serve({ list: () => ({ status: 500, json: { data: [svc(9)] } }) });
    await controller.goToPage(3);
    expect(ids(controller)).toEqual([]);
    expect(controller.errorMessage).toBe(SERVICES_FAILED);
    // The page asked for stays current although it failed, while the page count is back at 1.
    expect([controller.currentPage, controller.totalPages, controller.isLoading]).toEqual([
      3,
      1,
      false,
    ]);
  });

  test('the message stays in English too', async () => {
    setLanguage('en');
    // No answer arrives at all here, unlike the 500 above. Both end in the same message.
    serve({ list: () => ({ fail: 'network' }) });
    const controller = new ServicesController();
    await controller.loadServices();
    // This text does not follow the language, whereas the wishlist messages tested further down
    // do.
    expect(controller.errorMessage).toBe(SERVICES_FAILED);
  });

  test('the wishlist is asked for while the list is on its way', async () => {
    const list = deferred<FakeReply>();
    serve({ list: () => list.promise, wishlist: () => ok({ data: [{ service_id: 1 }] }) });
    const controller = new ServicesController();
    // Setting SOS to the value it already has still starts a load, which is all this test needs
    // from it.
    const load = controller.toggleSos(false);
    await settle();
    // The list is still open at this point, so the wishlist request cannot have waited for it. The
    // hearts are joined once both answers are in.
    expect(paths('/api/wishlist')).toHaveLength(1);
    list.resolve(ok({ data: [svc(1), svc(2)] }));
    await load;
    expect(controller.services.map((s) => s.isWishlist)).toEqual([true, false]);
  });

  test('without a token no wishlist request goes out and no heart is filled', async () => {
    await t.prefs.remove('token');
    // The record claims to be on the wishlist. The flag is ignored, because hearts are set from
    // the wishlist answer and without a token there is none.
    serve({ list: () => ok({ data: [svc(1, { is_wishlist: true })] }) });
    const controller = new ServicesController();
    await controller.loadServices();
    expect(paths('/api/wishlist')).toEqual([]);
    expect(controller.services[0].isWishlist).toBe(false);
  });

  test('a wishlist list that cannot be read leaves every heart empty', async () => {
    serve({ wishlist: () => ({ status: 500, json: {} }) });
    const controller = new ServicesController();
    await controller.loadServices();
    expect(controller.services.map((s) => s.isWishlist)).toEqual([false, false]);
    // The wishlist is an extra to the list: its failure costs the hearts but is not reported as a
    // failed load.
    expect(controller.errorMessage).toBe('');
  });

  test('a blank search text runs the normal list with the filters', async () => {
    const controller = new ServicesController();
    controller.searchText = '   ';
    await controller.toggleSos(true);
    await controller.selectCategory(80);
    expect(paths('/api/service-search')).toEqual([]);
    // The filters are added to the same paged address, categoryIds before is_sos. An unset filter
    // leaves its parameter out altogether.
    expect(paths('/api/mobile/services?')).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=20&is_sos=true',
      '/api/mobile/services?locale=sl&page=1&paginate=20&categoryIds=80&is_sos=true',
    ]);
  });
});

describe('search', () => {
  // Search answers carry bare ids, while bulk() below builds the full records those ids are looked
  // up in.
  const idsPage = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i }));
  const bulk = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => svc(from + i));

  test('pages through the search while full pages remain, keeping order and each id once', async () => {
    serve({
      search: (url) => {
        const page = Number(url.searchParams.get('page'));
        // Page 1 holds 1 + 498 + 1 = 500 entries, which is a full page, and last_page is 3, so
        // page 2 is asked for. That page has four entries, so the search stops there and page 3 is
        // never requested.
        if (page === 1)
          return ok({
            data: [{ id: 7 }, ...idsPage(1000, 498), { id: 3 }],
            meta: { last_page: 3 },
          });
        // Ids 3 and 7 are repeats and keep their place from page 1. The text "5" counts as the
        // number 5, and 424242 has no record in the list below.
        return ok({
          data: [{ id: 3 }, { id: '5' }, { id: 7 }, { id: 424242 }],
          meta: { last_page: 3 },
        });
      },
      list: () => ok({ data: [...bulk(1, 10), ...bulk(1000, 498)] }),
    });
    const controller = new ServicesController();
    // The surrounding blanks are trimmed before sending, and the inner one becomes "+" in the
    // query.
    controller.searchText = ' pralni stroj ';
    await controller.submitSearch();
    expect(paths('/api/service-search')).toEqual([
      '/api/service-search?search=pralni+stroj&paginate=500&page=1',
      '/api/service-search?search=pralni+stroj&paginate=500&page=2',
    ]);
    // 424242 is matched but missing from the bulk list: left out.
    expect(ids(controller)).toEqual([7, ...idsPage(1000, 498).map((e) => e.id), 3, 5]);
  });

  // The number is the count of search pages asked for. Going on takes a full page of 500 and a
  // last_page above the page just read: 500 entries with last_page 1 stop, and so do 499 with
  // last_page 5. Without meta there is no second page, and ten pages are the limit even when
  // last_page says 99.
  test.each<[string, Route, number]>([
    [
      'a full page on the last page',
      () => ok({ data: idsPage(1, 500), meta: { last_page: 1 } }),
      1,
    ],
    [
      'a short page below last_page',
      () => ok({ data: idsPage(1, 499), meta: { last_page: 5 } }),
      1,
    ],
    ['no meta', () => ok({ data: idsPage(1, 500) }), 1],
    [
      'a failing second page',
      (url) =>
        url.searchParams.get('page') === '1'
          ? ok({ data: idsPage(1, 500), meta: { last_page: 4 } })
          : { status: 500, json: {} },
      2,
    ],
    [
      'an empty second page',
      (url) =>
        ok({
          data: url.searchParams.get('page') === '1' ? idsPage(1, 500) : [],
          meta: { last_page: 4 },
        }),
      2,
    ],
    [
      'never more than ten pages',
      (url) =>
        ok({
          data: idsPage(Number(url.searchParams.get('page')) * 1000, 500),
          meta: { last_page: 99 },
        }),
      10,
    ],
  ])('search stops on %s', async (_name, search, pages) => {
    // Three records make a short bulk page, so the bulk read ends quickly and the search requests
    // are what varies.
    serve({ search, list: () => ok({ data: bulk(1, 3) }) });
    const controller = new ServicesController();
    controller.searchText = 'x';
    await controller.submitSearch();
    expect(paths('/api/service-search')).toHaveLength(pages);
    // This covers the failing second page as well: a later search page that answers 500 ends the
    // paging without failing the load.
    expect(controller.errorMessage).toBe('');
  });

  test('the bulk list is read until every match has its record; a later page replaces', async () => {
    serve({
      // 1200 is listed first although its record turns up last. The order shown is that of the
      // search, not that of the bulk list.
      search: () => ok({ data: [{ id: 1200 }, { id: 2 }], meta: { last_page: 1 } }),
      list: (url) => {
        const page = Number(url.searchParams.get('page'));
        // 1 + 499 = 500 records make a full page without 1200, so the read goes on. Page 2 is full
        // and lacks it too, and page 3 has it, so page 4 is not read although page 3 is also full.
        if (page === 1) return ok({ data: [svc(2, { title: 'old' }), ...bulk(3, 499)] });
        if (page === 2) return ok({ data: [svc(2, { title: 'new' }), ...bulk(2000, 499)] });
        return ok({ data: [svc(1200), ...bulk(5000, 499)] });
      },
    });
    const controller = new ServicesController();
    controller.searchText = 'x';
    await controller.submitSearch();
    expect(listPaths()).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=500',
      '/api/mobile/services?locale=sl&page=2&paginate=500',
      '/api/mobile/services?locale=sl&page=3&paginate=500',
    ]);
    // Service 2 came on pages 1 and 2, and the later record "new" has replaced "old".
    expect(controller.services.map((s) => [s.id, s.title])).toEqual([
      [1200, 'Storitev 1200'],
      [2, 'new'],
    ]);
  });

  // The number is the count of bulk pages read while one match stays unfound. A page under 500
  // records or an empty one ends the read, and after twenty full pages it gives up.
  test.each<[string, Route, number]>([
    ['a short page', () => ok({ data: bulk(1, 20) }), 1],
    [
      'an empty page',
      (url) => ok({ data: url.searchParams.get('page') === '1' ? bulk(1, 500) : [] }),
      2,
    ],
    [
      'twenty full pages',
      (url) => ok({ data: bulk(Number(url.searchParams.get('page')) * 1000, 500) }),
      20,
    ],
  ])('the bulk read stops at %s', async (_name, list, pages) => {
    // No page holds id 999999, so finding every match can never be what ends the read.
    serve({ search: () => ok({ data: [{ id: 999999 }] }), list });
    const controller = new ServicesController();
    controller.searchText = 'x';
    await controller.submitSearch();
    expect(listPaths()).toHaveLength(pages);
    // A match without a record is left out silently, with no placeholder in the list.
    expect(controller.services).toEqual([]);
  });

  test('with a category and SOS: both go to the search, the bulk list is unfiltered, SOS after', async () => {
    serve({
      search: () => ok({ data: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
      // The number 1 under is_sos and the text "true" under sos both count as SOS. Service 2 has
      // neither and is dropped afterwards, although the search returned it.
      list: () => ok({ data: [svc(1, { is_sos: 1 }), svc(2), svc(3, { sos: 'true' })] }),
    });
    const controller = new ServicesController();
    // toggleSos() clears the search text, so the text has to be set after it.
    await controller.toggleSos(true);
    await controller.selectCategory(90);
    controller.searchText = 'vodovod';
    await controller.submitSearch();
    expect(paths('/api/service-search')).toEqual([
      '/api/service-search?search=vodovod&paginate=500&page=1&categoryIds=90&is_sos=true',
    ]);
    // The two filter calls have already loaded filtered lists, so the last request is the one that
    // belongs to the search.
    expect(paths('/api/mobile/services?').slice(-1)).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=500',
    ]);
    expect(ids(controller)).toEqual([1, 3]);
  });

  test('a search that cannot be sent fails the load', async () => {
    serve({ search: () => ({ fail: 'network' }) });
    const controller = new ServicesController();
    // Fills the list first, so the empty list at the end shows that the failed search removed it.
    await controller.loadServices();
    controller.searchText = 'x';
    await controller.submitSearch();
    expect(ids(controller)).toEqual([]);
    expect(controller.errorMessage).toBe(SERVICES_FAILED);
  });
});

describe('filters', () => {
  // The parents come in different forms: null and 0 mean a top category, the text "80" is read as
  // the number 80, and 0.5 is not a whole number.
  const categories = [
    { id: 80, title: 'Popravila', parent_id: null },
    { id: 90, title: 'Aparati', parent_id: '80' },
    { id: 83, title: 'Eko', parent_id: 0 },
    { id: 91, title: 'Sirota', parent_id: 0.5 },
  ];

  // The first number is selected and the second is expected as main category. 90 has parent 80, so
  // 80 is marked. 80 and 83 are top categories and stand for themselves, and so does 12345, which
  // is not in the list.
  test.each<[number, number]>([
    [90, 80],
    [80, 80],
    [83, 83],
    [12345, 12345],
  ])('selecting %i marks %i as the main category', async (id, parent) => {
    serve({ categories: () => ok({ data: categories }) });
    const controller = new ServicesController();
    await controller.loadCategories();
    controller.searchText = 'stays';
    await controller.toggleSos(true);
    // The SOS toggle has just wiped the text, so it is set again for selectCategory() to have
    // something to keep.
    controller.searchText = 'stays';
    await controller.selectCategory(id);
    expect([controller.selectedCategoryId, controller.selectedParentCategoryId]).toEqual([
      id,
      parent,
    ]);
    expect([controller.searchText, controller.sosOnly, controller.currentPage]).toEqual([
      'stays',
      true,
      1,
    ]);
  });

  test('parentCategories: unset or 0 parents in order, else all', async () => {
    serve({ categories: () => ok({ data: categories }) });
    const controller = new ServicesController();
    await controller.loadCategories();
    // parent_id 0.5 reads as unset: its text is no whole number.
    expect(controller.parentCategories().map((c) => c.id)).toEqual([80, 83, 91]);
    // Neither category left is a top one, as both point to 80. With no top category to show, the
    // whole list is returned in its order instead of an empty one.
    serve({ categories: () => ok({ data: [categories[1], { id: 92, parent_id: 80 }] }) });
    await controller.loadCategories();
    expect(controller.parentCategories().map((c) => c.id)).toEqual([90, 92]);
  });

  test('toggleSos and reloadAllServices clear the search text and reload page 1', async () => {
    const controller = new ServicesController();
    await controller.selectCategory(80);
    // Moves off page 1, so that the return to page 1 below is visible.
    await controller.goToPage(4);
    controller.searchText = 'abc';
    await controller.toggleSos(true);
    expect([controller.searchText, controller.sosOnly, controller.currentPage]).toEqual([
      '',
      true,
      1,
    ]);
    // The toggle drops the text but keeps category 80, so both filters are in the request.
    expect(listPaths().slice(-1)).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=20&categoryIds=80&is_sos=true',
    ]);
    controller.searchText = 'abc';
    await controller.reloadAllServices();
    // reloadAllServices() goes further than the SOS toggle: the category and SOS are dropped
    // together with the text.
    expect([
      controller.searchText,
      controller.sosOnly,
      controller.selectedCategoryId,
      controller.selectedParentCategoryId,
    ]).toEqual(['', false, undefined, undefined]);
    expect(listPaths().slice(-1)).toEqual(['/api/mobile/services?locale=sl&page=1&paginate=20']);
  });
});

describe('clearing the search and the category', () => {
  test('a cleared search loads the list again with its filters; a text never searched sends nothing', async () => {
    serve({ search: () => ok({ data: [{ id: 2 }], meta: { last_page: 1 } }) });
    const controller = new ServicesController();
    await controller.selectCategory(80);
    controller.searchText = 'pipa';
    await controller.submitSearch();
    // appliedSearch is the text the shown list was loaded with, while searchText is what stands in
    // the field. They agree here because the search was submitted.
    expect([ids(controller), controller.appliedSearch]).toEqual([[2], 'pipa']);
    await controller.clearSearch();
    expect([ids(controller), controller.appliedSearch, controller.searchText]).toEqual([
      [1, 2],
      '',
      '',
    ]);
    // The category survives clearSearch(), so the normal list comes back filtered by 80.
    expect(listPaths().slice(-1)).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=20&categoryIds=80',
    ]);

    const sent = t.http.requests.length;
    // This text was never submitted, so appliedSearch is still empty and the list on show is
    // already right. Clearing just empties the field.
    controller.searchText = 'typed only';
    await controller.clearSearch();
    expect(controller.searchText).toBe('');
    expect(t.http.requests.length).toBe(sent);
  });

  test('a cleared category loads page 1 without it, keeping the search and SOS', async () => {
    const controller = new ServicesController();
    await controller.toggleSos(true);
    await controller.selectCategory(84);
    // Typed but not submitted. clearCategory() loads with whatever text is in the field, which is
    // why appliedSearch reads "klima" afterwards.
    controller.searchText = 'klima';
    await controller.clearCategory();
    expect([controller.selectedCategoryId, controller.selectedParentCategoryId]).toEqual([
      undefined,
      undefined,
    ]);
    expect([controller.searchText, controller.appliedSearch, controller.sosOnly]).toEqual([
      'klima',
      'klima',
      true,
    ]);
    expect(paths('/api/service-search').slice(-1)[0]).not.toContain('categoryIds');
  });
});

describe('the next page', () => {
  /** A category's pages: `sizes[n]` services on page n + 1, numbered on from the page before. */
  function pages(sizes: number[], extra: (id: number) => Record<string, unknown> = () => ({})) {
    return (url: URL): FakeReply => {
      const page = Number(url.searchParams.get('page'));
      const from = sizes.slice(0, page - 1).reduce((sum, size) => sum + size, 0);
      const size = sizes[page - 1] ?? 0;
      return ok({ data: Array.from({ length: size }, (_, i) => svc(from + i + 1, extra(i))) });
    };
  }
  // Both ends are included: range(1, 20) has 20 numbers.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test('pages of the same list are added under it until one comes short', async () => {
    serve({
      list: pages([20, 20, 5], () => ({ is_sos: true, rating: 9 })),
      wishlist: () => ok({ data: [{ service_id: 23 }] }),
    });
    const controller = new ServicesController();
    await controller.toggleSos(true);
    await controller.selectCategory(84);
    // Kept to show that adding pages does not make this count as a new list.
    const listNumber = controller.listNumber;
    // Twenty services fill the page, so there may be more. A page shorter than 20 is what ends the
    // list.
    expect([ids(controller), controller.hasMorePages]).toEqual([range(1, 20), true]);

    await controller.loadNextPage();
    // The filters go along with page 2. Without them the added services would belong to another
    // list.
    expect(listPaths().slice(-1)).toEqual([
      '/api/mobile/services?locale=sl&page=2&paginate=20&categoryIds=84&is_sos=true',
    ]);
    expect(ids(controller)).toEqual(range(1, 40));
    // Index 22 is the service with id 23, the third on page 2. An added service gets the same
    // treatment as one on page 1: its heart is set from the wishlist, and its rating of 9 is cut
    // to 5.
    const added = controller.services[22];
    expect([added.id, added.isWishlist, added.rating]).toEqual([23, true, 5]);

    await controller.loadNextPage();
    // Page 3 brought 5 services instead of 20, so the list is at its end and the next call sends
    // nothing.
    expect([ids(controller), controller.hasMorePages]).toEqual([range(1, 45), false]);
    const sent = t.http.requests.length;
    await controller.loadNextPage();
    expect(t.http.requests.length).toBe(sent);
    // The grid keeps the cards it has drawn; the numbered pages stay hidden.
    expect([controller.listNumber, controller.totalPages, controller.currentPage]).toEqual([
      listNumber,
      1,
      3,
    ]);
  });

  // A failure leaves hasMorePages true, since the page may still exist and can be retried. An
  // answer that was received but lists nothing means the end, so it is false and nothing counts as
  // failed.
  test.each<{ name: string; reply: FakeReply; failed: boolean; more: boolean }>([
    { name: 'a server error', reply: { status: 500, json: {} }, failed: true, more: true },
    { name: 'no answer', reply: { fail: 'network' }, failed: true, more: true },
    { name: 'a body that is not JSON', reply: { text: '<html>' }, failed: true, more: true },
    { name: 'an empty page', reply: ok({ data: [] }), failed: false, more: false },
    { name: 'a page without a list', reply: ok({ data: null }), failed: false, more: false },
  ])('a next page with $name keeps the cards shown', async ({ reply, failed, more }) => {
    // Page 1 comes normally, so the table's reply hits the next page alone.
    serve({ list: (url) => (url.searchParams.get('page') === '1' ? pages([20])(url) : reply) });
    const controller = new ServicesController();
    await controller.loadServices();
    await controller.loadNextPage();
    expect(ids(controller)).toEqual(range(1, 20));
    expect([controller.nextPageFailed, controller.hasMorePages]).toEqual([failed, more]);
    // A failed next page is reported through nextPageFailed. errorMessage stays empty, because the
    // cards on show are still good.
    expect([controller.isNextPageLoading, controller.errorMessage]).toEqual([false, '']);
  });

  test('after a failed page only the retry asks again', async () => {
    let fail = true;
    serve({
      list: (url) =>
        url.searchParams.get('page') === '2' && fail
          ? { status: 500, json: {} }
          : pages([20, 3])(url),
    });
    const controller = new ServicesController();
    await controller.loadServices();
    await controller.loadNextPage();
    const sent = t.http.requests.length;
    // The failure blocks loadNextPage(), so calling it again does not repeat the request.
    // retryNextPage() is the way past it.
    await controller.loadNextPage();
    expect(t.http.requests.length).toBe(sent);
    fail = false;
    await controller.retryNextPage();
    // 20 from page 1 and 3 from the retried page, with the failure flag taken back.
    expect([ids(controller).length, controller.nextPageFailed]).toEqual([23, false]);
  });

  // The old list's page 2 and the new list of category 80 are both on their way, and either may
  // land first. In both orders only the new list may remain.
  test.each(['before', 'after'])(
    'a page that lands %s the new list of a filter is dropped',
    async (when) => {
      const second = deferred<FakeReply>();
      const next = deferred<FakeReply>();
      serve({
        list: (url) => {
          // The category is checked first because its request asks for page 1 as well and would
          // otherwise get the default page.
          if (url.searchParams.get('categoryIds') === '80') return next.promise;
          return url.searchParams.get('page') === '2' ? second.promise : pages([20])(url);
        },
      });
      const controller = new ServicesController();
      await controller.loadServices();
      const paging = controller.loadNextPage();
      expect(controller.isNextPageLoading).toBe(true);
      const filtering = controller.selectCategory(80);
      // Checked without an await: starting the filter gives up the page in flight at once, before
      // either answer has landed.
      expect(controller.isNextPageLoading).toBe(false);
      if (when === 'after') next.resolve(ok({ data: [svc(80)] }));
      await settle();
      // These would be ids 21 to 40 of the old list. None of them may appear next to service 80.
      second.resolve(pages([20, 20])(new URL('https://x/?page=2')));
      await paging;
      // In this order the old page has landed while the new list was still open, so it had to be
      // recognised as outdated without any new list to compare it with.
      if (when === 'before') next.resolve(ok({ data: [svc(80)] }));
      await filtering;
      expect([ids(controller), controller.isNextPageLoading]).toEqual([[80], false]);
    },
  );

  test('a search shows every match at once and has no next page', async () => {
    serve({
      list: pages([500, 20]),
      // Twenty matches are as many as a full catalogue page, so a check on the count alone would
      // expect another page. A search has none, as it has already collected every match.
      search: () => ok({ data: range(1, 20).map((id) => ({ id })), meta: { last_page: 1 } }),
    });
    const controller = new ServicesController();
    controller.searchText = 'vse';
    await controller.submitSearch();
    expect([ids(controller).length, controller.hasMorePages]).toEqual([20, false]);
    const sent = t.http.requests.length;
    await controller.loadNextPage();
    expect(t.http.requests.length).toBe(sent);
  });

  test('no next page is asked for while a load replaces the list', async () => {
    serve({ list: pages([20, 20]) });
    const controller = new ServicesController();
    await controller.loadServices();
    expect(controller.hasMorePages).toBe(true);
    // Not awaited, so the list is being replaced when the next page is asked for.
    const loading = controller.reloadAllServices();
    await controller.loadNextPage();
    await loading;
    // Both requests are for page 1: the first load and the reload. The call in between returned
    // without sending page 2.
    expect(listPaths()).toEqual([
      '/api/mobile/services?locale=sl&page=1&paginate=20',
      '/api/mobile/services?locale=sl&page=1&paginate=20',
    ]);
  });

  test('a service listed again on the next page is shown once', async () => {
    serve({
      list: (url) =>
        url.searchParams.get('page') === '1'
          ? pages([20])(url)
          : ok({ data: [svc(20), svc(21), svc(21)] }),
    });
    const controller = new ServicesController();
    await controller.loadServices();
    await controller.loadNextPage();
    expect(ids(controller)).toEqual(range(1, 21));
  });
});

describe('the raw detail addresses', () => {
  // The backend knows single services only under its third address.
  const third = (known: (id: number) => boolean) => (url: URL) => {
    // One address carries the id in the query instead of the path. The pattern finds no digits
    // there and the id becomes NaN, but the path check below turns that address away anyway.
    const id = Number(/\/(\d+)$/.exec(url.pathname)?.[1]);
    return url.pathname.startsWith('/api/mobile/service/') && known(id)
      ? ok({ data: { title: `Naslov ${id}` } })
      : notFound;
  };
  // The slash or question mark after "service" is required, so neither the lists under /services
  // nor /service-search are counted.
  const detailPaths = () =>
    t.http.requests
      .map((r) => r.url.slice(ORIGIN.length))
      .filter((url) => /^\/api(\/mobile)?\/service[/?]/.test(url));

  test('the cards of a page: the first walks the addresses, the others wait and ask the one that answered', async () => {
    serve({ detail: third(() => true) });
    const controller = new ServicesController();
    // The default tables are empty, so after this priming a title can come from the detail
    // addresses. Priming ahead also keeps the table requests out of the title calls below.
    await controller.primeTranslations();
    const titles = await Promise.all(
      [11, 12, 13, 14].map((id) => controller.resolveServiceTitle(Service.fromJson(svc(id)))),
    );
    expect(titles).toEqual(['Naslov 11', 'Naslov 12', 'Naslov 13', 'Naslov 14']);
    // Service 11 asks three addresses until the third answers. The other three were started at the
    // same moment but waited, and then asked that address alone: 3 + 3 = 6 requests instead of 12.
    expect(detailPaths()).toEqual([
      '/api/service/11?locale=sl',
      '/api/service?serviceId=11&locale=sl',
      '/api/mobile/service/11?locale=sl',
      '/api/mobile/service/12?locale=sl',
      '/api/mobile/service/13?locale=sl',
      '/api/mobile/service/14?locale=sl',
    ]);
  });

  test('a first walk that finds nothing teaches nothing: the cards that waited walk side by side', async () => {
    // Service 11 is unknown everywhere, so its walk ends without an address worth remembering.
    serve({ detail: third((id) => id !== 11) });
    const controller = new ServicesController();
    await controller.primeTranslations();
    await Promise.all(
      [11, 12, 13].map((id) => controller.resolveServiceTitle(Service.fromJson(svc(id)))),
    );
    const asked = detailPaths();
    // Service 11 is asked everywhere; 12 and 13 each walk until the third address.
    expect(asked.filter((path) => path.includes('11'))).toHaveLength(4);
    // Nothing was learnt when these two started, and they ran side by side, so neither could
    // profit from the other's find.
    expect(asked.filter((path) => path.includes('12'))).toHaveLength(3);
    expect(asked.filter((path) => path.includes('13'))).toHaveLength(3);
    // Once one has answered, the next asks there first.
    await controller.resolveServiceTitle(Service.fromJson(svc(14)));
    expect(detailPaths().slice(asked.length)).toEqual(['/api/mobile/service/14?locale=sl']);
  });

  test('an address that stops knowing a service falls back in order, and the one that answered is asked first next', async () => {
    serve({ detail: third(() => true) });
    const controller = new ServicesController();
    await controller.primeTranslations();
    await controller.resolveServiceTitle(Service.fromJson(svc(11)));
    // From now on the address with the id in the query is the one that answers, and the remembered
    // third address returns 404.
    serve({
      detail: (url) =>
        url.pathname === '/api/service' ? ok({ data: { title: 'Drugi naslov' } }) : notFound,
    });
    await controller.resolveServiceTitle(Service.fromJson(svc(12)));
    await controller.resolveServiceTitle(Service.fromJson(svc(13)));
    // The first three requests belong to service 11. Service 12 tries the remembered address, then
    // starts over from the first and finds the second. That one is remembered in turn, so service
    // 13 needs a single request.
    expect(detailPaths().slice(3)).toEqual([
      '/api/mobile/service/12?locale=sl',
      '/api/service/12?locale=sl',
      '/api/service?serviceId=12&locale=sl',
      '/api/service?serviceId=13&locale=sl',
    ]);
  });
});

describe('toggleWishlist', () => {
  // The list is the default one with services 1 and 2, and the ids given are those whose hearts
  // start out filled.
  async function loaded(wishlisted: number[] = []) {
    serve({ wishlist: () => ok({ data: wishlisted.map((id) => ({ service_id: id })) }) });
    const controller = new ServicesController();
    await controller.loadServices();
    return controller;
  }

  // The columns are the answer, the resulting heart of service 2 and the message. The heart is
  // flipped before the answer, which then confirms it, corrects it through "added" or "removed" in
  // any case, or undoes it. Success has to be the boolean true, so the text "true" fails, and a
  // 422 fails even with success true in its body.
  test.each<[string, FakeReply, boolean, string]>([
    ['added in capitals', ok({ success: true, action: 'ADDED' }), true, ''],
    ['no action keeps the flip', ok({ success: true }), true, ''],
    ['an unknown action keeps the flip', ok({ success: true, action: 'toggled' }), true, ''],
    ['removed wins over the flip', ok({ success: true, action: 'Removed' }), false, ''],
    [
      'success as a text is a failure',
      ok({ success: 'true', action: 'added' }),
      false,
      'Napaka pri shranjevanju seznama želja.',
    ],
    ['success false', ok({ success: false }), false, 'Napaka pri shranjevanju seznama želja.'],
    [
      'a refused toggle',
      { status: 422, json: { success: true } },
      false,
      'Napaka pri shranjevanju seznama želja.',
    ],
    ['a dead connection', { fail: 'network' }, false, 'Napaka pri shranjevanju seznama želja.'],
  ])('%s', async (_name, reply, flag, message) => {
    const controller = await loaded();
    // This drops the wishlist route that loaded() had set, which does no harm because the wishlist
    // has been read by now.
    serve({ toggle: () => reply });
    await controller.toggleWishlist(2);
    expect(controller.services.map((s) => s.isWishlist)).toEqual([false, flag]);
    // The flag on the service and the set of ids must agree after each outcome, as a reloaded list
    // is not needed to see either.
    expect(controller.wishlistIds.has(2)).toBe(flag);
    expect(controller.errorMessage).toBe(message);
    const toggle = t.http.requestsTo('/api/wishlist').filter((r) => r.method === 'POST');
    expect(toggle.map((r) => [r.body, r.headers.Authorization])).toEqual([
      ['{"service_id":2}', 'Bearer tok'],
    ]);
  });

  test('the heart flips at once and is undone on failure, in English too', async () => {
    setLanguage('en');
    const controller = await loaded([1]);
    const answer = deferred<FakeReply>();
    serve({ toggle: () => answer.promise });
    const done = controller.toggleWishlist(1);
    // Checked before anything is awaited, so the flip cannot depend on the backend. Service 1
    // started with a filled heart, so the flip empties it.
    expect(controller.services[0].isWishlist).toBe(false);
    expect(controller.wishlistIds.has(1)).toBe(false);
    answer.resolve({ status: 500, json: {} });
    await done;
    expect(controller.services[0].isWishlist).toBe(true);
    // The undo has to cover the id set too, not just the heart on the card.
    expect(controller.wishlistIds.has(1)).toBe(true);
    expect(controller.errorMessage).toBe('Failed to update wishlist.');
  });

  test.each<[string, Record<string, string>, string]>([
    ['sl', {}, 'Za seznam želja se morate prijaviti.'],
    ['en', {}, 'You need to sign in to use wishlist.'],
    // The lookup stops at the first key that exists, so an empty "token" hides "auth_token".
    ['sl', { token: '', auth_token: 'real' }, 'Za seznam želja se morate prijaviti.'],
  ])('without a token (%s, %j) only the sign-in message shows', async (lang, stored, message) => {
    // Loaded while the token is still there. It is removed afterwards, so its absence affects the
    // toggle alone.
    const controller = await loaded();
    await t.prefs.remove('token');
    for (const [key, value] of Object.entries(stored)) await t.prefs.setString(key, value);
    setLanguage(lang);
    await controller.toggleWishlist(1);
    expect(controller.errorMessage).toBe(message);
    // Unlike a refused toggle, a missing token stops the call before a request is sent.
    expect(controller.services[0].isWishlist).toBe(false);
    expect(t.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('the token stored under auth_token serves when token is absent', async () => {
    const controller = await loaded();
    // The key is removed, not emptied. An empty "token" would still be found first and end the
    // lookup, as the table above shows.
    await t.prefs.remove('token');
    await t.prefs.setString('auth_token', 'second');
    await controller.toggleWishlist(1);
    expect(t.http.lastRequest?.headers.Authorization).toBe('Bearer second');
  });

  test('a service that is not listed: nothing happens', async () => {
    const controller = await loaded();
    // The list holds 1 and 2, so there is no entry to flip. The call ends without a request and
    // without a message.
    await controller.toggleWishlist(77);
    expect(t.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(controller.errorMessage).toBe('');
  });

  test('an answer after a reload applies to the entry with that id in the new list only', async () => {
    const controller = await loaded();
    const answer = deferred<FakeReply>();
    serve({
      toggle: () => answer.promise,
      list: () => ok({ data: [svc(5), svc(2, { title: 'Reloaded' }), svc(6)] }),
    });
    const done = controller.toggleWishlist(2);
    // The reload replaces the entries while the toggle is open. The wishlist route returns
    // nothing, so service 2 starts the new list with an empty heart.
    await controller.loadServices();
    answer.resolve(ok({ success: true, action: 'added' }));
    await done;
    // The answer was matched by id against the new list. The title "Reloaded" shows that the new
    // entry was marked and that the old one was not put back.
    expect(controller.services.map((s) => [s.id, s.title, s.isWishlist])).toEqual([
      [5, 'Storitev 5', false],
      [2, 'Reloaded', true],
      [6, 'Storitev 6', false],
    ]);
  });

  test('an answer for a service that left the list touches no entry', async () => {
    const controller = await loaded();
    const answer = deferred<FakeReply>();
    serve({ toggle: () => answer.promise, list: () => ok({ data: [svc(5)] }) });
    const done = controller.toggleWishlist(2);
    await controller.loadServices();
    // The failure wants to undo the flip of service 2, which is no longer listed. Service 5 must
    // not be touched in its place.
    answer.resolve({ status: 500, json: {} });
    await done;
    expect(controller.services.map((s) => [s.id, s.isWishlist])).toEqual([[5, false]]);
  });
});

describe('checkoutService', () => {
  test('opens the booking form and completes when it closes', async () => {
    const controller = new ServicesController();
    const service = Service.fromJson(svc(4));
    let finished = false;
    const done = controller.checkoutService(service).then(() => (finished = true));
    // The navigation call is already recorded before anything is awaited. The service itself
    // travels in the arguments, so the form needs no request from here.
    expect(t.navigator.calls).toEqual([
      { op: 'pushAndWait', name: 'ServiceBookingPage', args: { service } },
    ]);
    await settle();
    // Going back is what completes the wait, so the promise must still be open while the form is.
    expect(finished).toBe(false);
    t.navigator.back();
    await done;
    expect(finished).toBe(true);
    expect(t.http.requests).toEqual([]);
  });
});

describe('titles and descriptions', () => {
  // The odd entries are deliberate: blanks to trim around a title, a double blank inside one, HTML
  // and an entity to clean up, an id given as text, and a service with everything empty.
  const english = {
    data: [
      { id: 1, title: ' Washing machine repair ', content: '<p>EN one</p>' },
      { id: 2, title: 'Lawn  Mowing', description: 'EN &amp; two' },
      { id: '3', title: 'Text id', content: 'EN three' },
      { id: 4, title: '', content: null, description: '' },
    ],
  };
  const slovene = {
    data: [
      { id: 1, title: 'Popravilo pralnega stroja', content: '<p>SL ena</p>' },
      { id: 2, title: 'Košnja trave', content: ' ' },
      { id: 4, title: 'Štiri' },
    ],
  };
  const lists = (url: URL) => ok(url.searchParams.get('locale') === 'en' ? english : slovene);

  test('the tables from both lists', async () => {
    serve({ perLanguage: lists });
    const controller = new ServicesController();
    await controller.primeTranslations();
    // The other language's table fills in after the shown one's.
    await settle();
    // Entry 3 is missing because its id is text, and entry 4 because its title is blank. Trimming
    // affects the ends alone, so the double blank in "Lawn  Mowing" stays.
    expect([...controller.titlesEn]).toEqual([
      [1, 'Washing machine repair'],
      [2, 'Lawn  Mowing'],
    ]);
    expect([...controller.titlesSl]).toEqual([
      [1, 'Popravilo pralnega stroja'],
      [2, 'Košnja trave'],
      [4, 'Štiri'],
    ]);
    // Tags are removed and "&amp;" is decoded. Service 2 has no content, so its description is
    // used. Unlike titles, an empty description is stored, which is why 4 is here.
    expect([...controller.descriptionsEn]).toEqual([
      [1, 'EN one'],
      [2, 'EN & two'],
      [4, ''],
    ]);
    expect([...controller.descriptionsSl]).toEqual([
      [1, 'SL ena'],
      [2, ''],
      [4, ''],
    ]);
    // Keys are in lower case with runs of blanks reduced to one, so "Lawn  Mowing" is found under
    // "lawn mowing", while the values keep their spelling. Service 4 forms no pair, as it has no
    // English title.
    expect([...controller.slTitleByEnTitle]).toEqual([
      ['washing machine repair', 'Popravilo pralnega stroja'],
      ['lawn mowing', 'Košnja trave'],
    ]);
    expect(controller.enTitleBySlTitle.get('košnja trave')).toBe('Lawn  Mowing');
    expect(controller.translationsPrimed).toBe(true);
  });

  // The columns are language, source, own record, detail body and expected title; an undefined
  // body means that no address knows the service. The order tried is the language's table, the
  // detail, the pair map from the other language, and last the own title. For "  LAWN   mowing "
  // the table has no id 9 and the detail title is blank, so the key "lawn mowing" leads to "Košnja
  // trave".
  test.each<[string, string, Record<string, unknown>, Record<string, unknown> | undefined, string]>(
    [
      ['sl', 'the Slovenian table', svc(1), undefined, 'Popravilo pralnega stroja'],
      ['en', 'the English table, trimmed', svc(1), undefined, 'Washing machine repair'],
      [
        'en',
        'the raw detail',
        svc(3, { title: 'Own' }),
        { title: ' Detail title ' },
        'Detail title',
      ],
      [
        'sl',
        'the raw detail beats the other-title map',
        svc(9, { title: 'lawn mowing' }),
        { title: 'Podrobno' },
        'Podrobno',
      ],
      [
        'sl',
        'the English title found in any case and spacing',
        svc(9, { title: '  LAWN   mowing ' }),
        { title: ' ' },
        'Košnja trave',
      ],
      [
        'en',
        'the Slovenian title found',
        svc(9, { title: 'košnja trave' }),
        undefined,
        'Lawn  Mowing',
      ],
      [
        'en',
        'the own title, trimmed',
        svc(9, { title: '  Own title ' }),
        { content: 'x' },
        'Own title',
      ],
      ['en', 'a blank table entry falls through', svc(4, { title: 'Four' }), undefined, 'Four'],
    ],
  )('in %s, title from %s', async (lang, _name, json, detail, expected) => {
    setLanguage(lang);
    serve({
      perLanguage: lists,
      // Just the third address answers, so the walk passes two misses before it finds the detail.
      detail: (url) =>
        detail && url.pathname.startsWith('/api/mobile/service/') ? ok({ data: detail }) : notFound,
    });
    const controller = new ServicesController();
    // Nothing was primed beforehand: the first resolution loads the tables itself, otherwise the
    // table cases could not succeed.
    await expect(controller.resolveServiceTitle(Service.fromJson(json))).resolves.toBe(expected);
  });

  // The order is the table, then the detail's content, the detail's description, the own
  // description, and an empty text when all are missing. In Slovenian the table entry for service
  // 2 is empty, so it falls through to the detail, where content wins over "no".
  test.each<[string, string, Record<string, unknown>, Record<string, unknown> | undefined, string]>(
    [
      ['sl', 'the Slovenian table', svc(1), undefined, 'SL ena'],
      ['en', 'the English table', svc(2), undefined, 'EN & two'],
      [
        'sl',
        'the raw detail content',
        svc(2),
        { content: ' <p>Vsebina</p>&nbsp;', description: 'no' },
        'Vsebina',
      ],
      ['en', 'the raw detail description', svc(9), { description: '<b>Opis</b>' }, 'Opis'],
      ['en', 'the own description', svc(9, { description: '<i>Own</i>' }), { content: '' }, 'Own'],
      ['sl', 'nothing at all', svc(9), undefined, ''],
    ],
  )('in %s, description from %s', async (lang, _name, json, detail, expected) => {
    setLanguage(lang);
    serve({
      perLanguage: lists,
      detail: (url) =>
        detail && url.pathname.startsWith('/api/mobile/service/') ? ok({ data: detail }) : notFound,
    });
    const controller = new ServicesController();
    await expect(controller.resolveServiceDescription(Service.fromJson(json))).resolves.toBe(
      expected,
    );
  });

  test('at most one raw-detail request per service and language between two primings', async () => {
    const detail = deferred<FakeReply>();
    serve({
      perLanguage: lists,
      // The first two addresses miss at once, so the shared walk stands at the third one until the
      // test releases it.
      detail: (url) => (url.pathname === '/api/mobile/service/9' ? detail.promise : notFound),
    });
    const controller = new ServicesController();
    await controller.primeTranslations();
    const service = Service.fromJson(svc(9, { title: 'Own', description: 'Mine' }));

    // Cards that redraw while the first resolution is in flight, and the description beside them.
    const pending = [
      controller.resolveServiceTitle(service),
      controller.resolveServiceTitle(service),
      controller.resolveServiceDescription(service),
    ];
    await settle();
    detail.resolve(ok({ data: { title: 'Devet', content: 'Opis devet' } }));
    // Three calls were open at once and share one walk, which served both the title and the
    // description.
    await expect(Promise.all(pending)).resolves.toEqual(['Devet', 'Devet', 'Opis devet']);
    await controller.resolveServiceTitle(service);
    await controller.resolveServiceDescription(service);
    const detailRequests = () =>
      t.http.requests
        .map((r) => r.url.slice(ORIGIN.length))
        .filter((url) => url.includes('service/9?') || url.includes('serviceId=9'));
    // The two calls made after the answer added nothing here, so they were served from what had
    // been kept.
    expect(detailRequests()).toEqual([
      '/api/service/9?locale=sl',
      '/api/service?serviceId=9&locale=sl',
      '/api/mobile/service/9?locale=sl',
    ]);

    // The other language is resolved on its own, and a forced priming starts afresh; both ask the
    // address that answered first.
    setLanguage('en');
    await controller.resolveServiceTitle(service);
    expect(detailRequests().slice(3)).toEqual(['/api/mobile/service/9?locale=en']);
    await controller.primeTranslations({ forceRefresh: true });
    // The forced priming discarded the kept detail, so it is asked for again: 3 for Slovenian, 1
    // for English and 1 now make 5.
    await controller.resolveServiceTitle(service);
    expect(detailRequests()).toHaveLength(5);
    // The cache key joins language and id, which keeps the two languages of one service apart.
    expect(controller.titleCache.get('en_9')).toBe('Devet');
  });

  test('a call during a priming returns at once and resolves without the new tables', async () => {
    const slList = deferred<FakeReply>();
    serve({
      perLanguage: (url) => (url.searchParams.get('locale') === 'sl' ? slList.promise : lists(url)),
    });
    const controller = new ServicesController();
    const priming = controller.primeTranslations();
    expect(controller.primingTranslations).toBe(true);
    // The Slovenian table is still open here. Waiting for it would hang the test, so the call has
    // to make do with the service's own title.
    await expect(
      controller.resolveServiceTitle(Service.fromJson(svc(1, { title: 'Own' }))),
    ).resolves.toBe('Own');
    slList.resolve(lists(new URL('https://x.si/?locale=sl')) as FakeReply);
    await priming;
    expect(controller.primingTranslations).toBe(false);
    // The priming emptied the cache, so the table answers now.
    await expect(controller.resolveServiceTitle(Service.fromJson(svc(1)))).resolves.toBe(
      'Popravilo pralnega stroja',
    );
  });

  test('a failed priming is swallowed and keeps what the tables held', async () => {
    serve({ perLanguage: lists });
    const controller = new ServicesController();
    await controller.primeTranslations();
    serve({
      perLanguage: (url) =>
        url.searchParams.get('locale') === 'sl' ? { fail: 'network' } : ok({ data: [] }),
    });
    await expect(controller.primeTranslations({ forceRefresh: true })).resolves.toBeUndefined();
    // The connection failed before a new table was there, so the old entries were not cleared in
    // advance.
    expect(controller.titlesSl.get(1)).toBe('Popravilo pralnega stroja');
    expect(controller.primingTranslations).toBe(false);
    // Without force a primed table is not loaded again; the failed one asked for no other.
    await controller.primeTranslations();
    // The first priming asked for two tables and the forced one for the Slovenian alone, since its
    // failure ended it. 2 + 1 + 0 = 3.
    expect(paths('/api/mobile/services?locale=')).toHaveLength(3);
  });
  // A refusal and a missing answer differ. Status 500 is read as a list without entries and
  // replaces the table, so the title is gone. Without any answer there is nothing to replace it
  // with, and the title stays.
  test.each<[string, FakeReply, string | undefined]>([
    ['refused: an empty list, so the table is emptied', { status: 500, json: {} }, undefined],
    ['not answered: the tables stay', { fail: 'network' }, 'Popravilo pralnega stroja'],
  ])('a Slovenian list %s', async (_name, reply, kept) => {
    serve({ perLanguage: lists });
    const controller = new ServicesController();
    await controller.primeTranslations();
    serve({
      perLanguage: (url) => (url.searchParams.get('locale') === 'sl' ? reply : ok(english)),
    });
    await controller.primeTranslations({ forceRefresh: true });
    expect(controller.titlesSl.get(1)).toBe(kept);
    expect(controller.titlesEn.get(1)).toBe('Washing machine repair');
  });

  test('a list that does not come ends the priming at once: the cards do not wait for the other', async () => {
    const englishList = deferred<FakeReply>();
    serve({
      perLanguage: (url) =>
        url.searchParams.get('locale') === 'en' ? englishList.promise : { fail: 'network' },
    });
    const controller = new ServicesController();
    await controller.loadInitial();
    expect(controller.primingTranslations).toBe(false);
    // The cards appear without any table, and their titles then come from the other sources.
    expect(ids(controller)).toEqual([1, 2]);
    englishList.resolve(ok({ data: [] }));
  });
});

describe('refreshIfLocaleChanged', () => {
  test('reloads the tables, the categories and page 1 once per change', async () => {
    const controller = new ServicesController();
    controller.onInit();
    await settle();
    // Everything from onInit() is in the log by now, so the slices below begin with the first
    // request of the refresh.
    const before = t.http.requests.length;
    await controller.refreshIfLocaleChanged();
    expect(t.http.requests.length).toBe(before);

    setLanguage('en');
    await controller.refreshIfLocaleChanged();
    await settle();
    // The same order as at the start, with the languages swapped: English is shown now, so its
    // table comes first and the Slovenian one last.
    expect(t.http.requests.slice(before).map((r) => r.url.slice(ORIGIN.length))).toEqual([
      '/api/mobile/services?locale=en',
      '/api/mobile/categories?locale=en',
      '/api/mobile/services?locale=en&page=1&paginate=20',
      '/api/wishlist?type=service&per_page=200',
      '/api/mobile/services?locale=sl',
    ]);
    expect(controller.lastLanguage).toBe('en');
    const after = t.http.requests.length;
    await controller.refreshIfLocaleChanged();
    expect(t.http.requests.length).toBe(after);
  });
});

describe('overlapping loads', () => {
  // The first reply belongs to the slow load of category 80, the second to the reload that starts
  // later and finishes earlier. The slow one sets both list and message, whether the other
  // succeeded or failed, and its own failure empties the list. Next pages follow another rule: one
  // that belongs to a replaced list is dropped.
  test.each<[string, FakeReply, FakeReply, number[], string]>([
    ['both succeed', ok({ data: [svc(1)] }), ok({ data: [svc(2)] }), [1], ''],
    ['the earlier-finished one failed', ok({ data: [svc(1)] }), { status: 500, json: {} }, [1], ''],
    [
      'the last-finished one failed',
      { status: 500, json: {} },
      ok({ data: [svc(2)] }),
      [],
      SERVICES_FAILED,
    ],
  ])('the one that finishes last wins: %s', async (_name, slowReply, fastReply, shown, message) => {
    const slow = deferred<FakeReply>();
    serve({
      // The reload clears the category, so its request lacks categoryIds and gets the fast reply.
      list: (url) => (url.searchParams.get('categoryIds') === '80' ? slow.promise : fastReply),
    });
    const controller = new ServicesController();
    const first = controller.selectCategory(80);
    const second = controller.reloadAllServices();
    await second;
    // The first load is still running: the flags stay up until it is done.
    expect([controller.isLoading, controller.isServicesLoading]).toEqual([true, true]);
    slow.resolve(slowReply);
    await first;
    expect(ids(controller)).toEqual(shown);
    expect(controller.errorMessage).toBe(message);
    expect([controller.isLoading, controller.isServicesLoading]).toEqual([false, false]);
  });
});
