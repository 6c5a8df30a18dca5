// Start-up routing and the home shell, as a person launching the web app meets them.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { expectNoText, expectText, startApp, type App } from './harness';
import { pathname, waitForValue } from './helpers';

/**
 * Set once in beforeAll and shared by the tests. The token reaches a page only when a test puts it
 * into that page's local storage, so a test that leaves it out starts signed out.
 */
let app: App;
let token: string;

beforeAll(async () => {
  app = await startApp();
  token = (await app.mintToken(DEMO_EMAIL)).token;
});

// If startApp fails, app is still undefined when this runs; the optional call keeps a second error
// from covering the first.
afterAll(() => app?.stop());

/** The tab page that is shown (the others are kept alive but hidden). */
async function visibleTab(page: Page): Promise<string> {
  // isVisible answers at once without waiting, so the shell has to be on screen before the tabs
  // are probed. After a tab switch, call waitForTab first, or the answer may still be the old tab.
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'visible' });
  for (const key of ['services', 'bookings', 'account']) {
    if (await page.locator(`[data-testid="tab-page-${key}"]`).isVisible()) return key;
  }
  return 'none';
}

/**
 * Waits for visibility rather than presence, because a hidden tab page stays in the document and
 * would satisfy a presence check.
 */
async function waitForTab(page: Page, key: string): Promise<void> {
  await page.locator(`[data-testid="tab-page-${key}"]`).waitFor({ state: 'visible' });
}

/**
 * The label becomes an unanchored pattern, so a name with more text around it still matches, but
 * characters special to regular expressions would need escaping. Either role is accepted, and
 * first() avoids Playwright's strict-mode error when several elements match.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await page
    .getByRole('tab', { name: new RegExp(label) })
    .or(page.getByRole('button', { name: new RegExp(label) }))
    .first()
    .click();
}

test.each(['/', '/bookings', '/booking_detail'])(
  'without a token a launch at %s opens the sign-in route',
  async (launchPath) => {
    const page = await app.open(launchPath);
    // The deep paths must give way too: a launch at /booking_detail ends at exactly /login.
    await page.waitForFunction(() => window.location.pathname === '/login');
    expect(await page.locator('[data-testid="home-shell"]').count()).toBe(0);
    await page.close();
  },
);

test('a token stored only under "auth" opens the home shell with its three tabs', async () => {
  // The other signed-in tests store the token under "token"; here that key is absent, so the
  // sign-in has to be found under "auth" alone.
  const page = await app.open('/', { localStorage: { auth: token } });
  for (const label of ['Storitve', 'Naročila', 'Račun'])
    await expectText(page, label, { exact: true });
  expect(await visibleTab(page)).toBe('services');
  await waitForValue(() => pathname(page), '/home');
  expect(app.pageErrors(page)).toEqual([]);
  await app.screenshot('shell-services', page);
  await page.close();
});

test('a stored English language shows the English tab labels', async () => {
  const page = await app.open('/', { localStorage: { token, app_locale: 'en' } });
  for (const label of ['Services', 'Bookings', 'Account'])
    await expectText(page, label, { exact: true });
  await page.close();
});

test('a payment return opens the bookings tab and removes the launch marker', async () => {
  const page = await app.open('/?stripe_success=1', { localStorage: { token } });
  await waitForTab(page, 'bookings');
  expect(await visibleTab(page)).toBe('bookings');
  // Polled rather than read once, since the marker may go a moment after the tab appears.
  await page.waitForFunction(() => window.localStorage.getItem('launch_tab') === null);
  await page.close();
});

test('an unknown path opens the home shell', async () => {
  const page = await app.open('/no/such/page', { localStorage: { token } });
  await expectText(page, 'Storitve');
  expect(await visibleTab(page)).toBe('services');
  await page.close();
});

test("the browser's back on the account tab returns to the services tab", async () => {
  const page = await app.open('/', { localStorage: { token } });
  await expectText(page, 'Račun');
  await tapTab(page, 'Račun');
  await waitForTab(page, 'account');
  // This relies on the tab switch having left a history entry; without one, back would leave the
  // app instead of showing the services tab.
  await page.goBack();
  await waitForTab(page, 'services');
  expect(await visibleTab(page)).toBe('services');
  await waitForValue(() => pathname(page), '/home');
  await page.close();
});

// The history is expected to run services, account, dialog. The first back uses up the dialog's
// step and the second the tab's, so neither may swallow the other.
test("the browser's back with a dialog over the account tab closes the dialog and keeps the tab", async () => {
  const page = await app.open('/', { localStorage: { token } });
  await expectText(page, 'Račun');
  await tapTab(page, 'Račun');
  await waitForTab(page, 'account');
  await page
    .locator('[data-testid="tab-page-account"]')
    .getByRole('button', { name: 'Zamenjaj geslo' })
    .click();
  await expectText(page, 'Menjava gesla');
  await page.goBack();
  // Waiting for the dialog to go comes first, because visibleTab reads the state at that moment
  // and back takes effect with a delay.
  await expectNoText(page, 'Menjava gesla');
  expect(await visibleTab(page)).toBe('account');
  // The tab's own way back is still there.
  await page.goBack();
  await waitForTab(page, 'services');
  expect(await visibleTab(page)).toBe('services');
  await page.close();
});
