// The fault matrix, rows of the account tab: its four loads, the password change and the contact
// form.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../devserver/seed';
import { isShown, outcomes, testRows, type FaultRow } from './faultMatrix';
import { SIGNED_IN, snackOutcomes } from './faultRows';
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

async function openAccountTab(app: App, page: Page): Promise<void> {
  await app.open('/', { page });
  await page
    .getByRole('tab', { name: /Račun/ })
    .or(page.getByRole('button', { name: /^Račun$/ }))
    .first()
    .click();
  await account(page).waitFor({ state: 'visible' });
  await expectText(page, 'Ana Novak');
}

const accountIsOpen = (page: Page) => isShown(page, 'account-reload');

/** A refused source and a failed load keep stand-in figures, and say so; a refused sign-in says
 * that it expired. A source that answers with the flag "false" as a text has said no. */
const LOAD_OUTCOMES = outcomes(
  { notice: 'partial' },
  { nulls: { notice: 'none' }, 'sign-in refused (401)': { notice: 'expired' } },
);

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

const loadRows: FaultRow[] = LOADS.map(([source, endpoint]) => ({
  ...SIGNED_IN,
  name: `account tab, the ${source} load`,
  endpoint,
  method: 'GET',
  open: openAccountTab,
  isOpen: accountIsOpen,
  submit: (page) => account(page).getByTestId('account-reload').click(),
  expected: LOAD_OUTCOMES,
}));

/** A form opened from one of the account tab's tiles and sent with its button. */
function accountFormRow(
  row: Pick<
    FaultRow,
    'name' | 'endpoint' | 'fields' | 'successTexts' | 'busyTexts' | 'expected'
  > & {
    tile: string;
    submitId: string;
  },
): FaultRow {
  return {
    ...SIGNED_IN,
    method: 'POST',
    async open(app, page) {
      await openAccountTab(app, page);
      await account(page).getByRole('button', { name: row.tile }).click();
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
  // A 2xx that does not say no is the change's success.
  expected: snackOutcomes(PASSWORD_FAILED, {
    'a list': { snack: PASSWORD_UPDATED, closes: true },
    nulls: { snack: PASSWORD_UPDATED, closes: true },
  }),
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
  expected: snackOutcomes(CONTACT_FAILED),
});

testRows(app, [...loadRows, passwordChange, contact]);
