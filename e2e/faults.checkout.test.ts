// The fault matrix, rows of the order review: the booking it creates and the payment page it asks
// for. A failure of either keeps the customer on the review with the button back; a booking made
// before a failed payment is paid for by the next tap, not booked again.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { serviceOf } from './bookingRoad';
import {
  BACKEND_MESSAGE,
  FAULTS,
  isShown,
  report,
  runRow,
  tally,
  UNAUTHENTICATED,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const NOT_CREATED = { snack: 'Ustvarjanje naročila ni uspelo.' };
const NOT_OPENED = { snack: 'Odpiranje Stripe plačila ni uspelo.' };

/** The review of a plain service at the primary saved address and the earliest free slot. */
async function openReview(_app: App, page: Page): Promise<void> {
  const service = serviceOf('plain');
  await app.open('/', { page });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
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
    method: 'POST',
    limitMs: 30_000,
    hangs: 1,
    storage: (app) => app.signedInStorage(DEMO_EMAIL),
    open: openReview,
    isOpen: (page) => isShown(page, 'cart-screen'),
    fields: [],
    submit: (page) => page.getByTestId('cart-pay').click(),
    successTexts: [],
    busyTexts: ['Odpiram plačilo ...'],
    ...row,
  };
}

const create = reviewRow({
  name: 'order review, the booking',
  endpoint: '^/api/booking$',
  // A JSON answer that is not a plain `success: true` is a refusal, told by its message when it
  // has one; no answer, or one that is not JSON, ends in the payment's failure.
  expected: {
    'server error with a message': { snack: BACKEND_MESSAGE },
    'server error page': NOT_OPENED,
    'not JSON': NOT_OPENED,
    'a list': NOT_CREATED,
    nulls: NOT_CREATED,
    'texts for numbers and flags': NOT_CREATED,
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
    'no answer': NOT_OPENED,
    'dropped connection': NOT_OPENED,
  },
});

const payment = reviewRow({
  name: 'order review, the payment page',
  endpoint: '^/api/booking/payment-now$',
  expected: {
    ...(Object.fromEntries(FAULTS.map((fault) => [fault, NOT_OPENED])) as Record<
      FaultName,
      Expected
    >),
    'server error with a message': { snack: BACKEND_MESSAGE },
    'sign-in refused (401)': { snack: UNAUTHENTICATED },
  },
});

test.each([create, payment].map((row) => [row.name, row] as const))('%s', async (_name, row) => {
  const results = await runRow(app, row);
  console.log(tally(row.name, results));
  expect(report(results)).toEqual([]);
});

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
