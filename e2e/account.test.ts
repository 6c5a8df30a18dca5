// The account tab as the demo customer meets it: the figures, the two lists, the password change,
// the contact form, the language and sign-out.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { expectNoText, expectText } from './harness';
import { appForThisFile, expectNothingSent } from './helpers';

/**
 * The tests share this one app, and each opens its own page and closes it as its last step.
 */
const app = appForThisFile();

/**
 * What the sign-out test expects to read back as null. `api_token` is left out on purpose, because
 * that test checks that it survives.
 */
const SIGN_OUT_KEYS = [
  'token',
  'access_token',
  'auth_token',
  'bearer_token',
  'user_token',
  'auth',
  'role',
  'user',
];

/** Signs the demo customer in through the stored token and opens the account tab. */
async function openAccountTab(extraStorage: Record<string, string> = {}): Promise<Page> {
  // The extra entries are spread last, so a test's value wins over the signed-in one under the
  // same key.
  const storage = { ...(await app.signedInStorage(DEMO_EMAIL)), ...extraStorage };
  const page = await app.open('/', { localStorage: storage });
  // The tab is accepted as a tab or as a button, in either language. `first()` keeps the click
  // valid when both locators match, since Playwright refuses to click an ambiguous one.
  await page
    .getByRole('tab', { name: /Račun|Account/ })
    .or(page.getByRole('button', { name: /^(Račun|Account)$/ }))
    .first()
    .click();
  // Visible does not mean loaded, so a test that needs the profile still waits for its text.
  await page.locator('[data-testid="tab-page-account"]').waitFor({ state: 'visible' });
  return page;
}

/**
 * A string name matches any part of the accessible name, so "Moje ocene" also finds a tile that is
 * read with its figure, as "Moje ocene 3".
 */
const tile = (page: Page, title: string) =>
  page.locator('[data-testid="tab-page-account"]').getByRole('button', { name: title });

/**
 * Counts what the backend has logged for the path so far. Take it before an action and wait for
 * that number plus one to show that the action caused a load.
 */
async function requestCount(path: string): Promise<number> {
  return (await app.requests({ path })).length;
}

