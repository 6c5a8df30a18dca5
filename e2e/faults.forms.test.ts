// The fault matrix, rows of the forms reached from the sign-in screen: registration and the
// password reset.
import {
  BACKEND_MESSAGE,
  isShown,
  report,
  runRow,
  tally,
  UNAUTHENTICATED,
  type FaultRow,
} from './faultMatrix';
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

/**
 * Registration needs an object in the answer: a list is expected to fail with `REGISTER_FAILED`,
 * though an object full of nulls counts as a created account.
 */
const registration: FaultRow = {
  name: 'registration',
  endpoint: '^/api/register$',
  method: 'POST',
  limitMs: 20_000,
  hangs: 1,
  async open(_app, page) {
    await app.open('/login', { page });
    await page.getByTestId('login-register').click();
    await expectText(page, 'Ustvari profil');
  },
  isOpen: (page) => isShown(page, 'register-submit'),
  fields: [
    ['register-name', 'Nina Kos'],
    ['register-email', 'nina.kos@example.si'],
    ['register-phone', '+386 41 000 111'],
    ['register-password', ' geslo 1234 '],
  ],
  submit: (page) => page.getByTestId('register-submit').click(),
  successTexts: [CREATED],
  expected: {
    'server error with a message': { snack: BACKEND_MESSAGE },
    'server error page': { snack: REGISTER_FAILED },
    'not JSON': { snack: REGISTER_FAILED },
    'a list': { snack: REGISTER_FAILED },
    // A 2xx object that does not say no: the account was made, without a token to sign in with.
    nulls: { snack: CREATED, closes: true },
    'texts for numbers and flags': { snack: REGISTER_FAILED },
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
    'no answer': { snack: REGISTER_FAILED },
    'dropped connection': { snack: REGISTER_FAILED },
  },
};

/**
 * Unlike registration, the reset accepts a list as success, so the two `expected` tables can't be
 * shared.
 */
const passwordReset: FaultRow = {
  name: 'password reset',
  endpoint: '^/api/forgot-password$',
  method: 'POST',
  limitMs: 30_000,
  hangs: 1,
  async open(_app, page) {
    await app.open('/login', { page });
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-email').waitFor();
  },
  isOpen: (page) => isShown(page, 'forgot-password-send'),
  fields: [['forgot-password-email', 'ana@example.si']],
  submit: (page) => page.getByTestId('forgot-password-send').click(),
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
};

test.each([registration, passwordReset].map((row) => [row.name, row] as const))(
  '%s',
  async (_name, row) => {
    const results = await runRow(app, row);
    // Printed before the assertion, so the tally is there for a failing row too.
    console.log(tally(row.name, results));
    // Comparing with an empty list makes a failure print the entries themselves.
    expect(report(results)).toEqual([]);
  },
);
