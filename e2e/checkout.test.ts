// The order review and the hosted card payment as a customer meets them in the web build: the
// review of what the form put together, the payment page opened in the same tab, and the way back
// to the bookings tab after paying or giving up, with the booking's payment state as the backend
// keeps it and a word of it; leaving the review while the booking is on its way, and a payment
// page whose address cannot be opened.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { DIRECT_CHECKOUT_SERVICE_ID } from '../devserver/seed/bookings';
import { addDays, firstFree, openForm, seed, serviceOf } from './bookingRoad';
import { expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

const app = appForThisFile();

interface DevBooking {
  id: number;
  customer_email: string;
  service_id: number;
  payment_status: string;
  address: string;
}

async function devBookings(): Promise<DevBooking[]> {
  const res = await fetch(`${app.url}/__dev/bookings`);
  return ((await res.json()) as { bookings: DevBooking[] }).bookings;
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The booking form of `serviceId` sent with its first choices: the primary saved address and
 * the earliest free slot; the review is shown. */
async function review(serviceId: number): Promise<Page> {
  const page = await openForm(app, serviceId);
  await page.locator('[data-testid^="slot-"][aria-checked="true"]').waitFor();
  await page.getByTestId('booking-continue').click();
  await page.getByTestId('cart-screen').waitFor();
  return page;
}

/** Back in the app: the bookings tab is shown and both markers are gone. */
async function expectBookingsTab(page: Page) {
  await page
    .locator('[data-testid="tab-page-bookings"]')
    .waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.localStorage.getItem('launch_tab') === null);
  expect(await stored(page, 'stripe_checkout_pending')).toBeNull();
}

test('the review shows the order, the total and where the payment goes', async () => {
  const service = serviceOf('plain');
  const page = await review(service.id);
  for (const text of [
    'Moja košarica',
    'Pregled naročila',
    service.title.sl,
    'Izbran shranjeni naslov',
    firstFree(service.providerId, addDays(new Date(), 1)),
    `${service.price.toFixed(2)} €`,
    'V naslednjem koraku boste preusmerjeni na Stripe za plačilo.',
    'Nadaljuj na plačilo',
  ]) {
    await expectText(page, text);
  }
  // No note was typed: no row for it.
  expect(await page.getByTestId('cart-note').count()).toBe(0);
  await app.screenshot('order-review', page);
  await page.close();
});

test.each([
  ['paid', 'pay'],
  ['left unpaid', 'cancel'],
])('through the payment page and back: the booking is %s', async (paymentStatus, button) => {
  const service = serviceOf('plain');
  const page = await review(service.id);
  await page.getByTestId('cart-pay').click();
  // The payment page opens in the app's own tab, after the markers are written.
  await page.waitForURL(/\/checkout\/[^/]+$/);
  expect(await page.locator('#title').innerText()).toBe(service.title.sl);
  expect(await stored(page, 'stripe_checkout_pending')).toBe('true');
  expect(await stored(page, 'launch_tab')).toBe('bookings');

  await page.locator(`#${button}`).click();
  await page.waitForURL(/\/\?stripe_success=1&tab=bookings&booking_id=\d+$/);
  await expectBookingsTab(page);
  const bookings = await devBookings();
  expect(bookings).toMatchObject([
    {
      customer_email: DEMO_EMAIL,
      service_id: service.id,
      payment_status: paymentStatus === 'paid' ? 'paid' : 'pending',
    },
  ]);
  // The bookings tab lists the new booking, marked, with the payment as the backend reports it,
  // and says so once the list is in.
  const id = bookings[0].id;
  await page
    .locator(`[data-testid="tab-page-bookings"] [data-testid="booking-returned-${id}"]`)
    .waitFor();
  await page
    .getByTestId('snackbar')
    .getByText(paymentStatus === 'paid' ? 'Plačilo je potrjeno.' : 'Plačilo še ni potrjeno.')
    .waitFor();
  expect(
    await page
      .locator(`[data-testid="tab-page-bookings"] [data-testid="booking-payment-${id}"]`)
      .innerText(),
  ).toBe(paymentStatus === 'paid' ? 'Plačano' : 'Plačilo v teku');
  const [payment] = await app.requests({ path: '/api/booking/payment-now' });
  expect(payment.body).toMatchObject({ booking_id: bookings[0].id, payment_option: 'stripe' });
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('a booking whose answer carries the payment page itself: no payment request, paid', async () => {
  const service = seed.services.find((s) => s.id === DIRECT_CHECKOUT_SERVICE_ID)!;
  const page = await review(service.id);
  await page.getByTestId('cart-pay').click();
  await page.waitForURL(/\/checkout\/[^/]+$/);
  await page.locator('#pay').click();
  // No return address was given for this page: its link leads into the app.
  await page.locator('#return').click();
  await expectBookingsTab(page);
  expect((await devBookings()).map((b) => b.payment_status)).toEqual(['paid']);
  expect(await app.requests({ path: '/api/booking/payment-now' })).toEqual([]);
  await page.close();
});

test('a refused booking: the message under "Naročilo", the button back, nothing stored', async () => {
  const page = await review(serviceOf('plain').id);
  await app.injectFault({
    pattern: '/api/booking',
    method: 'POST',
    status: 422,
    body: JSON.stringify({ success: false, message: 'Termin ni več prost.' }),
    contentType: 'application/json',
    times: 1,
  });
  await page.getByTestId('cart-pay').click();
  await expectText(page, 'Termin ni več prost.');
  await expectText(page, 'Nadaljuj na plačilo');
  expect(await stored(page, 'stripe_checkout_pending')).toBeNull();
  expect(await devBookings()).toEqual([]);
  await page.close();
});

test.each([
  ['sl', 4016, 'Plačilo še ni potrjeno.'],
  ['en', 4023, 'Payment confirmed.'],
])(
  'a return address in %s names booking %i: the word comes from the list, not the address',
  async (language, id, word) => {
    const storage = await app.signedInStorage(DEMO_EMAIL);
    const page = await app.open(`/?stripe_success=1&tab=bookings&booking_id=${id}`, {
      localStorage: { ...storage, app_locale: language },
    });
    const tab = page.locator('[data-testid="tab-page-bookings"]');
    await tab.getByTestId(`booking-returned-${id}`).waitFor({ timeout: 20_000 });
    await page.getByTestId('snackbar').getByText(word).waitFor();
    // One card is marked, the one the address names.
    expect(await tab.locator('[data-testid^="booking-returned-"]').count()).toBe(1);
    await page.close();
  },
);

test('back while the booking is on its way: nothing opens, the booking waits with its pay-now', async () => {
  const page = await review(serviceOf('plain').id);
  await app.injectFault({ pattern: '^/api/booking$', method: 'POST', latencyMs: 3000, times: 1 });
  await page.getByTestId('cart-pay').click();
  await app.waitForRequests({ path: '/api/booking', method: 'POST' }, 1);
  await page.getByTestId('cart-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('cart-screen').waitFor({ state: 'detached' });
  // The booking is made all the same, once its answer comes.
  await waitForValue(async () => (await devBookings()).length, 1, 20_000);
  const [made] = await devBookings();
  await app.settle(page);
  expect(await app.requests({ path: '/api/booking/payment-now' })).toEqual([]);
  expect(page.url()).not.toMatch(/\/checkout\//);
  expect([await stored(page, 'stripe_checkout_pending'), await stored(page, 'launch_tab')]).toEqual(
    [null, null],
  );
  await page.getByTestId('booking-screen').getByTestId('app-bar-back').click();
  await page
    .getByRole('tab', { name: /^Naročila/ })
    .or(page.getByRole('button', { name: /^Naročila/ }))
    .first()
    .click();
  const tab = page.locator('[data-testid="tab-page-bookings"]');
  await tab.getByTestId('bookings-reload').click();
  await tab.getByTestId(`booking-pay-${made.id}`).waitFor({ timeout: 20_000 });
  await page.close();
});

test('a payment page whose address cannot be opened: the failure, and no markers left', async () => {
  const page = await review(serviceOf('plain').id);
  await app.injectFault({
    pattern: '^/api/booking/payment-now$',
    method: 'POST',
    kind: 'wrong-shape',
    body: JSON.stringify({ success: true, data: { url: 'checkout.example.si/cs_1' } }),
    times: 1,
  });
  await page.getByTestId('cart-pay').click();
  await page.getByTestId('snackbar').getByText('Odpiranje Stripe plačila ni uspelo.').waitFor();
  expect([await stored(page, 'stripe_checkout_pending'), await stored(page, 'launch_tab')]).toEqual(
    [null, null],
  );
  // The app hidden and shown again: no return from a payment, the review stays.
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
  await app.settle(page);
  expect(await page.getByTestId('cart-screen').isVisible()).toBe(true);
  expect(await page.getByTestId('cart-pay').isEnabled()).toBe(true);
  await page.close();
});
