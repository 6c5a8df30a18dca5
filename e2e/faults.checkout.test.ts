// The fault matrix, rows of the order review: the booking it creates and the payment page it asks
// for. A failure of either keeps the customer on the review with the button back; a booking made
// before a failed payment is paid for by the next tap, not booked again.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { serviceOf } from './bookingRoad';
import { isShown, testRows, type Expected, type FaultName, type FaultRow } from './faultMatrix';
import { openServicesTab, SIGNED_IN, snackOutcomes } from './faultRows';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const NOT_CREATED = 'Ustvarjanje naročila ni uspelo.';
const NOT_OPENED = 'Odpiranje Stripe plačila ni uspelo.';

/** The review of a plain service at the primary saved address and the earliest free slot. */
async function openReview(app: App, page: Page): Promise<void> {
  const service = serviceOf('plain');
  await openServicesTab(app, page);
  await page.getByTestId('search-input').fill(service.title.sl);
  await page.getByTestId('search-submit').click();
  await page.getByTestId(`book-${service.id}`).click();
  await page.locator('[data-testid^="slot-"][aria-checked="true"]').waitFor({ timeout: 20_000 });
  await page.getByTestId('booking-continue').click();
  await page.getByTestId('cart-screen').waitFor();
}

function reviewRow(
  row: Pick<FaultRow, 'name' | 'endpoint'> & { expected: Record<FaultName, Expected> },
): FaultRow {
  return {
    ...SIGNED_IN,
    method: 'POST',
    open: openReview,
    isOpen: (page) => isShown(page, 'cart-screen'),
    submit: (page) => page.getByTestId('cart-pay').click(),
    busyTexts: ['Odpiram plačilo ...'],
    ...row,
  };
}

const create = reviewRow({
  name: 'order review, the booking',
  endpoint: '^/api/booking$',
  // A JSON answer that is not a plain `success: true` is a refusal, told by its message when it
  // has one; no answer, or one that is not JSON, ends in the payment's failure.
  expected: snackOutcomes(NOT_OPENED, {
    'a list': { snack: NOT_CREATED },
    nulls: { snack: NOT_CREATED },
    'texts for numbers and flags': { snack: NOT_CREATED },
  }),
});

const payment = reviewRow({
  name: 'order review, the payment page',
  endpoint: '^/api/booking/payment-now$',
  expected: snackOutcomes(NOT_OPENED),
});

testRows(app, [create, payment]);

test('a payment that failed: the next tap pays for the booking already made', async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await openReview(app, page);
  await app.injectFault({
    pattern: '^/api/booking/payment-now$',
    kind: 'status',
    status: 502,
    times: 1,
  });
  await page.getByTestId('cart-pay').click();
  await page.getByTestId('snackbar').getByText('Injected fault.').waitFor();
  await page.getByTestId('cart-pay').click();
  await page.waitForURL(/\/checkout\//);
  expect(await app.requests({ path: '/api/booking', method: 'POST' })).toHaveLength(1);
  expect(await app.requests({ path: '/api/booking/payment-now' })).toHaveLength(2);
  await page.close();
});
