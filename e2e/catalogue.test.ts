// The services tab and the service details as a customer meets them in the web app: search, the
// filters, a main category, the heart, the top bar by sign-in, a card's details and its booking,
// the counted category figures and the English catalogue.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { catalogueSeed } from '../devserver/seed/catalogue';
import { expectText } from './harness';
import { appForThisFile, expectNothingSent, waitForValue } from './helpers';

const app = appForThisFile();
const seed = catalogueSeed();

const cards = (page: Page) => page.locator('[data-testid^="service-card-"]');

async function openTab(storage?: Record<string, string>): Promise<Page> {
  const page = await app.open('/', {
    localStorage: storage ?? (await app.signedInStorage(DEMO_EMAIL)),
  });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  return page;
}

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
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    const service = seed.services.find((s) => s.id === id)!;
    expect(`${service.title.sl} ${service.title.en}`.toLowerCase()).toMatch(/klim/);
  }
  await page.close();
});

test('SOS on shows only round-the-clock services; off again shows the others too', async () => {
  const page = await openTab();
  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  const ids = await cardIds(page);
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) expect(await page.getByTestId(`sos-${id}`).count()).toBe(1);
  expect(await page.getByTestId('chip-sos').getAttribute('aria-selected')).toBe('true');

  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  const all = await cardIds(page);
  const withoutBadge = [];
  for (const id of all)
    if ((await page.getByTestId(`sos-${id}`).count()) === 0) withoutBadge.push(id);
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
  const [list] = await app.requests({ path: '/api/mobile/services' });
  expect(list.query).toContain('categoryIds=84');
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
    await page.getByTestId('search-input').fill(service.title.sl);
    await page.getByTestId('search-submit').click();
  });
  await page.getByTestId(`service-card-${service.id}`).click();
  await waitForValue(
    () => page.getByTestId('details-location').innerText(),
    `Slovenija - ${service.place.region} - ${service.place.city}`,
    20_000,
  );
  expect(await page.getByTestId('details-quantity').innerText()).toBe(
    `${service.quantity} ${service.unit.sl}`,
  );
  expect(await page.getByTestId('details-book').innerText()).toBe('Naroči ogled');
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
  const page = await openTab({ ...(await app.signedInStorage(DEMO_EMAIL)), app_locale: 'en' });
  await expectText(page, 'All services', { exact: true });
  await expectText(page, 'SOS 24/7 services', { exact: true });
  await expectText(page, 'Browse by category', { exact: true });
  await expectText(page, 'Book service', { exact: true });
  const [id] = await cardIds(page);
  const english = seed.services.find((s) => s.id === id)!.title.en;
  await waitForValue(() => page.getByTestId(`service-title-${id}`).innerText(), english);
  await app.screenshot('services-en', page);
  await page.close();
});

test('a filter switch with twenty cards keeps the page responsive', async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await page.addInitScript(() => {
    const tasks: number[] = [];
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
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
  await reloadedGrid(page, () => page.getByTestId('chip-sos').click());
  await reloadedGrid(page, () => page.getByTestId('chip-all').click());
  await waitForValue(() => cards(page).count(), 20);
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
