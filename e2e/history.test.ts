// The browser's back and forward after every route was replaced: they never lead back to the
// screens that went, and a signed-in screen is never shown without a sign-in.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { expectText } from './harness';
import {
  appForThisFile,
  expectNothingSent,
  pathname,
  signIn,
  waitForHomeShell,
  waitForValue,
} from './helpers';

/**
 * Each test drives the real browser history or address bar and then checks both the path and what
 * is on the screen. Where silence matters, the request log is read as well, after `settle` or a
 * finished redirect.
 */
const app = appForThisFile();

test('after sign-out the back stays on the sign-in screen and sends nothing unsigned', async () => {
  const page = await app.open('/', { localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await waitForHomeShell(page);
  await page
    .getByRole('tab', { name: /Račun/ })
    .or(page.getByRole('button', { name: /^Račun$/ }))
    .first()
    .click();
  await page.locator('[data-testid="tab-page-account"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="tab-page-account"] [data-testid="account-logout"]').click();
  await expectText(page, 'Še nimaš računa?');
  await app.settle(page);
  await app.clearRequests();

  await page.goBack();
  await page.goBack().catch(() => undefined);
  await expectText(page, 'Še nimaš računa?');
  await waitForValue(() => pathname(page), '/login');
  expect(await page.locator('[data-testid="home-shell"]').count()).toBe(0);
  await expectNothingSent(app, page, { path: /^\/api\/(account|wallet|wishlist|reviews|mobile)/ });
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('after sign-in the forward never returns to the screens before it', async () => {
  const page = await app.open('/login');
  await expectText(page, 'Še nimaš računa?');
  // A screen visited and left before the sign-in stays ahead in the browser's history.
  await page.getByTestId('login-forgot-password').click();
  await expectText(page, 'Pozabljeno geslo');
  await page.getByTestId('forgot-password-back').click();
  await expectText(page, 'Še nimaš računa?');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForHomeShell(page);
  await page.goForward().catch(() => undefined);
  await app.settle(page);
  await waitForHomeShell(page);
  await waitForValue(() => pathname(page), '/home');
  expect(await page.getByTestId('forgot-password-screen').count()).toBe(0);
  await page.close();
});

test('a signed-in screen opened by its address without a sign-in opens the sign-in', async () => {
  await app.clearRequests();
  const page = await app.open('/account');
  await page.waitForFunction(() => window.location.pathname === '/login');
  await expectText(page, 'Še nimaš računa?');
  await app.settle(page);
  // This page holds no sign-in: a late read of the signed-in page before it (which carries that
  // page's token) is not one of its own.
  const own = (await app.requests({ path: '/api/account/self' })).filter(
    (request) => request.headers.authorization === undefined,
  );
  expect(own).toEqual([]);
  await page.close();
});
