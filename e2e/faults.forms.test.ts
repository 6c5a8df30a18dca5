// The fault matrix, rows of the forms reached from the sign-in screen: registration and the
// password reset.
import type { Page } from 'playwright-core';

import { BACKEND_MESSAGE, isShown, testRows, UNAUTHENTICATED, type FaultRow } from './faultMatrix';
import { openSignIn, snackOutcomes } from './faultRows';
import { expectText } from './harness';
import { appForThisFile } from './helpers';

/**
 * Each form is described as a row of data: how to reach it, what to fill in, how to send it and
 * which snackbar text each fault should bring. One parameterised test passes every row to `runRow`
 * and succeeds when `report` finds nothing to list. The rows share this app object, which stays
 * empty until `beforeAll` fills it, so they may use it only inside their functions.
 */
const app = appForThisFile();

const REGISTER_FAILED = 'Registracija ni uspela.';
const CREATED = 'Račun je ustvarjen. Prijavi se.';
const RESET_SENT = 'Navodila za ponastavitev gesla so poslana.';
const RESET_FAILED = 'Pošiljanje ni uspelo.';
/**
 * The reset form tells a missing connection from an unreadable answer, while registration shows
 * `REGISTER_FAILED` for both.
 */
const NO_CONNECTION = 'Napaka pri pošiljanju: ni povezave s strežnikom';
const INVALID_ANSWER = 'Napaka pri pošiljanju: strežnik je vrnil neveljaven odgovor';

/** A form opened by its link on the sign-in screen and sent with its button; `ready` waits until
 * it can be filled in. */
function formRow(
  row: Pick<FaultRow, 'name' | 'endpoint' | 'limitMs' | 'fields' | 'successTexts' | 'expected'> & {
    link: string;
    ready: (page: Page) => Promise<void>;
    submitId: string;
  },
): FaultRow {
  const { link, ready, submitId, ...rest } = row;
  return {
    method: 'POST',
    hangs: 1,
    async open(app, page) {
      await openSignIn(app, page);
      await page.getByTestId(link).click();
      await ready(page);
    },
    isOpen: (page) => isShown(page, submitId),
    submit: (page) => page.getByTestId(submitId).click(),
    ...rest,
  };
}

const registration = formRow({
  name: 'registration',
  endpoint: '^/api/register$',
  limitMs: 20_000,
  link: 'login-register',
  ready: (page) => expectText(page, 'Ustvari profil'),
  submitId: 'register-submit',
  fields: [
    ['register-name', 'Nina Kos'],
    ['register-email', 'nina.kos@example.si'],
    ['register-phone', '+386 41 000 111'],
    ['register-password', ' geslo 1234 '],
  ],
  successTexts: [CREATED],
  // A 2xx object that does not say no: the account was made, without a token to sign in with.
  expected: snackOutcomes(REGISTER_FAILED, { nulls: { snack: CREATED, closes: true } }),
});

const passwordReset = formRow({
  name: 'password reset',
  endpoint: '^/api/forgot-password$',
  limitMs: 30_000,
  link: 'login-forgot-password',
  ready: (page) => page.getByTestId('forgot-password-email').waitFor(),
  submitId: 'forgot-password-send',
  fields: [['forgot-password-email', 'ana@example.si']],
  successTexts: [RESET_SENT],
  expected: {
    'server error with a message': { snack: BACKEND_MESSAGE },
    'server error page': { snack: INVALID_ANSWER },
    'not JSON': { snack: INVALID_ANSWER },
    // A 200 is the reset's success, whatever else it holds, unless it says no.
    'a list': { snack: RESET_SENT, closes: true },
    nulls: { snack: RESET_SENT, closes: true },
    'texts for numbers and flags': { snack: RESET_FAILED },
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
    'no answer': { snack: NO_CONNECTION },
    'dropped connection': { snack: NO_CONNECTION },
  },
});

testRows(app, [registration, passwordReset]);
