// The services tab and the service details as a customer meets them in the web app: search, the
// filters, a main category, the heart, the top bar by sign-in, a card's details and its booking,
// the counted category figures and the English catalogue.
import type { Page } from 'playwright-core';

import { DEFAULT_PAGE_SIZE } from '../devserver/routes/catalogue';
import { DEMO_EMAIL } from '../devserver/seed';
import { catalogueSeed } from '../devserver/seed/catalogue';
import { SERVICES_WORD as SERVICES } from '../src/translations/countedWords';
import { countText } from '../src/translations/textPair';
import { expectText } from './harness';
import { appForThisFile, expectNothingSent, waitForValue } from './helpers';

/**
 * Opens the services tab through openTab, acts on it, and checks the cards on screen against
 * catalogueSeed, built here in the test process. Steps that load a new list go through
 * reloadedGrid, so that cardIds reads the new cards and not the old ones. Where a test looks at
 * the first request to a path, it clears the request log beforehand, or the requests of the first
 * load would be in the way. The last test measures how long the browser's main thread is held up
 * by a filter switch.
 */
const app = appForThisFile();
const seed = catalogueSeed();

const cards = (page: Page) => page.locator('[data-testid^="service-card-"]');

async function openTab(
  storage?: Record<string, string>,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await app.open('/', {
    localStorage: storage ?? (await app.signedInStorage(DEMO_EMAIL)),
    viewport,
  });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  return page;
}

const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 360, height: 800 };
const DESKTOP = { width: 1280, height: 800 };
const CONSTRUCTION = 164;

const shownIds = (page: Page) =>
  cards(page).evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('service-card-'.length))),
  );

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** The cards of the grid once it holds still: every answer the page waited for is in, and two
 * frames in a row show the same cards (a new list replaces the old one in a deferred render and
 * draws its cards a few a frame). */
async function cardIds(page: Page): Promise<number[]> {
  await app.settle(page);
  const deadline = Date.now() + 15_000;
  let last = await shownIds(page);
  for (;;) {
    await twoFrames(page);
    const ids = await shownIds(page);
    if ((ids.length > 0 && ids.join() === last.join()) || Date.now() > deadline) return ids;
    last = ids;
  }
}

/** Waits until a new grid is shown after an action that reloads it: the reload has had its
 * answers (until then the spinner may not even have been drawn, and the old grid passes for the
 * new one), and its spinner has gone. */
async function reloadedGrid(page: Page, act: () => Promise<void>): Promise<void> {
  await act();
  await app.settle(page);
  await page.getByTestId('services-spinner').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('services-grid').or(page.getByTestId('services-empty')).waitFor();
}

test('a search shows only matching services', async () => {
  const page = await openTab();
  await app.clearRequests();
  await reloadedGrid(page, async () => {
    await page.getByTestId('search-input').fill('klima');
    await page.getByTestId('search-input').press('Enter');
  });
  const search = await app.requests({ path: '/api/service-search' });
  expect(search[0].query).toContain('search=klima');
  const ids = await cardIds(page);
  // Without this check an empty grid would pass, as the loop below would have nothing to test.
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    const service = seed.services.find((s) => s.id === id)!;
    // The stem "klim" is matched in either language and in lower case, so a title with "Klimatska"
    // counts although the search was for "klima".
    expect(`${service.title.sl} ${service.title.en}`.toLowerCase()).toMatch(/klim/);
  }
  await page.close();
});

test('SOS on shows only round-the-clock services; off again shows the others too', async () => {
  const page = await openTab();
  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  const ids = await cardIds(page);
  expect(ids.length).toBeGreaterThan(0);
  // Each card must carry its own SOS badge; count() gives 0 instead of failing where there is
  // none.
  for (const id of ids) expect(await page.getByTestId(`sos-${id}`).count()).toBe(1);
  expect(await page.getByTestId('chip-sos').getAttribute('aria-selected')).toBe('true');

  // The same chip is tapped a second time, which takes the filter off.
  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  const all = await cardIds(page);
  const withoutBadge = [];
  for (const id of all)
    if ((await page.getByTestId(`sos-${id}`).count()) === 0) withoutBadge.push(id);
  // One card without the badge is enough, since SOS services may stay in the unfiltered list.
  expect(withoutBadge.length).toBeGreaterThan(0);
  await page.close();
});

