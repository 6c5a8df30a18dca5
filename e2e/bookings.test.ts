// The bookings tab as the demo customer meets it: the seeded history in pages of ten, the filter
// chips, the decision on work the provider marked done, paying a booking from its card, two
// details one after the other, and the tab in English after a switch on the account tab.
import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

/**
 * Opens the tab through openBookings in each test and finds cards by booking id, then compares
 * what they show with fixed ids and texts of the seeded history. After a decision or a payment,
 * devBooking reads the booking from the dev server too, so a change drawn only in the page would
 * not pass. The tests need the seeded state at their start: 4023 is confirmed in one and 4016 paid
 * in another, yet later tests expect both as they were before.
 */
const app = appForThisFile();

/**
 * Lookups start from this tab's own page because the home shell holds its other tabs in the same
 * document.
 */
const tab = (page: Page) => page.locator('[data-testid="tab-page-bookings"]');
const card = (page: Page, id: number) => tab(page).getByTestId(`booking-card-${id}`);
/**
 * Reads the ids in the order the cards stand in the document. The prefix "booking-card-" is 13
 * characters long, so "booking-card-4023" gives 4023. It takes the cards present at that moment,
 * hence the waitForValue around its calls.
 */
const cardIds = (page: Page) =>
  tab(page)
    .locator('[data-testid^="booking-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(13))));
const textOf = (locator: Locator) => locator.innerText();

interface DevBooking {
  id: number;
  status: string;
  payment_status: string;
}

/**
 * Fetches from the test process, not through the page. An id the server does not list gives
 * undefined despite the `!`, and the caller's property read then throws.
 */
async function devBooking(id: number): Promise<DevBooking> {
  const res = await fetch(`${app.url}/__dev/bookings?all=1`);
  return ((await res.json()) as { bookings: DevBooking[] }).bookings.find((b) => b.id === id)!;
}

/** Taps a tab of the home shell by its label. */
async function tapTab(page: Page, label: string): Promise<void> {
  // The label is only anchored at its start, so a name with more text after it still matches. The
  // entry may have the role of a tab or of a button, and first() settles on one if both are found.
  await page
    .getByRole('tab', { name: new RegExp(`^${label}`) })
    .or(page.getByRole('button', { name: new RegExp(`^${label}`) }))
    .first()
    .click();
}

/** The app started on the bookings tab, its first load shown. */
async function openBookings(): Promise<Page> {
  const page = await app.open('/?tab=bookings', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
  });
  await tab(page).waitFor({ state: 'visible', timeout: 20_000 });
  // 4023 heads the first page, so its card shows that the list has arrived and not just the empty
  // tab.
  await card(page, 4023).waitFor({ timeout: 20_000 });
  return page;
}

