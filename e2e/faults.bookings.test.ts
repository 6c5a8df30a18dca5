// The fault matrix, rows of the bookings tab and the booking detail: the list, the action read of
// one waiting card, the word on the payment after the order review's return, paying from a card,
// confirming work marked done, and one booking in full. The list and the detail show what failed
// in place of their content; a failed action read leaves its card's decision open; the card
// actions answer with an alert, and the tab stays usable.
import type { Page } from 'playwright-core';

import { DEFAULT_NON_JSON_BODY } from '../devserver/faults';
import {
  BACKEND_MESSAGE,
  ERROR_PAGE,
  isShown,
  outcomes,
  testRows,
  UNAUTHENTICATED,
  type FaultRow,
} from './faultMatrix';
import { backFrom, SIGNED_IN } from './faultRows';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const TIMED_OUT = 'Strežnik se ni odzval pravočasno.';
const NO_CONNECTION = 'Ni povezave s strežnikom.';
const tab = (page: Page) => page.locator('[data-testid="tab-page-bookings"]');

async function openTab(app: App, page: Page): Promise<void> {
  await app.open('/?tab=bookings', { page });
  await tab(page).getByTestId('booking-card-4023').waitFor({ timeout: 20_000 });
}

/** A cell's alert is closed before the next one. */
async function closeAlert(_app: App, page: Page): Promise<void> {
  if (await isShown(page, 'alert-button')) {
    await page.getByTestId('alert-button').click();
    await page.getByTestId('alert-button').waitFor({ state: 'detached' });
  }
}

function tabRow(
  row: Omit<
    FaultRow,
    'limitMs' | 'hangs' | 'open' | 'isOpen' | 'fields' | 'successTexts' | 'storage'
  > &
    Partial<Pick<FaultRow, 'successTexts'>>,
): FaultRow {
  return {
    ...SIGNED_IN,
    open: openTab,
    isOpen: async (page) => tab(page).isVisible(),
    ...row,
  };
}

const alertSays = (text: string) => ({ shows: text, in: 'alert-message' });

const list = tabRow({
  name: 'bookings tab, the list',
  endpoint: '^/api/booking\\?',
  method: 'GET',
  submit: (page) => page.getByTestId('bookings-reload').click(),
  // What failed shows in place of the cards: the backend's message, or the body it sent.
  expected: {
    'server error with a message': { shows: BACKEND_MESSAGE, in: 'bookings-error-text' },
    'server error page': { shows: ERROR_PAGE, in: 'bookings-error-text' },
    'not JSON': { shows: DEFAULT_NON_JSON_BODY, in: 'bookings-error-text' },
    // A list is a list of bookings, however bare its one entry.
    'a list': { shows: '0.00 €', in: 'booking-total-0' },
    // A list that came, empty: the customer has no bookings.
    nulls: { shows: 'Še nimate naročil.', in: 'bookings-none' },
    'texts for numbers and flags': { shows: 'Še nimate naročil.', in: 'bookings-none' },
    'sign-in refused (401)': {
      shows: 'Unauthorized. User token manjka ali ni veljaven.',
      in: 'bookings-error-text',
    },
    'no answer': { shows: TIMED_OUT, in: 'bookings-error-text' },
    'dropped connection': { shows: NO_CONNECTION, in: 'bookings-error-text' },
  },
});

/** 4023's decision panel once its read has ended without a usable answer: both buttons back, and
 * no deadline line (its read gives one when it answers). */
const OPEN_DECISION = [
  'Izvajalec je označil storitev kot opravljeno.',
  'Prosimo potrdi naročilo ali zahtevaj popravek.',
  'Potrdi naročilo',
  'Zahtevaj popravek',
  'Če v 72 urah ne ukrepaš, se naročilo samodejno zaključi in plačilo izvajalcu sprosti.',
].join(' ');

const actionRead = tabRow({
  name: 'bookings tab, the action read of one waiting card',
  endpoint: '^/api/booking/4023$',
  method: 'GET',
  submit: (page) => tab(page).getByTestId('bookings-reload').click(),
  // Whatever the read met, the card is not held: both actions stay open, as before any read.
  expected: outcomes({ shows: OPEN_DECISION, in: 'booking-decision-4023' }),
});

/** The app opened afresh at the order review's return address for 4023, which is paid. */
async function returnTo4023(page: Page): Promise<void> {
  await page.goto('/?stripe_success=1&tab=bookings&booking_id=4023', { waitUntil: 'load' });
}