test('a main category is marked and filters the list; its count is the counted one', async () => {
  const page = await openTab();
  const transport = seed.services.filter((s) => s.mainCategoryId === 86).length;
  // The backend's own figure for this category is not its real count.
  await waitForValue(
    () => page.getByTestId('category-count-86').innerText(),
    String(transport),
    20_000,
  );
  await app.clearRequests();
  await reloadedGrid(page, () => page.getByTestId('category-card-84').click());
  expect(await page.getByTestId('category-card-84').getAttribute('aria-pressed')).toBe('true');
  // Scrolled down to the categories, the grid's end is near: the next page of the whole list may
  // be asked for before the tap. The category's own load names it.
  const lists = await app.requests({ path: '/api/mobile/services' });
  const named = lists.filter((request) => request.query.includes('categoryIds='));
  expect(named.map((request) => /categoryIds=(\d+)/.exec(request.query)?.[1])).toEqual(['84']);
  for (const id of await cardIds(page)) {
    expect(seed.services.find((s) => s.id === id)!.mainCategoryId).toBe(84);
  }
  await page.close();
});

test('the heart puts a service on the wishlist and takes it off again', async () => {
  const page = await openTab();
  const [id] = await cardIds(page);
  const heart = page.getByTestId(`wishlist-${id}`);
  expect(await heart.getAttribute('aria-pressed')).toBe('false');
  // The heart turns at the tap, before the backend answers: each answer is in before it is read.
  await heart.click();
  await app.settle(page);
  await waitForValue(() => heart.getAttribute('aria-pressed'), 'true');
  await heart.click();
  await app.settle(page);
  await waitForValue(() => heart.getAttribute('aria-pressed'), 'false');
  expect(await app.requests({ method: 'POST', path: '/api/wishlist' })).toHaveLength(2);
  await page.close();
});

test('a token only under "auth": no top-bar buttons, and the heart asks for a sign-in', async () => {
  const { token } = await app.mintToken(DEMO_EMAIL);
  const page = await openTab({ auth: token });
  // Read once the tab's loads are in and its grid holds still.
  const [id] = await cardIds(page);
  expect(await page.getByTestId('open-chats').count()).toBe(0);
  expect(await page.getByTestId('open-notifications').count()).toBe(0);
  await page.getByTestId(`wishlist-${id}`).click();
  await expectText(page, 'Za seznam želja se morate prijaviti.');
  await expectNothingSent(app, page, { method: 'POST', path: '/api/wishlist' });
  await page.close();
});

