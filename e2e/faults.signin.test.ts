// The fault matrix, sign-in rows: the three endpoints failing together and each one alone, and a
// failing first endpoint that the second makes up for.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import {
  isShown,
  outcomes,
  testRows,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import { openSignIn } from './faultRows';
import type { FaultSpec } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const INVALID = 'Napačni prijavni podatki.';
const FAILED = 'Prijava ni uspela.';

/** The answer to the credentials is right only when an endpoint judged them; a broken backend is
 * not a wrong password. */
const SIGN_IN_OUTCOMES: Record<FaultName, Expected> = {
  'server error with a message': { snack: FAILED },
  'server error page': { snack: FAILED },
  'not JSON': { snack: FAILED },
  'a list': { snack: FAILED },
  // An object without a token, or one that says no, is the endpoint's refusal.
  nulls: { snack: INVALID },
  'texts for numbers and flags': { snack: INVALID },
  'sign-in refused (401)': { snack: INVALID },
  'no answer': { snack: FAILED },
  'dropped connection': { snack: FAILED },
};

const ENDPOINTS = ['/api/login', '/api/mobile/login', '/api/auth/login'];

const notFound = (path: string): FaultSpec => ({
  pattern: `^${path}$`,
  kind: 'status',
  status: 404,
  body: JSON.stringify({ message: 'Not Found' }),
});

function signInRow(name: string, over: Partial<FaultRow>): FaultRow {
  return {
    name,
    endpoint: '^/api/(mobile/|auth/)?login$',
    method: 'POST',
    limitMs: 20_000,
    hangs: 3,
    open: openSignIn,
    isOpen: (page) => isShown(page, 'login-submit'),
    fields: [
      ['login-identifier', DEMO_EMAIL],
      ['login-password', DEMO_PASSWORD],
    ],
    submit: (page) => page.getByTestId('login-submit').click(),
    successTexts: [],
    expected: SIGN_IN_OUTCOMES,
    ...over,
  };
}

const rows: FaultRow[] = [
  signInRow('sign-in, all three endpoints', {}),
  ...ENDPOINTS.map((endpoint) =>
    signInRow(`sign-in, ${endpoint} alone`, {
      endpoint: `^${endpoint}$`,
      hangs: 1,
      alongside: ENDPOINTS.filter((other) => other !== endpoint).map(notFound),
    }),
  ),
  signInRow('sign-in, the first endpoint failing and the second answering', {
    endpoint: '^/api/login$',
    hangs: 1,
    expected: outcomes({ signedIn: true }),
  }),
];

testRows(app, rows);
