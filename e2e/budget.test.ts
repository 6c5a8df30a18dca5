// The weight of the web export in dist/ and what the browser fetches of it: the first load stays
// within its budgets, the sign-in and the home shell draw from the start scripts alone, and a
// screen loaded on demand brings its own script (fetched again after a failed fetch).
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import {
  BUDGETS,
  describeFigures,
  measureBundle,
  type BundleFigures,
} from '../scripts/bundleFigures';
import { appForThisFile, waitForHomeShell, waitForValue } from './helpers';

const app = appForThisFile();
let figures: BundleFigures;

beforeAll(() => {
  figures = measureBundle(path.join(__dirname, '..', 'dist'));
  console.log(`web export in dist/:\n${describeFigures(figures)}`);
});

test.each([
  ['the scripts of the first load', () => figures.firstLoadJs.gzipBytes, BUDGETS.firstLoadJsGzip],
  ['the fonts', () => figures.fonts.gzipBytes, BUDGETS.fontsGzip],
])('%s stay within their gzip budget', (_what, gzipBytes, budget) => {
  expect(gzipBytes()).toBeLessThanOrEqual(budget);
});

/** The export's scripts the page fetches from now on, as paths inside dist/. */
function scriptsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) fetched.push(pathname.replace(/^\//, ''));
  });
  return fetched;
}

/** Icons drawn as the icon set's '?' stand-in: their names are missing from the glyph map the
 * export carries (cut down to the names the sources spell out). */
const iconsWithoutGlyph = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('#root *')).filter(
        (node) =>
          node.childElementCount === 0 &&
          node.textContent === '?' &&
          getComputedStyle(node).fontFamily.includes('material-community'),
      ).length,
  );

// The home shell builds its hidden tabs once the first cards show: the bookings and account tabs
// then bring their scripts; the services tab draws from the start scripts, the sign-in from a
// script of its own.
const TAB_SCRIPTS = /^_expo\/static\/js\/web\/(BookingsPage|AccountActivity)-[0-9a-f]+\.js$/;

test.each([
  ['the sign-in, signed out', false],
  ['the home shell, signed in', true],
])(
  '%s draws from the start scripts (and the tabs and the sign-in their own), each icon with its glyph',
  async (_what, signedIn) => {
    const page = await app.newPage(
      signedIn ? { localStorage: await app.signedInStorage(DEMO_EMAIL) } : {},
    );
    const fetched = scriptsFetched(page);
    // Once the first cards show, the hidden tabs and every other screen bring their scripts in
    // the background: the answers are held back a moment, so that what the first frame fetched
    // can be told apart.
    if (signedIn) await app.injectFault({ pattern: '^/api/', latencyMs: 3000 });
    await app.open('/', { page });
    if (signedIn) await waitForHomeShell(page);
    else await page.getByTestId('login-submit').waitFor();
    const firstLoad = [...figures.firstLoadJs.files].sort();
    await waitForValue(async () => firstLoad.every((file) => fetched.includes(file)), true);
    // Signed out, the sign-in brings its own script, the code it shares with the screens it opens
    // and Paper's provider; signed in, nothing comes beyond the start scripts before the cards.
    const beyond = fetched
      .filter((file) => !firstLoad.includes(file))
      .map((file) => /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(file)?.[1] ?? file);
    expect(beyond.sort()).toEqual(signedIn ? [] : ['LoginActivity', '__common', 'paperAreaChunk']);
    if (signedIn) {
      // Then the cards, and after them the two hidden tabs' scripts.
      await waitForValue(async () => fetched.filter((file) => TAB_SCRIPTS.test(file)).length, 2);
    }
    expect(await iconsWithoutGlyph(page)).toBe(0);
    expect(app.pageErrors(page)).toEqual([]);
    await page.close();
  },
);

test('a screen opened later fetches its script; after a failed fetch the next opening tries again', async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  const fetched = scriptsFetched(page);
  // The connection drops under the first fetch of the notifications screen's script. The first
  // cards are held back, or the screens' scripts would come in the background before the tap.
  await app.injectFault({ pattern: '^/api/mobile/', latencyMs: 20_000 });
  let refused = 0;
  await page.route(/\/NotificationsPage-[^/]*\.js$/, (route) =>
    refused++ === 0 ? route.abort('connectionreset') : route.continue(),
  );
  await app.open('/', { page });
  await waitForHomeShell(page);
  const atStart = fetched.length;

  await page.getByTestId('open-notifications').click();
  await page.getByTestId('screen-unreachable').waitFor();
  await page.getByTestId('app-bar-back').click();
  await waitForHomeShell(page);

  await page.getByTestId('open-notifications').click();
  await page.getByTestId('notification-card').first().waitFor();
  const later = fetched.slice(atStart);
  expect(later.filter((file) => /NotificationsPage-/.test(file))).toHaveLength(2);
  expect(later.every((file) => !figures.firstLoadJs.files.includes(file))).toBe(true);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test("the cards' pictures and the other language's titles wait until the first cards are painted", async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  // When the first frame with a card in it has been painted, on the page's clock.
  await page.addInitScript(() => {
    const marks = window as unknown as { firstCardPaintedAt?: number };
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="service-card-"]')) return;
      watch.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => (marks.firstCardPaintedAt = performance.timeOrigin + performance.now())),
      );
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const started: { url: string; at: number }[] = [];
  page.on('request', (request) => started.push({ url: request.url(), at: Date.now() }));
  await app.open('/', { page });
  const later = (url: string) =>
    /\/assets\/images\/\d\d_[^/]*\.jpg$/.test(url) ||
    url.includes('/storage/') ||
    url.includes('/api/mobile/services?locale=en');
  // The category pictures (the grid lies under the cards, so it is brought into view), the
  // cards' pictures and the English table all go out in the end.
  await page.getByTestId('category-grid').scrollIntoViewIfNeeded();
  await waitForValue(
    async () =>
      [/\/images\/\d\d_/, /\/storage\//, /locale=en$/].every((kind) =>
        started.some(({ url }) => kind.test(url)),
      ),
    true,
  );
  const paintedAt = await page.evaluate(
    () => (window as unknown as { firstCardPaintedAt: number }).firstCardPaintedAt,
  );
  const early = started.filter(({ url, at }) => later(url) && at < paintedAt);
  expect(early.map(({ url }) => url)).toEqual([]);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});
