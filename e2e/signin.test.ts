// Signing in, as a person meets it in the web app: the form, the three backend endpoints behind
// it, what a wrong password or a missing backend looks like, and the language switch.
import type { Page } from 'playwright-core';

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

const app = appForThisFile();

/**
 * The order matters: it is the order in which the endpoints are tried. The tests compare recorded
 * paths with this list or with its first entries.
 */
const SIGN_IN_PATHS = ['/api/login', '/api/mobile/login', '/api/auth/login'];

async function openSignIn(): Promise<Page> {
  const page = await app.open('/login');
  await expectText(page, 'Še nimaš računa?');
  return page;
}

/**
 * Takes a snapshot of local storage as a plain object, so a missing key reads as undefined, not as
 * the null that getItem would give.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

// The last column shows that trying stops at the first success: for 'marko' the first endpoint
// refuses and the second accepts, so two paths are expected and the third must not appear.
test.each([
  // who, identifier, password, the endpoints tried
  ['the demo customer by e-mail', DEMO_EMAIL, DEMO_PASSWORD, SIGN_IN_PATHS.slice(0, 1)],
  ['an account only the second endpoint knows', 'marko', 'marko1234', SIGN_IN_PATHS.slice(0, 2)],
  [
    'an account whose token comes inside data',
    'eva@didodizodoruv.si',
    'eva12345',
    SIGN_IN_PATHS.slice(0, 1),
  ],
])('%s signs in and lands on the home shell', async (_who, identifier, password, tried) => {
  const page = await openSignIn();
  await app.clearRequests();
  // The identifier is typed with a blank on each side, while the body expected below has none.
  await signIn(page, ` ${identifier} `, password);
  await waitForHomeShell(page);
  await expectText(page, 'Storitve', { exact: true });
  await waitForValue(() => pathname(page), '/home');

  // The optional group lets one pattern cover the three sign-in paths, and the anchors keep out
  // longer ones.
  const requests = await app.requests({ method: 'POST', path: /^\/api\/(mobile\/|auth\/)?login$/ });
  expect(requests.map((r) => r.path)).toEqual(tried);
  // The same identifier goes out under four field names. Only the first request's body is checked,
  // even where a second one follows.
  expect(requests[0].body).toEqual({
    email: identifier,
    username: identifier,
    login: identifier,
    email_or_username: identifier,
    password,
  });

  const values = await stored(page);
  const token = values.token;
  expect(token).toBeTruthy();
  // One token is kept under four keys, which must agree.
  expect([values.access_token, values.auth_token, values.bearer_token]).toEqual([
    token,
    token,
    token,
  ]);
  expect(values.role).toBe('customer');
  // The user is stored as JSON text. The rows sign in different customers, so any string will do
  // as the name.
  expect(JSON.parse(values.user).name).toEqual(expect.any(String));
  await page.close();
});

test('a wrong password shows the invalid-credentials message after all three endpoints', async () => {
  const page = await openSignIn();
  await app.clearRequests();
  await signIn(page, DEMO_EMAIL, 'wrong-password');
  await expectText(page, 'Napačni prijavni podatki.');
  // No path filter here: a fourth POST of any kind would fail the test, as would another order.
  expect((await app.requests({ method: 'POST' })).map((r) => r.path)).toEqual(SIGN_IN_PATHS);
  await waitForValue(() => pathname(page), '/login');
  expect((await stored(page)).token).toBeUndefined();
  await page.close();
});

test('an empty form sends nothing', async () => {
  const page = await openSignIn();
  await app.clearRequests();
  await page.getByTestId('login-submit').click();
  await expectNothingSent(app, page, { method: 'POST' });
  await page.close();
});

test('an unreachable backend shows the sign-in error, not wrong credentials', async () => {
  const page = await openSignIn();
  // The connection is dropped on all three endpoints, so no answer ever says that the password is
  // wrong.
  await app.injectFault({ pattern: '^/api/(mobile/|auth/)?login', kind: 'drop' });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectText(page, 'Prijava ni uspela.');
  // count() does not wait, so this means something only after the expected error has appeared.
  expect(await page.getByText('Napačni prijavni podatki.').count()).toBe(0);
  // The fault has to go before the second tap. Nothing is typed again, so the retry also proves
  // that the form kept both values.
  await app.clearFaults();
  // The form is ready for another try, and that one goes through.
  await page.getByTestId('login-submit').click();
  await waitForHomeShell(page);
  await page.close();
});

test('English chosen on the sign-in screen survives a reload', async () => {
  const page = await openSignIn();
  await page.getByTestId('language-en').click();
  await expectText(page, "Don't have an account yet?");
  await expectText(page, 'Find a professional and book an appointment');
  await app.screenshot('signin-en', page);
  expect((await stored(page)).app_locale).toBe('en');

  // The reload discards what the page held in memory, leaving the stored app_locale to bring
  // English back. The failed sign-in after it shows that error messages follow the language too.
  await page.reload({ waitUntil: 'load' });
  await expectText(page, "Don't have an account yet?");
  await signIn(page, DEMO_EMAIL, 'nope');
  await expectText(page, 'Invalid login credentials.');

  await page.getByTestId('language-sl').click();
  await expectText(page, 'Še nimaš računa?');
  expect((await stored(page)).app_locale).toBe('sl');
  await page.close();
});

test('the sign-in screen as it opens', async () => {
  const page = await openSignIn();
  // Whatever the screen asked for as it opened has been answered, so an error in handling an
  // answer has been thrown by now.
  await app.settle(page);
  await app.screenshot('signin-sl', page);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('Enter pressed again while a sign-in runs sends nothing more', async () => {
  const page = await openSignIn();
  // The 800 ms delay keeps the first request unanswered while Enter is pressed again; with a quick
  // answer the second press could come too late to test anything.
  await app.injectFault({ pattern: '^/api/login$', latencyMs: 800 });
  await page.getByTestId('login-identifier').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await app.clearRequests();
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('login-password').press('Enter');
  await waitForHomeShell(page);
  // Settling before the count gives a late duplicate time to be recorded.
  await app.settle(page);
  expect(await app.requests({ method: 'POST', path: '/api/login' })).toHaveLength(1);
  await page.close();
});