test('a card opens its details with the location looked up by id, and its button the booking form', async () => {
  // A construction service that names only its country: the region and the city are looked up.
  const service = seed.services.find(
    (s) => s.isConstruction && s.shapes.location === 'country-name-ids',
  )!;
  const page = await openTab();
  await reloadedGrid(page, async () => {
    // Searching for the exact title brings the card onto the grid, wherever the service stands in
    // the full list.
    await page.getByTestId('search-input').fill(service.title.sl);
    await page.getByTestId('search-submit').click();
  });
  await page.getByTestId(`service-card-${service.id}`).click();
  // The service itself names only the country; region and city follow from lookups, so the full
  // line is waited for.
  await waitForValue(
    () => page.getByTestId('details-location').innerText(),
    `Slovenija - ${service.place.region} - ${service.place.city}`,
    20_000,
  );
  expect(await page.getByTestId('details-quantity').innerText()).toBe(
    `${service.quantity} ${service.unit.sl}`,
  );
  // A construction service is booked for a viewing first, and its button says so.
  expect(await page.getByTestId('details-book').innerText()).toBe('Naroči ogled');
  // Exactly one lookup of this municipality may have gone out by now; a repeated one would fail
  // here.
  expect(
    await app.requests({ path: `/api/municipalities/${service.place.municipalityId}` }),
  ).toHaveLength(1);
  await app.screenshot('service-details', page);
  await page.getByTestId('details-book').click();
  await page.getByTestId('booking-screen').waitFor();
  await expectText(page, service.title.sl);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('with the stored language English the catalogue speaks English', async () => {
  // The sign-in is kept and only the language added. The key is read at the start of the app, so
  // it has to be in the storage before the page opens.
  const page = await openTab({ ...(await app.signedInStorage(DEMO_EMAIL)), app_locale: 'en' });
  await expectText(page, 'All services', { exact: true });
  await expectText(page, 'SOS 24/7 services', { exact: true });
  await expectText(page, 'Browse by category', { exact: true });
  await expectText(page, 'Book service', { exact: true });
  const [id] = await cardIds(page);
  // The title comes from the catalogue's data and not from the app's own texts, so it is checked
  // apart from the labels above.
  const english = seed.services.find((s) => s.id === id)!.title.en;
  await waitForValue(() => page.getByTestId(`service-title-${id}`).innerText(), english);
  await app.screenshot('services-en', page);
  await page.close();
});

test('a filter switch with twenty cards keeps the page responsive', async () => {
  // openTab would start the app too early: the init script has to be added to the page before its
  // first load.
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    // The array hangs on `window` so that later evaluate calls can reach it; the cast is needed
    // because the Window type has no such field.
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await app.open('/', { page });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  // The cards of a new list are drawn a few per frame.
  await waitForValue(() => cards(page).count(), 20);
  await app.screenshot('services-tab', page);
  await page.evaluate(() => {
    // Emptied in place, to leave out the tasks of the first load. The observer holds on to this
    // same array, so a new one assigned here would stay empty.
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  await reloadedGrid(page, () => page.getByTestId('chip-all').click());
  // The switch is over only when all twenty cards are drawn again; reading earlier would miss the
  // tasks of the last ones.
  await waitForValue(() => cards(page).count(), 20);
  // Durations are in milliseconds. With 62 and 118 the bound below compares 118; with no entry at
  // all, the 0 in Math.max keeps the result from being -Infinity.
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  console.log(
    `long tasks on a filter switch and back: ${tasks.length ? tasks.map((d) => `${Math.round(d)} ms`).join(', ') : 'none'}`,
  );
  // The aim is none over 50 ms; the bound leaves room for a slower machine.
  expect(Math.max(0, ...tasks)).toBeLessThan(150);
  await page.close();
});

/** Waits until the grid holds `count` cards, all drawn, then scrolls to its end, where the next
 * page is asked for. */
async function scrollToGridEnd(page: Page, count: number): Promise<void> {
  // At least: the grid's end may already have been in sight (the category cards lie under it),
  // and a page asked for then may be in.
  await waitForValue(async () => (await cards(page).count()) >= count, true, 20_000);
  await page.getByTestId('services-footer').scrollIntoViewIfNeeded();
}

/** The catalogue pages of 20 asked for since the log was cleared, as their queries. */
const cataloguePages = async () =>
  (await app.requests({ path: '/api/mobile/services' }))
    .map((r) => r.query)
    .filter((query) => query.includes('paginate=20'));

test('on a phone, a finger pulling the list down from its top reloads it; a short pull does not', async () => {
  const page = await openTab(undefined, { width: 390, height: 844 });
  await cardIds(page);
  const cdp = await page.context().newCDPSession(page);
  const area = (await page.getByTestId('services-scroll').boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 60;
  const pull = async (distance: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (const part of [0.1, 0.3, 0.6, 1]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + distance * part }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await app.clearRequests();
  await pull(40);
  await app.settle(page);
  expect(await cataloguePages()).toEqual([]);

  await reloadedGrid(page, () => pull(300));
  expect(await cataloguePages()).toEqual(['locale=sl&page=1&paginate=20']);
  expect(await cardIds(page)).toEqual(seed.services.slice(0, 20).map((s) => s.id));
  // The list is back in its place under the bar.
  await waitForValue(
    () => page.getByTestId('services-scroll').evaluate((node) => node.style.transform),
    '',
  );
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

describe('the whole catalogue, page by page', () => {
  test('a category shows all its services as the customer scrolls; a reload starts again at page 1', async () => {
    const page = await openTab();
    const inCategory = seed.services.filter((s) => s.mainCategoryId === CONSTRUCTION).length;
    expect(inCategory).toBe(128);
    await app.clearRequests();
    await reloadedGrid(page, () => page.getByTestId(`category-card-${CONSTRUCTION}`).click());
    for (let shown = 20; shown < inCategory; shown += 20) await scrollToGridEnd(page, shown);
    await waitForValue(() => cards(page).count(), inCategory, 20_000);
    const ids = await cardIds(page);
    expect(new Set(ids).size).toBe(inCategory);
    for (const id of ids) {
      expect(seed.services.find((s) => s.id === id)!.mainCategoryId).toBe(CONSTRUCTION);
    }
    // The last page came short: nothing more is asked for, and no numbered pages are shown.
    await page.getByTestId('services-footer').scrollIntoViewIfNeeded();
    await app.settle(page);
    // (Reaching the category card may first have asked for the whole list's next page.)
    const ofCategory = (await cataloguePages()).filter((q) => q.includes('categoryIds='));
    expect(ofCategory).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map(
        (n) => `locale=sl&page=${n}&paginate=20&categoryIds=${CONSTRUCTION}`,
      ),
    );
    expect(await page.locator('[data-testid^="page-"]').count()).toBe(0);

    await app.clearRequests();
    await reloadedGrid(page, () => page.getByTestId('services-reload').click());
    expect(await cardIds(page)).toHaveLength(20);
    expect(await cataloguePages()).toEqual([
      `locale=sl&page=1&paginate=20&categoryIds=${CONSTRUCTION}`,
    ]);
    await page.close();
  });

  test('"Vse storitve" goes on past its first page, once for each time the customer reaches its end', async () => {
    const page = await openTab();
    await app.clearRequests();
    await app.injectFault({ pattern: '/api/mobile/services?locale=sl&page=2&', latencyMs: 1500 });
    // On the way down to the categories: the next page comes under the cards, a spinner
    // meanwhile, and the categories move down with it rather than draw the next page after it.
    await waitForValue(() => cards(page).count(), 20, 20_000);
    await page.getByTestId('category-grid').scrollIntoViewIfNeeded();
    await page.getByTestId('services-next-loading').waitFor();
    await waitForValue(() => cards(page).count(), 40, 20_000);
    const ids = await cardIds(page);
    expect(ids).toEqual(seed.services.slice(0, 40).map((s) => s.id));
    expect(await page.getByTestId('services-next-loading').count()).toBe(0);
    expect(await cataloguePages()).toEqual(['locale=sl&page=2&paginate=20']);
    await page.close();
  });

  test('a page still on its way when a filter is chosen is dropped: the latest list wins', async () => {
    const page = await openTab();
    await app.injectFault({ pattern: '/api/mobile/services?locale=sl&page=2&', latencyMs: 2500 });
    await scrollToGridEnd(page, 20);
    await page.getByTestId('services-next-loading').waitFor();
    await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
    // The late page has had its answer by now.
    await app.settle(page);
    const ids = await cardIds(page);
    expect(ids).toHaveLength(20);
    for (const id of ids) expect(seed.services.find((s) => s.id === id)!.isSos).toBe(true);
    expect(await page.getByTestId('services-next-loading').count()).toBe(0);
    await page.close();
  });
});

/** The cards' title lookups: every request to a single service's address, those of them that
 * went to an address the stand-in does not know (it answers them 404), and the ids asked for. */
async function titleLookups(): Promise<{ all: number; failed: number; ids: number[] }> {
  const lookups = (await app.requests()).filter((r) =>
    /^\/api(\/mobile)?\/service(\/\d+)?$/.test(r.path),
  );
  const idOf = (r: { path: string; query: string }) =>
    Number(/\/(\d+)$/.exec(r.path)?.[1] ?? new URLSearchParams(r.query).get('serviceId'));
  return {
    all: lookups.length,
    failed: lookups.filter((r) => r.path.startsWith('/api/service')).length,
    ids: lookups.filter((r) => !r.path.startsWith('/api/service')).map(idOf),
  };
}

/** The cards that must look their title up: neither language's table (the first page of the
 * default list) holds it. A table keys its titles by whole-number ids, so an entry whose id
 * comes as text is not in it either (page 2 of the default list, which a scroll towards the
 * categories may bring, holds one). */
const needingLookup = (ids: number[]) =>
  ids.filter((id) => {
    const service = seed.services.find((s) => s.id === id)!;
    return (
      service.id > DEFAULT_PAGE_SIZE || service.shapes.title !== 'title' || service.shapes.idAsText
    );
  }).length;

test('the title lookups walk the detail addresses once a session, then ask the one that answered', async () => {
  const page = await openTab();
  const shown = new Set(await cardIds(page));
  await app.settle(page);
  await reloadedGrid(page, () => page.getByTestId(`category-card-${CONSTRUCTION}`).click());
  for (const id of await cardIds(page)) shown.add(id);
  await scrollToGridEnd(page, 20);
  await waitForValue(() => cards(page).count(), 40, 20_000);
  for (const id of await cardIds(page)) shown.add(id);
  await app.settle(page);
  const browsing = await titleLookups();

  await app.clearRequests();
  await reloadedGrid(page, () => page.getByTestId('chip-all').click());
  await reloadedGrid(page, async () => {
    await page.getByTestId('search-input').fill('klima');
    await page.getByTestId('search-input').press('Enter');
  });
  const found = await cardIds(page);
  await app.settle(page);
  const searching = await titleLookups();
  const searchedFresh = needingLookup(found.filter((id) => !shown.has(id)));
  console.log(
    `title lookups: browsing ${browsing.all} (${browsing.failed} failed), ` +
      `a search of ${found.length} cards ${searching.all} (${searching.failed} failed)`,
  );

  // Only the first lookup asks the two addresses that answer 404; every other card asks once, at
  // the address that answered, and only a card whose title no table holds asks at all. (A busy
  // machine may draw a card or two after the grid was read, so the ids asked for are checked
  // rather than counted against the cards read.)
  const once = (ids: number[]) => new Set(ids).size === ids.length;
  // Which ids went wrong, for a failure that only a busy machine shows.
  const unneeded = browsing.ids.filter((id) => needingLookup([id]) === 0);
  const twice = browsing.ids.filter((id, i) => browsing.ids.indexOf(id) !== i);
  if (unneeded.length + twice.length > 0)
    console.log(`asked without need ${unneeded}, twice ${twice}`);
  expect([browsing.failed, browsing.all - browsing.ids.length]).toEqual([2, 2]);
  expect(once(browsing.ids) && needingLookup(browsing.ids) === browsing.ids.length).toBe(true);
  expect(browsing.ids.length).toBeGreaterThanOrEqual(needingLookup([...shown]));
  expect([searching.failed, searching.all]).toEqual([0, searching.ids.length]);
  expect(once(searching.ids) && needingLookup(searching.ids) === searching.ids.length).toBe(true);
  expect(searching.ids.length).toBeGreaterThanOrEqual(searchedFresh);
  expect(searching.ids.some((id) => browsing.ids.includes(id))).toBe(false);
  await page.close();
});

test('switched to English on the account tab, the category cards follow without a reload', async () => {
  const page = await openTab();
  const title = page.getByTestId(`category-title-${CONSTRUCTION}`);
  expect(await title.innerText()).toBe('Gradbeništvo');
  await page
    .getByRole('tab', { name: /Račun/ })
    .or(page.getByRole('button', { name: /^Račun$/ }))
    .first()
    .click();
  await page.getByTestId('tab-page-account').getByTestId('language-chip-en').click();
  await page
    .getByRole('tab', { name: /Services/ })
    .or(page.getByRole('button', { name: /^Services$/ }))
    .first()
    .click();
  await waitForValue(() => title.innerText(), 'Construction', 20_000);
  const [id] = await cardIds(page);
  const english = seed.services.find((s) => s.id === id)!.title.en;
  await waitForValue(() => page.getByTestId(`service-title-${id}`).innerText(), english);
  await page.close();
});

describe('the chosen category and the search, where the customer looks', () => {
  test.each([PHONE, DESKTOP])(
    'a chosen category is a chip above the grid, at %j',
    async (viewport) => {
      const page = await openTab(undefined, viewport);
      const all = page.getByTestId('chip-all');
      expect(await all.getAttribute('aria-selected')).toBe('true');
      await reloadedGrid(page, () => page.getByTestId(`category-card-${CONSTRUCTION}`).click());
      const chip = page.getByTestId('chosen-category');
      expect(await page.getByTestId('chosen-category-title').innerText()).toBe('Gradbeništvo');
      expect(await all.getAttribute('aria-selected')).toBe('false');
      // Back at the top, the chip shows in the first screen, above the cards.
      await page.getByTestId('services-scroll').evaluate((node) => {
        node.scrollTop = 0;
      });
      await waitForValue(async () => (await chip.boundingBox())!.y > 0, true);
      const chipBox = (await chip.boundingBox())!;
      const gridBox = (await page.getByTestId('services-grid').boundingBox())!;
      expect(chipBox.y + chipBox.height).toBeLessThanOrEqual(gridBox.y);
      expect(chipBox.y + chipBox.height).toBeLessThan(viewport.height);
      await app.screenshot(`services-chosen-category-${viewport.width}`, page);

      await app.clearRequests();
      await reloadedGrid(page, () => page.getByTestId('chosen-category-clear').click());
      expect(await chip.count()).toBe(0);
      expect(await all.getAttribute('aria-selected')).toBe('true');
      expect(await cataloguePages()).toEqual(['locale=sl&page=1&paginate=20']);
      await page.close();
    },
  );

  test.each([
    { language: 'sl', count: (n: number) => countText(n, SERVICES, true) },
    { language: 'en', count: (n: number) => countText(n, SERVICES, false) },
  ])(
    'a search tells how many it found and clears with one tap ($language)',
    async ({ language, count }) => {
      const storage = { ...(await app.signedInStorage(DEMO_EMAIL)), app_locale: language };
      const page = await openTab(storage, PHONE);
      expect(await page.getByTestId('search-clear').count()).toBe(0);
      await reloadedGrid(page, async () => {
        await page.getByTestId('search-input').fill('klima');
        await page.getByTestId('search-input').press('Enter');
      });
      const found = await cardIds(page);
      await waitForValue(
        () => page.getByTestId('services-result-count').innerText(),
        count(found.length),
      );
      // The count stands under the search box.
      const box = (await page.getByTestId('search-input').boundingBox())!;
      const line = (await page.getByTestId('services-result-count').boundingBox())!;
      expect(line.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
      expect(await page.getByTestId('chip-all').getAttribute('aria-selected')).toBe('false');

      await app.clearRequests();
      await reloadedGrid(page, () => page.getByTestId('search-clear').click());
      expect(await page.getByTestId('search-input').inputValue()).toBe('');
      expect(await page.getByTestId('services-result-count').count()).toBe(0);
      expect(await page.getByTestId('chip-all').getAttribute('aria-selected')).toBe('true');
      expect(await cataloguePages()).toEqual([`locale=${language}&page=1&paginate=20`]);
      await page.close();
    },
  );
});

/** Texts under `root` drawn smaller than `min` px, each with its size. */
function smallTexts(page: Page, min: number): Promise<string[]> {
  return page.getByTestId('services-screen').evaluate((root, least) => {
    const small: string[] = [];
    const elements = [root, ...Array.from(root.querySelectorAll('*'))];
    for (const element of elements) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent!.trim())
        .join('');
      const field = element instanceof HTMLInputElement ? element.value || element.placeholder : '';
      const text = own || field;
      if (!text || /^[\uE000-\uF8FF]+$/u.test(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < least) small.push(`"${text}" ${size} px`);
    }
    return small;
  }, min);
}

test('every text of the services tab is at least 12 px at 360 wide', async () => {
  const page = await openTab(undefined, NARROW_PHONE);
  await cardIds(page);
  const found = [...(await smallTexts(page, 12))];
  // The chosen category's chip, a search's count and the clear button, and a failed next page.
  await reloadedGrid(page, () => page.getByTestId(`category-card-${CONSTRUCTION}`).click());
  await page.getByTestId('search-input').fill('fasad');
  await reloadedGrid(page, () => page.getByTestId('search-submit').click());
  await page.getByTestId('services-result-count').waitFor();
  found.push(...(await smallTexts(page, 12)));
  await reloadedGrid(page, () => page.getByTestId('chosen-category-clear').click());
  await reloadedGrid(page, () => page.getByTestId('search-clear').click());
  await app.injectFault({ pattern: '/api/mobile/services?locale=sl&page=2&', status: 500 });
  await scrollToGridEnd(page, 20);
  await page.getByTestId('services-next-retry').waitFor({ timeout: 20_000 });
  found.push(...(await smallTexts(page, 12)));
  await app.screenshot('services-360', page);
  expect(found).toEqual([]);
  await page.close();
});

/** Where a category name's lines break: the last character before each break. */
function lineBreaks(page: Page, id: number): Promise<{ lines: number; before: string[] }> {
  return page.getByTestId(`category-title-${id}`).evaluate((element) => {
    const node = Array.from(element.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
    const text = node.textContent!;
    const range = document.createRange();
    const tops: number[] = [];
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      tops.push(range.getBoundingClientRect().top);
    }
    const before: string[] = [];
    for (let i = 1; i < text.length; i++) if (tops[i] > tops[i - 1] + 1) before.push(text[i - 1]);
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    return { lines: Math.round(element.getBoundingClientRect().height / lineHeight), before };
  });
}

test.each([
  { viewport: NARROW_PHONE, language: 'sl', columns: 3 },
  { viewport: PHONE, language: 'en', columns: 3 },
  { viewport: DESKTOP, language: 'sl', columns: 4 },
  { viewport: DESKTOP, language: 'en', columns: 4 },
])(
  'category names are 12 px and break between words only, in $columns columns at $viewport.width ($language)',
  async ({ viewport, language, columns }) => {
    const storage = { ...(await app.signedInStorage(DEMO_EMAIL)), app_locale: language };
    const page = await openTab(storage, viewport);
    const grid = page.getByTestId('category-grid');
    const cardsOf = grid.locator('[data-testid^="category-card-"]');
    await waitForValue(() => cardsOf.count(), 10);
    const tops = await cardsOf.evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
    for (const category of seed.categories.filter((c) => c.parentId === null)) {
      const title = page.getByTestId(`category-title-${category.id}`);
      expect(await title.innerText()).toBe(category.title[language as 'sl' | 'en']);
      const { lines, before } = await lineBreaks(page, category.id);
      expect({ id: category.id, broken: before.filter((c) => c !== ' ' && c !== '-') }).toEqual({
        id: category.id,
        broken: [],
      });
      expect(lines).toBeLessThanOrEqual(2);
      const size = await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      const badge = await page
        .getByTestId(`category-count-${category.id}`)
        .locator('div')
        .first()
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      expect([size, badge]).toEqual([12, 12]);
    }
    await grid.scrollIntoViewIfNeeded();
    await app.screenshot(`services-categories-${viewport.width}-${language}`, page);
    await page.close();
  },
);

test('a price that is no finite number reads as 0.00 € on the card and the details', async () => {
  const page = await openTab();
  const unreadable = [
    { id: 1, title: 'Neskončna', price: '1e400' },
    { id: 2, title: 'Besedilo', price: '"abc"' },
    { id: 3, title: 'Ni število', price: '"NaN"' },
  ];
  // Written by hand: JSON.stringify turns Infinity into null.
  const list = `{"data":[${unreadable
    .map(({ id, title, price }) => `{"id":${id},"title":"${title}","price":${price}}`)
    .join(',')}]}`;
  await app.injectFault([
    { pattern: '^/api/mobile/services\\?.*page=1&paginate=20', kind: 'wrong-shape', body: list },
    {
      pattern: '^/api/mobile/service/1\\?',
      kind: 'wrong-shape',
      body: '{"data":{"id":1,"title":"Neskončna","price":1e400}}',
    },
  ]);
  await reloadedGrid(page, () => page.getByTestId('services-reload').click());
  await waitForValue(() => cards(page).count(), 3);
  for (const { id } of unreadable) {
    expect(await page.getByTestId(`service-price-${id}`).innerText()).toBe('0.00 €');
  }
  await page.getByTestId('service-open-1').click();
  await waitForValue(() => page.getByTestId('details-price').innerText(), '0.00 €', 20_000);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Infinity|NaN/);
  await page.close();
});
