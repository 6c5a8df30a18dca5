// Registration and the password reset, reached from the sign-in screen the way a person does.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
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
 * Both describe blocks below use this one app, and each test opens a page of its own on it and
 * closes that page at the end.
 */
const app = appForThisFile();

/**
 * Goes through the link on the sign-in screen instead of opening the registration route directly,
 * and returns only once the Slovenian intro text shows, so a caller can fill the form at once. The
 * caller closes the page.
 */
async function openRegistration(): Promise<Page> {
  const page = await app.open('/login');
  await page.getByTestId('login-register').click();
  await expectText(page, 'Ustvari profil in začni rezervirati storitve.');
  return page;
}

/**
 * Fills the form without submitting it, so a caller can check or submit it its own way. The name
 * and password typed here are repeated as literals in the assertions below, so a change here must
 * be made there too.
 */
async function fillRegistration(page: Page, email: string): Promise<void> {
  await page.getByTestId('register-name').fill('Nina Kos');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill('+386 41 000 111');
  await page.getByTestId('register-password').fill('geslo1234');
}

describe('registration', () => {
  test('a new account is signed in and lands on the home shell', async () => {
    const page = await openRegistration();
    await app.screenshot('register-sl', page);
    await fillRegistration(page, ' nina@example.si ');
    await page.getByText('Ustvari račun', { exact: true }).click();
    await waitForHomeShell(page);
    await waitForValue(() => pathname(page), '/home');

    // Only the first matching request is taken. Its whole body is compared, so an additional field
    // with a value would fail the test as surely as a missing one.
    const [request] = await app.requests({ method: 'POST', path: '/api/register' });
    expect(request.body).toEqual({
      name: 'Nina Kos',
      email: 'nina@example.si',
      phone: '+386 41 000 111',
      password: 'geslo1234',
    });
    const token = await page.evaluate(() => window.localStorage.getItem('bearer_token'));
    expect(token).toBeTruthy();
    await page.close();
  });

  // Here the account is created but the customer is not signed in. Signing in with the same
  // address and password afterwards proves that the account exists.
  test('an account created without a token sends the customer back to sign in', async () => {
    const page = await openRegistration();
    await fillRegistration(page, 'tina@notoken.test');
    await page.getByTestId('register-submit').click();
    await expectText(page, 'Račun je ustvarjen. Prijavi se.');
    // This text belongs to the sign-in screen, so finding it together with the notice shows that
    // the message outlives the change of screen.
    await expectText(page, 'Še nimaš računa?');
    await waitForValue(() => pathname(page), '/login');
    // The new account signs in there.
    await signIn(page, 'tina@notoken.test', 'geslo1234');
    await waitForHomeShell(page);
    await page.close();
  });

  test("a taken e-mail shows the backend's field message and keeps the form", async () => {
    const page = await openRegistration();
    await fillRegistration(page, DEMO_EMAIL);
    await page.getByTestId('register-submit').click();
    await expectText(page, 'The email has already been taken.');
    await waitForValue(() => pathname(page), '/register');
    // The refusal must not cost the customer what was typed: the name, the address and even the
    // password still hold the values from fillRegistration.
    expect(await page.getByTestId('register-name').inputValue()).toBe('Nina Kos');
    expect(await page.getByTestId('register-email').inputValue()).toBe(DEMO_EMAIL);
    expect(await page.getByTestId('register-password').inputValue()).toBe('geslo1234');
    await page.close();
  });

  test('an empty form sends nothing; English is chosen here too', async () => {
    const page = await openRegistration();
    // Clearing comes after the screen has opened and before the tap, so the check below concerns
    // only what the empty submit causes.
    await app.clearRequests();
    await page.getByTestId('register-submit').click();
    await expectNothingSent(app, page, { method: 'POST' });
    // The sign-in screen has a language button with the same test id, so the lookup is limited to
    // the registration screen.
    await page.getByTestId('register-screen').getByTestId('language-en').click();
    await expectText(page, 'Already have an account? Sign in');
    await page.getByTestId('register-back-to-login').click();
    // The sign-in screen now greets in English, so the language chosen during registration holds
    // across the way back.
    await expectText(page, "Don't have an account yet?");
    await waitForValue(() => pathname(page), '/login');
    await page.close();
  });
});

describe('password reset', () => {
  async function openReset(): Promise<Page> {
    const page = await app.open('/login');
    await page.getByTestId('login-forgot-password').click();
    await expectText(page, 'Pozabljeno geslo', { exact: true });
    return page;
  }

  test('sends the reset request and closes', async () => {
    const page = await openReset();
    await app.screenshot('forgot-password', page);
    // Two blanks before the address and one after it must be gone from the request body checked at
    // the end.
    await page.getByTestId('forgot-password-email').fill(`  ${DEMO_EMAIL} `);
    await page.getByText('Pošlji', { exact: true }).click();
    await expectText(page, 'Povezava za ponastavitev gesla je poslana na vaš e-mail.');
    // The confirmation alone would not prove that the reset screen closed; the sign-in text and
    // the path do.
    await expectText(page, 'Še nimaš računa?');
    await waitForValue(() => pathname(page), '/login');
    const [request] = await app.requests({ method: 'POST', path: '/api/forgot-password' });
    expect(request.body).toEqual({ email: DEMO_EMAIL });
    await page.close();
  });

  test("a refusal shows the backend's message and the screen stays", async () => {
    const page = await openReset();
    await page.getByTestId('forgot-password-email').fill('nekdo@unknown.test');
    await page.getByTestId('forgot-password-send').click();
    await expectText(page, 'Uporabnika s tem e-mail naslovom ni.');
    // The exact match keeps a longer message that merely contains this word from passing as the
    // heading.
    await expectText(page, 'Napaka', { exact: true });
    await waitForValue(() => pathname(page), '/forgot-password');
    await page.close();
  });

  test('an empty e-mail is asked for', async () => {
    const page = await openReset();
    await page.getByTestId('forgot-password-send').click();
    await expectText(page, 'Vnesi e-mail naslov.');
    await page.close();
  });
});