const paymentWord = tabRow({
  name: 'bookings tab, the word on the payment after the return',
  endpoint: '^/api/booking\\?',
  method: 'GET',
  submit: returnTo4023,
  successTexts: ['Plačilo je potrjeno.'],
  // The word comes from the list alone: a list that failed says nothing of the payment, one that
  // came without the booking cannot confirm it.
  expected: {
    'server error with a message': { shows: BACKEND_MESSAGE, in: 'bookings-error-text' },
    'server error page': { shows: ERROR_PAGE, in: 'bookings-error-text' },
    'not JSON': { shows: DEFAULT_NON_JSON_BODY, in: 'bookings-error-text' },
    'a list': { snack: 'Plačilo še ni potrjeno.' },
    nulls: { snack: 'Plačilo še ni potrjeno.' },
    'texts for numbers and flags': { snack: 'Plačilo še ni potrjeno.' },
    'sign-in refused (401)': {
      shows: 'Unauthorized. User token manjka ali ni veljaven.',
      in: 'bookings-error-text',
    },
    'no answer': { shows: TIMED_OUT, in: 'bookings-error-text' },
    'dropped connection': { shows: NO_CONNECTION, in: 'bookings-error-text' },
  },
});

const payNow = tabRow({
  name: 'bookings tab, pay now',
  endpoint: '^/api/booking/payment-now$',
  method: 'POST',
  beforeCell: closeAlert,
  submit: (page) => tab(page).getByTestId('booking-pay-4016').click(),
  expected: {
    'server error with a message': alertSays(BACKEND_MESSAGE),
    'server error page': alertSays('Unexpected payment response.'),
    'not JSON': alertSays('Unexpected payment response.'),
    'a list': alertSays('Unexpected payment response.'),
    nulls: alertSays('Manjka URL za plačilo.'),
    'texts for numbers and flags': alertSays('Manjka URL za plačilo.'),
    'sign-in refused (401)': alertSays(UNAUTHENTICATED),
    'no answer': alertSays(TIMED_OUT),
    'dropped connection': alertSays(NO_CONNECTION),
  },
});

const confirm = tabRow({
  name: 'bookings tab, confirm the order',
  endpoint: '^/api/booking/4023/set-status$',
  method: 'POST',
  beforeCell: closeAlert,
  submit: (page) => tab(page).getByTestId('booking-confirm-4023').click(),
  expected: {
    'server error with a message': alertSays(BACKEND_MESSAGE),
    'server error page': alertSays(ERROR_PAGE),
    'not JSON': alertSays(DEFAULT_NON_JSON_BODY),
    // A 200 whose body is no object counts as done; the reload then shows the backend's state.
    'a list': { snack: 'Naročilo je zaključeno.' },
    nulls: alertSays('Operacija ni uspela.'),
    'texts for numbers and flags': alertSays('Operacija ni uspela.'),
    'sign-in refused (401)': alertSays(UNAUTHENTICATED),
    'no answer': alertSays(TIMED_OUT),
    'dropped connection': alertSays(NO_CONNECTION),
  },
});

const UNAVAILABLE = 'Podrobnosti bookinga trenutno niso na voljo.';
const GENERAL = 'Prišlo je do napake. Poskusi znova ali kontaktiraj podporo.';

const detail: FaultRow = {
  ...SIGNED_IN,
  name: 'booking detail',
  endpoint: '^/api/booking/4023$',
  method: 'GET',
  open: openTab,
  isOpen: async (page) => (await tab(page).isVisible()) || (await isShown(page, 'booking-detail')),
  beforeCell: (_app, page) => backFrom(page, 'booking-detail'),
  submit: (page) => tab(page).getByTestId('booking-open-4023').click(),
  expected: {
    'server error with a message': { shows: BACKEND_MESSAGE, in: 'detail-error' },
    'server error page': { shows: ERROR_PAGE, in: 'detail-error' },
    'not JSON': { shows: DEFAULT_NON_JSON_BODY, in: 'detail-error' },
    // A 200 whose body is no object: a booking with nothing in it.
    'a list': { shows: 'Status V čakanju', in: 'detail-status' },
    nulls: { shows: UNAVAILABLE, in: 'detail-error' },
    'texts for numbers and flags': { shows: UNAVAILABLE, in: 'detail-error' },
    'sign-in refused (401)': { shows: UNAUTHENTICATED, in: 'detail-error' },
    'no answer': { shows: GENERAL, in: 'detail-error' },
    'dropped connection': { shows: GENERAL, in: 'detail-error' },
  },
};

testRows(app, [list, actionRead, paymentWord, payNow, confirm, detail]);
