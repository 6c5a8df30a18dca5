// The first frame index.html draws before any script: the home shell as the app first draws it,
// in the same places, so that nothing moves when the app takes over; then it is gone.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { appForThisFile } from './helpers';

const app = appForThisFile();

/**
 * The function given to `evaluate` runs in the browser and cannot see this file's variables, so
 * the selectors are passed in as its argument. A selector that matches nothing gives null instead
 * of throwing.
 */
const boxes = (page: Page, selectors: Record<string, string>) =>
  page.evaluate((wanted) => {
    const out: Record<string, number[] | null> = {};
    for (const [name, selector] of Object.entries(wanted)) {
      const node = document.querySelector(selector);
      const r = node?.getBoundingClientRect();
      out[name] = r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
    }
    return out;
  }, selectors);

/**
 * Two missing parts do not count as a match: null on either side is false. Each of x, y, width and
 * height may differ by up to 2 pixels, so [16, 20, 90, 30] is near [18, 19, 90, 30] but not [19,
 * 20, 90, 30].
 */
const near = (a: number[] | null, b: number[] | null) =>
  a !== null && b !== null && a.every((value, i) => Math.abs(value - b[i]) <= 2);

test.each([
  [390, 844],
  [1280, 800],
])('at %i wide the drawn frame lies where the app first draws its shell', async (width, height) => {
  // Both loads below start from the same signed-in storage, so they are compared for the same
  // customer.
  const storage = await app.signedInStorage(DEMO_EMAIL);
  // The frame alone: no script arrives.
  const frame = await app.newPage({ localStorage: storage, viewport: { width, height } });
  // The route has to be set before the page is opened, or the scripts could load and replace the
  // frame before it is measured.
  await frame.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await app.open('/', { page: frame });
  const drawn = await boxes(frame, {
    logo: '#first-frame .ff-logo',
    chat: '#first-frame .ff-button',
    tabs: '#first-frame .ff-tabs',
  });
  expect(await frame.locator('#first-frame b').allInnerTexts()).toEqual([
    'Storitve',
    'Naročila',
    'Račun',
  ]);
  await frame.close();

  // The app's own first frame, its answers held back so that the tab still loads.
  await app.injectFault({ pattern: '^/api/', latencyMs: 5000 });
  const page = await app.open('/', { localStorage: storage, viewport: { width, height } });
  // `count()` and the measuring below do not wait, so this wait for the app's own loading layer
  // has to come first.
  await page.getByTestId('services-loading-layer').waitFor();
  expect(await page.locator('#first-frame').count()).toBe(0);
  const real = await boxes(page, {
    logo: '[data-testid=services-logo]',
    chat: '[data-testid=open-chats]',
    tabs: '[data-testid=tab-bar]',
  });
  for (const part of ['logo', 'chat', 'tabs'] as const) {
    // The part's name is compared along with the result, so that a failure tells which part moved.
    expect([part, near(drawn[part], real[part])]).toEqual([part, true]);
  }
  await page.close();
});

test('for a customer not signed in it is the sign-in’s brand ground, and the app replaces it', async () => {
  const page = await app.open('/login');
  await page.getByTestId('login-screen').waitFor();
  expect(await page.locator('#first-frame').count()).toBe(0);
  const frame = await app.newPage();
  await frame.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await app.open('/', { page: frame });
  expect(await frame.locator('#first-frame').getAttribute('data-signed-in')).toBe('no');
  // `isVisible()` is also false for an element that does not exist; the attribute read above has
  // already shown that the frame itself is there.
  expect(await frame.locator('#first-frame .ff-column').isVisible()).toBe(false);
  await page.close();
  await frame.close();
});

test("the page asks for the services tab's first answers before its scripts run, and the app takes each over", async () => {
  const page = await app.open('/', { localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await page.locator('[data-testid^="service-card-"]').first().waitFor();
  // Both checks below read a state that later requests could change. The `none` fallback makes a
  // page that never set up `__earlyAnswers` fail with ['none'], where an emptied object passes.
  await app.settle(page);
  // Every answer the page asked for early was taken over by the app: none is left.
  expect(
    await page.evaluate(() => Object.keys((window as never)['__earlyAnswers'] ?? { none: 1 })),
  ).toEqual([]);
  const sent = (await app.requests()).map((r) => `${r.path}?${r.query}`);
  for (const early of [
    '/api/mobile/services?locale=sl',
    '/api/mobile/categories?locale=sl',
    '/api/mobile/services?locale=sl&page=1&paginate=20',
    '/api/wishlist?type=service&per_page=200',
  ]) {
    // Path and query are compared whole, so the services request without a page is not counted
    // with the one for page 1. A count of 2 means an answer was asked for twice, 0 that it was
    // never requested.
    expect([early, sent.filter((each) => each === early).length]).toEqual([early, 1]);
  }
  await page.close();
});

test('with the answers in, the app draws the cards and the signed-in bar in its first frame, with no loading layer of its own over the page’s', async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  // An init script runs before the page's own scripts, so the observer sees the app's first
  // changes too.
  await page.addInitScript(() => {
    const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
    const watch = new MutationObserver(() => {
      const layer = document.querySelector('[data-testid="services-loading-layer"]') !== null;
      const card = document.querySelector('[data-testid^="service-card-"]') !== null;
      // The layer is noted before the card, so a layer drawn earlier or in the same batch of
      // changes gives ['layer', 'card', 'chat'] and fails the test.
      if (layer && !seen.includes('layer')) seen.push('layer');
      if (card) {
        seen.push('card');
        // The bar is drawn as it stays, with a signed-in customer's chat button, in the same frame.
        if (document.querySelector('[data-testid="open-chats"]')) seen.push('chat');
        // Watching ends with the first card: a chat button that comes later is not noted, which
        // leaves ['card'] and fails.
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await app.open('/', { page });
  await page.locator('[data-testid^="service-card-"]').first().waitFor();
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'card',
    'chat',
  ]);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});