test('shows the name, the balance and the counts; the lists open and their closing reloads', async () => {
  const page = await openAccountTab();
  await expectText(page, 'Ana Novak');
  await expectText(page, DEMO_EMAIL);
  await expectText(page, '12.50 €');
  const account = page.locator('[data-testid="tab-page-account"]');
  expect(await account.locator('[data-testid="tile-wishlist-value"]').innerText()).toBe('4');
  expect(await account.locator('[data-testid="tile-reviews-value"]').innerText()).toBe('3');
  await app.screenshot('account-tab', page);
  // Read once the figures are on screen, so the first load is already counted. If it stands at 1
  // here, the wait after the list closes is for 2.
  const loadsBefore = await requestCount('/api/account/self');

  await tile(page, 'Seznam želja storitev').click();
  await expectText(page, 'Generalno čiščenje stanovanja');
  await expectText(page, 'Janez Horvat');
  await expectText(page, '89 €');
  // Only a price, and a rate sent as a text, each as it came.
  await expectText(page, '45 €');
  await expectText(page, '65.00 €');
  // `count()` looks once and does not wait, so a drawn picture has to come first; otherwise the
  // placeholder could be counted before the list is there.
  await page.locator('[data-testid="wishlist-image"]').first().waitFor({ state: 'visible' });
  expect(await page.locator('[data-testid="wishlist-placeholder"]').count()).toBe(1);
  await app.screenshot('account-wishlist', page);

  // The browser's back closes the list; the account tab loads again.
  await page.goBack();
  await expectNoText(page, 'Generalno čiščenje stanovanja');
  await app.waitForRequests({ path: '/api/account/self' }, loadsBefore + 1);
  await expectText(page, '12.50 €');

  await tile(page, 'Moje ocene').click();
  await expectText(page, 'Odlično opravljeno, hitro in natančno. Priporočam!');
  await expectText(page, '4.5');
  await app.screenshot('account-reviews', page);
  await page.goBack();
  await expectNoText(page, 'Odlično opravljeno, hitro in natančno. Priporočam!');
  // This is a total for the path, not one more than a snapshot as for the profile above, so a
  // change in how often the tab or the list loads reviews changes what the 3 proves.
  await app.waitForRequests({ path: '/api/reviews' }, 3);
  await expectText(page, '12.50 €');
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test("the app bar's back of a list and a sent contact form return to the account tab", async () => {
  const page = await openAccountTab();
  await tile(page, 'Moje ocene').click();
  await expectText(page, 'Odlično opravljeno, hitro in natančno. Priporočam!');
  // Looked up inside the reviews screen because other screens carry a back button with the same
  // test id.
  await page.locator('[data-testid="reviews-screen"] [data-testid="app-bar-back"]').click();
  await expectNoText(page, 'Odlično opravljeno, hitro in natančno. Priporočam!');
  await page.locator('[data-testid="tab-page-account"]').waitFor({ state: 'visible' });

  await tile(page, 'Kontakt').click();
  await page.locator('[data-testid="contact-email"]').fill('ana.novak@example.si');
  await page.locator('[data-testid="contact-topic"]').fill('Pozdrav');
  await page.locator('[data-testid="contact-message"]').fill('Hvala za hitro storitev.');
  await page.getByText('Pošlji', { exact: true }).click();
  // The form's heading going away is the sign that the message was accepted and the screen closed.
  await expectNoText(page, 'Pišite nam');
  await page.locator('[data-testid="tab-page-account"]').waitFor({ state: 'visible' });
  await page.close();
});

test('changes the password exactly as typed: a wrong current one is refused and the dialog stays', async () => {
  const page = await openAccountTab();
  await expectText(page, 'Ana Novak');
  await tile(page, 'Zamenjaj geslo').click();
  await expectText(page, 'Menjava gesla');
  // Takes `current`, `next` or `confirm`, the endings of the dialog's field ids.
  const field = (name: string) => page.locator(`[data-testid="password-${name}"]`);
  await field('current').fill('napacno-geslo');
  // Blanks are part of a password: the new one is kept with them and signs in with them.
  await field('next').fill(' novogeslo1 ');
  await field('confirm').fill(' novogeslo1 ');
  // Filling the dialog in sends nothing; only its button does.
  await expectNothingSent(app, page, { path: '/api/account/update-password' });
  await app.screenshot('account-password-dialog', page);
  await page.getByText('Posodobi geslo', { exact: true }).click();
  await expectText(page, 'The current password is incorrect.');
  // The heading still being there shows the dialog survived the refusal. Only the current password
  // is typed again below, so the second attempt also relies on the two new-password fields keeping
  // their text.
  await expectText(page, 'Menjava gesla');

  await field('current').fill(DEMO_PASSWORD);
  await page.getByText('Posodobi geslo', { exact: true }).click();
  await expectText(page, 'Geslo je posodobljeno.');
  await expectNoText(page, 'Menjava gesla');

  // Both the refused and the accepted attempt are in the log, so the last entry is the one to
  // compare.
  const [update] = (await app.requests({ path: '/api/account/update-password' })).slice(-1);
  expect(update.body).toEqual({
    current_password: DEMO_PASSWORD,
    password: ' novogeslo1 ',
    password_confirmation: ' novogeslo1 ',
  });
  expect(update.headers['content-type']).toBe('application/json');
  // Asks the backend directly, without the app, so the new password is proved by a real sign-in
  // and not just by the success message.
  const signIn = await fetch(`${app.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: ' novogeslo1 ' }),
  });
  expect(signIn.status).toBe(200);
  await page.close();
});

test('an outside tap closes the password dialog', async () => {
  const page = await openAccountTab();
  await tile(page, 'Zamenjaj geslo').click();
  await expectText(page, 'Menjava gesla');
  // A point near the top left corner of the viewport, away from the dialog.
  await page.mouse.click(10, 10);
  await expectNoText(page, 'Menjava gesla');
  await expectText(page, 'Ana Novak');
  await page.close();
});

test('sends the contact form in the language of the account tab', async () => {
  const page = await openAccountTab();
  await tile(page, 'Kontakt').click();
  await expectText(page, 'Pišite nam');
  const field = (name: string) => page.locator(`[data-testid="contact-${name}"]`);
  await page.getByText('Pošlji', { exact: true }).click();
  await expectText(page, 'Izpolnite e-pošto, zadevo in telo sporočila.');

  // This has an @ but no dot in its domain, so it passes the check for empty fields and reaches
  // the one for the address.
  await field('email').fill('ana@example');
  await field('topic').fill('Vprašanje o računu');
  await field('message').fill('Pozdravljeni,\nkje najdem račun za zadnje naročilo?');
  await page.getByText('Pošlji', { exact: true }).click();
  await expectText(page, 'Vnesite veljaven e-poštni naslov.');
  // Neither the empty form nor the invalid address went out.
  await expectNothingSent(app, page, { path: '/api/contact' });
  await app.screenshot('account-contact', page);

  // Only the address is filled again; topic and message must have outlived the refusal. The blanks
  // around it are trimmed before sending, unlike those of a password, as the body compared below
  // shows.
  await field('email').fill(' ana.novak@example.si ');
  await page.getByText('Pošlji', { exact: true }).click();
  await expectText(page, 'Sporočilo je bilo uspešno poslano.');
  await expectNoText(page, 'Pišite nam');

  // The first entry is the successful one, as nothing had gone out before it.
  const [sent] = await app.requests({ path: '/api/contact' });
  expect(sent.headers['accept-language']).toBe('sl');
  expect(sent.body).toEqual({
    email: 'ana.novak@example.si',
    topic: 'Vprašanje o računu',
    message: 'Pozdravljeni,\nkje najdem račun za zadnje naročilo?',
  });
  await page.close();
});

test('the EN chip switches the tab to English, and it stays so after a reload', async () => {
  const page = await openAccountTab();
  await expectText(page, 'Moja denarnica');
  await page.locator('[data-testid="language-chip-en"]').click();
  await expectText(page, 'My wallet');
  await expectText(page, 'Service wishlist');
  // The stored choice is what the reload below has to pick up.
  expect(await page.evaluate(() => window.localStorage.getItem('app_locale'))).toBe('en');

  // The web build's visible reload control runs the same load as a pull.
  const before = await requestCount('/api/wallet');
  await page.locator('[data-testid="account-reload"]').click();
  await app.waitForRequests({ path: '/api/wallet' }, before + 1);

  await page.reload();
  // Only the English name is accepted here, so a fall back to Slovene after the reload would fail
  // at this click.
  await page
    .getByRole('tab', { name: /Account/ })
    .or(page.getByRole('button', { name: /^Account$/ }))
    .first()
    .click();
  await expectText(page, 'My wallet');
  await page.close();
});

test('a balance sent as a text leaves the figures empty, without a message', async () => {
  // The answer is a 200 in the usual envelope and only the type of `balance` is off. It is set
  // before the tab opens so that the very first load meets it.
  await app.injectFault({
    pattern: '/api/wallet',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, data: { balance: '12.50' } }),
  });
  const page = await openAccountTab();
  await expectText(page, 'Uporabnik');
  await expectText(page, '0.00 €');
  await app.clearFaults();
  await page.close();
});

test('sign-out lands on "/login" with the eight keys gone and api_token kept', async () => {
  // `user_token` and `auth` are planted because a key that was never set also reads as null, so
  // only a key that was there can show its removal.
  const page = await openAccountTab({
    api_token: 'kept-token',
    user_token: 'u',
    auth: 'a',
    app_locale: 'sl',
  });
  await expectText(page, 'Ana Novak');
  await page.getByText('Odjava', { exact: true }).click();
  // Storage is read only after the path has changed, so the check does not run ahead of the
  // sign-out.
  await page.waitForFunction(() => window.location.pathname === '/login');
  // The callback runs in the browser and cannot see this file's constants, so the keys are passed
  // in as an argument.
  const stored = await page.evaluate((keys) => {
    const out: Record<string, string | null> = {};
    for (const key of [...keys, 'api_token', 'app_locale']) {
      out[key] = window.localStorage.getItem(key);
    }
    return out;
  }, SIGN_OUT_KEYS);
  for (const key of SIGN_OUT_KEYS) expect(stored[key]).toBeNull();
  expect([stored.api_token, stored.app_locale]).toEqual(['kept-token', 'sl']);
  // A count of 0 means the shell is gone from the page, not merely hidden behind the sign-in.
  expect(await page.locator('[data-testid="home-shell"]').count()).toBe(0);
  await page.close();
});

test('a refused sign-in is told as expired, and its button signs in again', async () => {
  const page = await openAccountTab();
  await expectText(page, 'Ana Novak');
  // Injected after the first load has succeeded, so the refusal meets a tab already showing its
  // figures and only the reload below runs into it.
  await app.injectFault({ pattern: '^/api/account/self', kind: 'status', status: 401, body: '{}' });
  await page.locator('[data-testid="tab-page-account"] [data-testid="account-reload"]').click();
  await expectText(page, 'Prijava je potekla.');
  // The figures of the sources that did answer stay; the refused profile shows its stand-in.
  await expectText(page, '12.50 €');
  await page
    .locator('[data-testid="tab-page-account"] [data-testid="account-notice-action"]')
    .click();
  await expectText(page, 'Še nimaš računa?');
  // The button must also drop the refused token, not just change the screen.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  await page.close();
});