test('pages of ten under "all"; each filter lists all of its bookings at once', async () => {
  const page = await openBookings();
  // 23 bookings at ten a page make three pages: 4023 to 4014, 4013 to 4004, and the last three.
  expect(await textOf(tab(page).getByTestId('bookings-page-info'))).toBe(
    'Prikaz 1-10 od 23 naročil\nStran 1/3',
  );
  // The cards are drawn a few a frame.
  await waitForValue(
    async () => JSON.stringify(await cardIds(page)),
    JSON.stringify([4023, 4022, 4021, 4020, 4019, 4018, 4017, 4016, 4015, 4014]),
  );
  await app.screenshot('bookings-tab', page);
  await tab(page).getByTestId('bookings-next').click();
  await tab(page).getByTestId('bookings-next').click();
  await expectText(page, 'Prikaz 21-23 od 23 naročil');
  // Written without spaces, as JSON.stringify prints an array; the order of the ids counts too.
  await waitForValue(async () => JSON.stringify(await cardIds(page)), '[4003,4002,4001]');
  expect(await tab(page).getByTestId('bookings-next').isDisabled()).toBe(true);

  // The pending ids come from both ends of the history: 4016 and 4015 stand on page one, 4002 and
  // 4001 on page three. A filter applied only to the page on screen would miss some of them.
  const filters: [string, number[]][] = [
    ['pending', [4016, 4015, 4002, 4001]],
    ['confirmed', [4013, 4012, 4011]],
    ['completed', [4009, 4008]],
    ['cancel', [4006, 4005, 4004, 4003]],
  ];
  for (const [value, ids] of filters) {
    await tab(page).getByTestId(`bookings-filter-${value}`).click();
    await waitForValue(async () => JSON.stringify(await cardIds(page)), JSON.stringify(ids));
    // The page line goes away under a filter, since its whole result is listed at once.
    expect(await tab(page).getByTestId('bookings-page-info').count()).toBe(0);
  }
  // A cancelled booking whose payment is still pending can be paid; a paid one cannot.
  expect(await card(page, 4005).getByTestId('booking-pay-4005').count()).toBe(1);
  // The loop ended on the "cancel" filter, which is why the cards of 4005 and 4006 are on screen
  // here. Another filter put last would break these checks.
  expect(await textOf(card(page, 4006).getByTestId('booking-status-4006'))).toBe('Preklicano');
  expect(await card(page, 4006).getByTestId('booking-pay-4006').count()).toBe(0);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('work marked done: confirm it, or ask for a correction, each as its flags allow', async () => {
  const page = await openBookings();
  const button = (id: number, kind: 'confirm' | 'correction') =>
    card(page, id).getByTestId(`booking-${kind}-${id}`);
  // The pair is confirm first, correction second: [false, true] means that only a correction can
  // be asked for.
  const enabled = async (id: number) => [
    await button(id, 'confirm').isEnabled(),
    await button(id, 'correction').isEnabled(),
  ];
  // The day is fixed by the seed, while the pattern leaves the hour open and asks only for a full
  // one.
  expect(await card(page, 4023).getByTestId('booking-deadline-4023').innerText()).toMatch(
    /^Potrditev ali popravek do 22 dec\. 2026 - \d\d:00$/,
  );
  // The text "true" is no permission; a detail that fails leaves both open.
  expect([await enabled(4021), await enabled(4020), await enabled(4019)]).toEqual([
    [false, true],
    [true, false],
    [true, true],
  ]);
  expect(await card(page, 4020).getByTestId('booking-deadline-4020').count()).toBe(0);
  expect(await card(page, 4019).getByTestId('booking-deadline-4019').count()).toBe(0);

  await button(4023, 'confirm').click();
  await page.getByTestId('snackbar').getByText('Naročilo je zaključeno.').waitFor();
  await waitForValue(
    () => textOf(card(page, 4023).getByTestId('booking-status-4023')),
    'Zaključeno',
  );
  // With the decision made, the block that offered it must leave the card.
  expect(await card(page, 4023).getByTestId('booking-decision-4023').count()).toBe(0);
  expect((await devBooking(4023)).status).toBe('completed');

  // A second booking is needed for the correction, as 4023 is completed by now and offers no
  // decision any more.
  await button(4022, 'correction').click();
  await page.getByTestId('snackbar').getByText('Popravek je bil zahtevan.').waitFor();
  await waitForValue(
    () => textOf(card(page, 4022).getByTestId('booking-status-4022')),
    'Zahteva popravek',
  );
  expect((await devBooking(4022)).status).toBe('correction-requested');
  await page.close();
});

test('pay now from a card: the payment page, then back on the bookings tab, paid', async () => {
  const page = await openBookings();
  await card(page, 4016).getByTestId('booking-pay-4016').click();
  // The tap leads away from the app to a checkout address; #pay and #return belong to the page
  // found there.
  await page.waitForURL(/\/checkout\/[^/]+$/, { timeout: 20_000 });
  await page.locator('#pay').click();
  await page.locator('#return').click();
  // Coming back loads the app anew, so the tab and the card's new payment state are given the long
  // timeout of a first start.
  await tab(page).waitFor({ state: 'visible', timeout: 20_000 });
  await waitForValue(
    () => textOf(card(page, 4016).getByTestId('booking-payment-4016')),
    'Plačano',
    20_000,
  );
  expect(await card(page, 4016).getByTestId('booking-pay-4016').count()).toBe(0);
  expect((await devBooking(4016)).payment_status).toBe('paid');
  const [payment] = await app.requests({ path: '/api/booking/payment-now' });
  expect(payment.body).toEqual({ booking_id: 4016, payment_option: 'stripe' });
  await page.close();
});

test('two details in turn: each shows its own booking only', async () => {
  const page = await openBookings();
  // A locator is looked up afresh at each use, so this one serves both openings.
  const detail = page.getByTestId('booking-detail');
  await card(page, 4023).getByTestId('booking-open-4023').click();
  await detail.getByTestId('detail-number').waitFor({ timeout: 20_000 });
  expect(await textOf(detail.getByTestId('detail-status'))).toBe(
    'Status\nOpravljeno s strani izvajalca',
  );
  expect(await textOf(detail.getByTestId('detail-payment'))).toBe('Plačilo\nPlačano');
  const first = await textOf(detail.getByTestId('detail-number'));
  await detail.getByTestId('app-bar-back').click();
  // The first detail must be gone before the second opens. If it were still there, its number
  // could satisfy the next wait and be read as the second one's.
  await detail.waitFor({ state: 'detached' });

  await card(page, 4017).getByTestId('booking-open-4017').click();
  await detail.getByTestId('detail-number').waitFor({ timeout: 20_000 });
  const second = await textOf(detail.getByTestId('detail-number'));
  expect(second).not.toBe(first);
  expect(await textOf(detail.getByTestId('detail-status'))).toBe('Status\nZahteva popravek');
  const details = await app.requests({ path: /^\/api\/booking\/\d+$/ });
  // Only the last two requests count, so a detail asked for earlier, while the list was loading,
  // does not disturb the check.
  expect(details.map((r) => r.path).slice(-2)).toEqual(['/api/booking/4023', '/api/booking/4017']);
  await page.close();
});

test('after a switch to English on the account tab, the bookings tab reads in English', async () => {
  const page = await openBookings();
  await tapTab(page, 'Račun');
  await page.locator('[data-testid="tab-page-account"] [data-testid="language-chip-en"]').click();
  // The tab is now looked up by its English label, so this tap also waits for the tab bar to
  // change language.
  await tapTab(page, 'Bookings');
  await waitForValue(
    () => textOf(tab(page).getByTestId('bookings-page-info')),
    'Showing 1-10 of 23 orders\nPage 1/3',
    20_000,
  );
  expect(await textOf(card(page, 4016).getByTestId('booking-payment-4016'))).toBe(
    'Payment pending',
  );
  await expectText(page, 'Confirm order');
  const lists = await app.requests({ path: '/api/booking' });
  // The last list request carries the new language, which shows that the list was asked for again
  // after the switch and not only relabelled.
  expect(lists.at(-1)!.headers['accept-language']).toBe('en');
  await page.close();
});
