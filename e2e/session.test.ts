// One session across the tabs of the web build: a sign-out in one tab signs the others out, and a
// sign-in in one is followed by the others, which load afresh as that customer.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { expectText } from './harness';
import { appForThisFile, pathname, signIn, waitForHomeShell, waitForValue } from './helpers';

const app = appForThisFile();

const accountTab = async (page: Page) => {
  await page
    .getByRole('tab', { name: /Račun|Account/ })
    .first()
    .click();
  await page.locator('[data-testid="tab-page-account"]').waitFor({ state: 'visible' });
};

test('a sign-out in one tab signs the other out; a sign-in there is followed with fresh data', async () => {
  const first = await app.open('/', { localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await waitForHomeShell(first);
  const second = await app.newTab(first);
  await second.goto(`${app.url}/`);
  await waitForHomeShell(second);
  await accountTab(second);
  await expectText(second, 'Ana Novak');

  await accountTab(first);
  await app.clearRequests();
  await first.getByText('Odjava', { exact: true }).click();
  await waitForValue(() => pathname(second), '/login');
  // Nothing leaves the second tab with the old sign-in once it has gone.
  await app.settle(second);
  const signed = (await app.requests()).filter((request) => request.authUser !== null);
  expect(signed.map((request) => request.path)).toEqual([]);

  await signIn(first, 'marko@didodizodoruv.si', 'marko1234');
  await waitForHomeShell(first);
  await waitForHomeShell(second);
  await accountTab(second);
  await expectText(second, 'Marko Kranjc');
  await first.close();
  await second.close();
});

test('an expired sign-in is told on every tab, and signing in again comes back to the tab', async () => {
  const storage = await app.signedInStorage(DEMO_EMAIL);
  await app.injectFault({
    // The backend has let the sign-in go: it refuses every request that carries it.
    pattern: '^/api/',
    status: 401,
    body: JSON.stringify({ message: 'Unauthenticated.' }),
  });
  const page = await app.open('/', { localStorage: storage });
  await waitForHomeShell(page);
  const notice = page.getByTestId('session-expired');
  await notice.getByText('Prijava je potekla.').waitFor();
  await page.getByRole('tab', { name: 'Naročila' }).click();
  await page.locator('[data-testid="tab-page-bookings"]').waitFor({ state: 'visible' });
  expect(await notice.count()).toBe(1);

  await app.clearFaults();
  await notice.getByTestId('session-expired-sign-in').click();
  await waitForValue(() => pathname(page), '/login');
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await waitForHomeShell(page);
  await page.locator('[data-testid="tab-page-bookings"]').waitFor({ state: 'visible' });
  expect(await notice.count()).toBe(0);
  await page.close();
});
