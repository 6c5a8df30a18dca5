// The fault matrix, rows of the account tab: its four loads, the password change and the contact
// form.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import {
  BACKEND_MESSAGE,
  isShown,
  report,
  runRow,
  tally,
  UNAUTHENTICATED,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import { expectText, type App } from './harness';
import { appForThisFile } from './helpers';

/**
 * openAccountTab and the test body both use this one handle, so the pages are opened on the same
 * app that runRow is given.
 */
const app = appForThisFile();

/**
 * The reload button and the tiles are looked up through this locator, so a match elsewhere on the
 * page is not clicked.
 */
const account = (page: Page) => page.locator('[data-testid="tab-page-account"]');

async function openAccountTab(_app: App, page: Page): Promise<void> {
  await app.open('/', { page });
  // The tab may be exposed as a tab or as a plain button. Playwright refuses to click a locator
  // with several matches, so first() is needed when both are there.
  await page
    .getByRole('tab', { name: /Račun/ })
    .or(page.getByRole('button', { name: /^Račun$/ }))
    .first()
    .click();
  await account(page).waitFor({ state: 'visible' });
  // A visible tab can still lack its data, so the customer's name is checked as well before a row
  // goes on.
  await expectText(page, 'Ana Novak');
}

const accountIsOpen = (page: Page) => isShown(page, 'account-reload');

/** A refused source and a failed load keep stand-in figures, and say so; a refused sign-in says
 * that it expired. */
function loadOutcomes(
  overrides: Partial<Record<FaultName, Expected>>,
): Record<FaultName, Expected> {
  // The overrides are spread last and so win over these defaults. With none, seven faults expect
  // the partial notice, the 401 the expired one, and nulls no notice.
  return {
    'server error with a message': { notice: 'partial' },
    'server error page': { notice: 'partial' },
    'not JSON': { notice: 'partial' },
    'a list': { notice: 'partial' },
    nulls: { notice: 'none' },
    'texts for numbers and flags': { notice: 'partial' },
    'sign-in refused (401)': { notice: 'expired' },
    'no answer': { notice: 'partial' },
    'dropped connection': { notice: 'partial' },
    ...overrides,
  };
}

/**
 * The first text goes into the row's name, the second is the endpoint pattern. It is anchored only
 * at the start, so '^/api/wallet' also matches a path with a query behind it.
 */
const LOADS: [string, string][] = [
  ['profile', '^/api/account/self'],
  ['wallet', '^/api/wallet'],
  ['wishlist', '^/api/wishlist'],
  ['reviews', '^/api/reviews'],
];

/**
 * The rows differ only in name and endpoint: the wallet pair becomes "account tab, the wallet
 * load". One reload click serves them all, and the endpoint picks the source that fails.
 */
const loadRows: FaultRow[] = LOADS.map(([source, endpoint]) => ({
  name: `account tab, the ${source} load`,
  endpoint,
  method: 'GET',
  limitMs: 30_000,
  hangs: 1,
  storage: (app) => app.signedInStorage(DEMO_EMAIL),
  open: openAccountTab,
  isOpen: accountIsOpen,
  fields: [],
  submit: (page) => account(page).getByTestId('account-reload').click(),
  successTexts: [],
  // A source that answers with the flag "false" as a text has said no.
  expected: loadOutcomes({}),
}));

/** A form opened from one of the account tab's tiles and sent with its button. */
function accountFormRow(
  row: Pick<
    FaultRow,
    'name' | 'endpoint' | 'fields' | 'successTexts' | 'busyTexts' | 'expected'
  > & {
    tile: string;
    /**
     * Used three times: open waits for this button, isOpen takes it as the sign that the form is
     * there, and submit clicks it.
     */
    submitId: string;
  },
): FaultRow {
  return {
    method: 'POST',
    limitMs: 30_000,
    hangs: 1,
    // Must be the customer whose name openAccountTab expects and whose password the password row
    // enters as the current one.
    storage: (app) => app.signedInStorage(DEMO_EMAIL),
    async open(app, page) {
      await openAccountTab(app, page);
      await account(page).getByRole('button', { name: row.tile }).click();
      // Looked up on the whole page, since the form need not lie inside the tab's element.
      await page.getByTestId(row.submitId).waitFor();
    },
    isOpen: (page) => isShown(page, row.submitId),
    submit: (page) => page.getByTestId(row.submitId).click(),
    ...row,
  };
}

const PASSWORD_UPDATED = 'Geslo je posodobljeno.';
/**
 * Expected wherever the answer brings no message of its own to show, such as an error page or a
 * dropped connection.
 */
const PASSWORD_FAILED = 'Menjava gesla ni uspela.';

/**
 * The new password has a space at both ends, and the confirmation repeats it exactly; change the
 * two together.
 */
const passwordChange = accountFormRow({
  name: 'account tab, the password change',
  endpoint: '^/api/account/update-password$',
  tile: 'Zamenjaj geslo',
  submitId: 'password-update',
  fields: [
    ['password-current', DEMO_PASSWORD],
    ['password-next', ' novo geslo 1 '],
    ['password-confirm', ' novo geslo 1 '],
  ],
  successTexts: [PASSWORD_UPDATED],
  busyTexts: ['Shranjujem...'],
  expected: {
    'server error with a message': { snack: BACKEND_MESSAGE },
    'server error page': { snack: PASSWORD_FAILED },
    'not JSON': { snack: PASSWORD_FAILED },
    // A 2xx that does not say no is the change's success.
    'a list': { snack: PASSWORD_UPDATED, closes: true },
    nulls: { snack: PASSWORD_UPDATED, closes: true },
    'texts for numbers and flags': { snack: PASSWORD_FAILED },
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
    'no answer': { snack: PASSWORD_FAILED },
    'dropped connection': { snack: PASSWORD_FAILED },
  },
});

/**
 * Unlike the password change, a list or nulls also end here.
 */
const CONTACT_FAILED = 'Pošiljanje ni uspelo.';

// Only an object with success true is sent.
const contact = accountFormRow({
  name: 'account tab, the contact form',
  endpoint: '^/api/contact$',
  tile: 'Kontakt',
  submitId: 'contact-send',
  fields: [
    ['contact-email', 'ana@example.si'],
    ['contact-topic', 'Račun'],
    ['contact-message', 'Kje najdem račun za zadnje naročilo?'],
  ],
  successTexts: ['Sporočilo je bilo uspešno poslano.'],
  busyTexts: ['Pošiljam...'],
  expected: {
    'server error with a message': { snack: BACKEND_MESSAGE },
    'server error page': { snack: CONTACT_FAILED },
    'not JSON': { snack: CONTACT_FAILED },
    'a list': { snack: CONTACT_FAILED },
    nulls: { snack: CONTACT_FAILED },
    'texts for numbers and flags': { snack: CONTACT_FAILED },
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
    'no answer': { snack: CONTACT_FAILED },
    'dropped connection': { snack: CONTACT_FAILED },
  },
});

test.each([...loadRows, passwordChange, contact].map((row) => [row.name, row] as const))(
  '%s',
  async (_name, row) => {
    const results = await runRow(app, row);
    // Logged before the assertion, so the tally is printed for a failing row too.
    console.log(tally(row.name, results));
    expect(report(results)).toEqual([]);
  },
);
