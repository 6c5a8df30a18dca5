// The bookings tab as the demo customer meets it: the seeded history in pages of ten, the filter
// chips, the decision on work the provider marked done, paying a booking from its card, two
// details one after the other, and the tab in English after a switch on the account tab; a read
// of one booking's actions that never answers, a customer without bookings, a service without a
// picture, amounts that are no numbers, and a booking detail opened by its address.
import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { expectText, type App } from './harness';
import { appForThisFile, waitForValue } from './helpers';

/**
 * The tests count on the seeded bookings being as new when each one starts: one test pays 4016,
 * and a later one reads the same booking as still waiting for payment.
 */
const app = appForThisFile();

const tab = (page: Page) => page.locator('[data-testid="tab-page-bookings"]');
const card = (page: Page, id: number) => tab(page).getByTestId(`booking-card-${id}`);
/**
 * The ids come in the order the cards stand in the page. The prefix "booking-card-" is 13
 * characters long, so "booking-card-4023" gives 4023. The read does not wait for cards still to be
 * drawn, so callers repeat it through waitForValue.
 */
const cardIds = (page: Page) =>
  tab(page)
    .locator('[data-testid^="booking-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(13))));
const textOf = (locator: Locator) => locator.innerText();

/**
 * The fields read here from the dev server's answer. The cast below checks nothing at run time.
 */
interface DevBooking {
  id: number;
  status: string;
  payment_status: string;
}

/**
 * Asks the dev server itself, outside the page, so a test can tell a change that was stored from
 * one that is merely drawn. An unknown id gives undefined in spite of the "!", and the test then
 * fails on reading a field.
 */
async function devBooking(id: number): Promise<DevBooking> {
  const res = await fetch(`${app.url}/__dev/bookings?all=1`);
  return ((await res.json()) as { bookings: DevBooking[] }).bookings.find((b) => b.id === id)!;
}

/** Taps a tab of the home shell by its label. */
async function tapTab(page: Page, label: string): Promise<void> {
  // The label has to start the accessible name, so a name that goes on after it still matches. It
  // goes into the pattern unescaped: a label with a character such as "(" or "." would change the
  // match. Without first(), two matching elements would make the click fail.
  await page
    .getByRole('tab', { name: new RegExp(`^${label}`) })
    .or(page.getByRole('button', { name: new RegExp(`^${label}`) }))
    .first()
    .click();
}

/** The app started on the bookings tab, its first load shown. */
async function openBookings(options: Parameters<App['open']>[1] = {}): Promise<Page> {
  // The options are spread last, so a localStorage passed by a caller replaces the demo customer's
  // sign-in as a whole instead of being merged with it.
  const page = await app.open('/?tab=bookings', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
    ...options,
  });
  await tab(page).waitFor({ state: 'visible', timeout: 20_000 });
  // 4023 heads the demo customer's list. A test whose list lacks it must call app.open itself, or
  // this wait runs out.
  await card(page, 4023).waitFor({ timeout: 20_000 });
  return page;
}

test('pages of ten under "all"; each filter lists all of its bookings at once', async () => {
  const page = await openBookings();
  // 23 bookings in tens make three pages, the last one holding 21 to 23, which are the ids 4003 to
  // 4001 because the list runs from the highest id down.
  expect(await textOf(tab(page).getByTestId('bookings-page-info'))).toBe(
    'Prikaz 1-10 od 23 naročil\nStran 1/3',
  );
  // The cards are drawn a few a frame.
  await waitForValue(
    async () => JSON.stringify(await cardIds(page)),
    JSON.stringify([4023, 4022, 4021, 4020, 4019, 4018, 4017, 4016, 4015, 4014]),
  );
  await app.screenshot('bookings-tab', page);
  // Two taps lead from page 1 to page 3. Each click waits until the button is visible and enabled.
  await tab(page).getByTestId('bookings-next').click();
  await tab(page).getByTestId('bookings-next').click();
  await expectText(page, 'Prikaz 21-23 od 23 naročil');
  await waitForValue(async () => JSON.stringify(await cardIds(page)), '[4003,4002,4001]');
  expect(await tab(page).getByTestId('bookings-next').isDisabled()).toBe(true);

  // The four lists hold 13 of the 23 bookings. The others, such as 4023 (marked done) and 4017
  // (correction asked for), have statuses that none of these filters takes in.
  const filters: [string, number[]][] = [
    ['pending', [4016, 4015, 4002, 4001]],
    ['confirmed', [4013, 4012, 4011]],
    ['completed', [4009, 4008]],
    ['cancel', [4006, 4005, 4004, 4003]],
  ];
  for (const [value, ids] of filters) {
    await tab(page).getByTestId(`bookings-filter-${value}`).click();
    // As JSON text the lists compare by content and order. This wait also has to come before the
    // count below, which reads the page once without waiting.
    await waitForValue(async () => JSON.stringify(await cardIds(page)), JSON.stringify(ids));
    expect(await tab(page).getByTestId('bookings-page-info').count()).toBe(0);
  }
  // A cancelled booking whose payment is still pending can be paid; a paid one cannot.
  expect(await card(page, 4005).getByTestId('booking-pay-4005').count()).toBe(1);
  // The cards 4005 and 4006 are on screen because "cancel" was the last filter tapped; with
  // another order in the list above, these checks would not find them.
  expect(await textOf(card(page, 4006).getByTestId('booking-status-4006'))).toBe('Preklicano');
  expect(await card(page, 4006).getByTestId('booking-pay-4006').count()).toBe(0);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('work marked done: confirm it, or ask for a correction, each as its flags allow', async () => {
  const page = await openBookings();
  const button = (id: number, kind: 'confirm' | 'correction') =>
    card(page, id).getByTestId(`booking-${kind}-${id}`);
  // The pair is always confirm first, then correction, so [false, true] means that only a
  // correction can be asked for. Each state is read once, without waiting for a button to become
  // enabled.
  const enabled = async (id: number) => [
    await button(id, 'confirm').isEnabled(),
    await button(id, 'correction').isEnabled(),
  ];
  // Any two-digit hour passes, while the day and the full hour are fixed.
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
  // The count does not wait, so it follows the wait for the new status. Once the booking is
  // completed, the whole decision panel is gone, not just its buttons.
  expect(await card(page, 4023).getByTestId('booking-decision-4023').count()).toBe(0);
  expect((await devBooking(4023)).status).toBe('completed');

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
  await page.waitForURL(/\/checkout\/[^/]+$/, { timeout: 20_000 });
  // The payment page is not a screen of the app, so its buttons are found by element id. The
  // second click waits until the return button is there.
  await page.locator('#pay').click();
  await page.locator('#return').click();
  await tab(page).waitFor({ state: 'visible', timeout: 20_000 });
  await waitForValue(
    () => textOf(card(page, 4016).getByTestId('booking-payment-4016')),
    'Plačano',
    20_000,
  );
  expect(await card(page, 4016).getByTestId('booking-pay-4016').count()).toBe(0);
  expect((await devBooking(4016)).payment_status).toBe('paid');
  const [payment] = await app.requests({ path: '/api/booking/payment-now' });
  // toEqual takes the body as a whole: an extra field in the request fails the test just as a
  // missing one does.
  expect(payment.body).toEqual({ booking_id: 4016, payment_option: 'stripe' });
  await page.close();
});

test('two details in turn: each shows its own booking only', async () => {
  const page = await openBookings();
  const detail = page.getByTestId('booking-detail');
  await card(page, 4023).getByTestId('booking-open-4023').click();
  await detail.getByTestId('detail-number').waitFor({ timeout: 20_000 });
  expect(await textOf(detail.getByTestId('detail-status'))).toBe(
    'Status\nOpravljeno s strani izvajalca',
  );
  expect(await textOf(detail.getByTestId('detail-payment'))).toBe('Plačilo\nPlačano');
  const first = await textOf(detail.getByTestId('detail-number'));
  await detail.getByTestId('app-bar-back').click();
  // The second detail has the same test ids as the first. Without this wait, the reads below could
  // still find the first booking's number and status.
  await detail.waitFor({ state: 'detached' });

  await card(page, 4017).getByTestId('booking-open-4017').click();
  await detail.getByTestId('detail-number').waitFor({ timeout: 20_000 });
  const second = await textOf(detail.getByTestId('detail-number'));
  expect(second).not.toBe(first);
  expect(await textOf(detail.getByTestId('detail-status'))).toBe('Status\nZahteva popravek');
  const details = await app.requests({ path: /^\/api\/booking\/\d+$/ });
  // The bookings tab also reads single bookings for cards that wait for a decision, so earlier
  // requests are left out and the last two must be the details opened here, in that order.
  expect(details.map((r) => r.path).slice(-2)).toEqual(['/api/booking/4023', '/api/booking/4017']);
  await page.close();
});

test('after a switch to English on the account tab, the bookings tab reads in English', async () => {
  const page = await openBookings();
  await tapTab(page, 'Račun');
  await page.locator('[data-testid="tab-page-account"] [data-testid="language-chip-en"]').click();
  // The tab is now looked up by its English label, so this tap succeeds only after the shell
  // itself has changed language.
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
  // The newest list request must carry the new language: the bookings were fetched again after the
  // switch, not just the fixed texts redrawn.
  expect(lists.at(-1)!.headers['accept-language']).toBe('en');
  await page.close();
});

test('one action read that never answers holds its own card only, until its time limit', async () => {
  await app.injectFault({ pattern: '^/api/booking/4022$', method: 'GET', kind: 'hang' });
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  // The fake clock has to be in place before the app loads, so that the time limit of its reads is
  // set on it. Until the jump below, time runs on as usual.
  await page.clock.install();
  await openBookings({ page });
  const panel = (id: number) => card(page, id).getByTestId(`booking-decision-${id}`);
  const button = (id: number, kind: 'confirm' | 'correction') =>
    card(page, id).getByTestId(`booking-${kind}-${id}`);
  // The other waiting cards have their decision at once.
  await card(page, 4023).getByTestId('booking-deadline-4023').waitFor();
  expect(await button(4023, 'confirm').isEnabled()).toBe(true);
  // The clock may jump only once the read is under way. Jumping earlier would pass before its time
  // limit had started, and the card would stay busy.
  await app.waitForRequests({ path: '/api/booking/4022' }, 1);
  expect(await panel(4022).getAttribute('aria-busy')).toBe('true');
  expect([
    await button(4022, 'confirm').isDisabled(),
    await button(4022, 'correction').isDisabled(),
  ]).toEqual([true, true]);
  // Past the read's limit: a failed read leaves both actions open, without a deadline.
  await page.clock.fastForward(30_000);
  await waitForValue(() => button(4022, 'confirm').isEnabled(), true);
  expect(await button(4022, 'correction').isEnabled()).toBe(true);
  // Either a missing attribute (null) or "false" counts as no longer busy.
  expect(await panel(4022).getAttribute('aria-busy')).not.toBe('true');
  expect(await card(page, 4022).getByTestId('booking-deadline-4022').count()).toBe(0);
  await page.close();
});

test('right after the payment return, the page buttons come only under the whole page', async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  // Every time the page buttons are in the tab, how many cards are drawn above them.
  await page.addInitScript(() => {
    // The init script runs in each new document before the app's own scripts, so the list starts
    // empty there and misses no early drawing. It hangs on window so that the test can fetch it at
    // the end.
    const seen: number[] = [];
    (window as unknown as { __cardsUnderButtons: number[] }).__cardsUnderButtons = seen;
    // The callback runs after each batch of changes to the page, so even a short-lived state with
    // buttons above too few cards is recorded. It watches document because the body does not exist
    // yet.
    new MutationObserver(() => {
      const bookings = document.querySelector('[data-testid="tab-page-bookings"]');
      if (!bookings || !bookings.querySelector('[data-testid="bookings-next"]')) return;
      seen.push(bookings.querySelectorAll('[data-testid^="booking-card-"]').length);
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open('/?stripe_success=1&tab=bookings', { page });
  await tab(page).getByTestId('bookings-next').click();
  await expectText(page, 'Prikaz 11-20 od 23 naročil');
  await tab(page).getByTestId('bookings-next').waitFor();
  const seen = await page.evaluate(
    () => (window as unknown as { __cardsUnderButtons: number[] }).__cardsUnderButtons,
  );
  // Without this check, an observer that never saw the buttons would leave an empty list, and the
  // next line would pass with nothing tested.
  expect(seen.length).toBeGreaterThan(0);
  // Ten is right for both pages visited, 1-10 and 11-20. The third page, with its three cards,
  // would break this check, so the test stops at the second.
  expect(seen.filter((count) => count !== 10)).toEqual([]);
  await page.close();
});

describe.each([
  [390, 844, 'sl', 'Še nimate naročil.'],
  [1280, 800, 'en', 'You have no bookings yet.'],
])('a customer without bookings, %i wide', (width, height, language, text) => {
  test('an empty state right under the chips, no page figures, a way to the services', async () => {
    const storage = await app.signedInStorage('nina@didodizodoruv.si');
    // The spread keeps the sign-in and sets the language beside it, so the app starts in the
    // language of the expected text.
    const page = await app.open('/?tab=bookings', {
      localStorage: { ...storage, app_locale: language },
      viewport: { width, height },
    });
    const none = tab(page).getByTestId('bookings-none');
    await none.waitFor({ timeout: 20_000 });
    expect(await none.innerText()).toBe(text);
    for (const absent of ['bookings-page-info', 'bookings-page-buttons', 'bookings-empty']) {
      expect(await tab(page).getByTestId(absent).count()).toBe(0);
    }
    const chips = (await tab(page).getByRole('tablist').boundingBox())!;
    const icon = (await tab(page).getByTestId('bookings-none-icon').boundingBox())!;
    // The distance from the lower edge of the chips to the top of the icon. Chips at y 100 with a
    // height of 40 and an icon at 180 give 40, which passes; a negative value would mean that they
    // overlap.
    const gap = icon.y - (chips.y + chips.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(80);
    await app.screenshot(`bookings-none-${width}`, page);
    await tab(page).getByTestId('bookings-none-browse').click();
    await page.locator('[data-testid="tab-page-services"]').waitFor({ state: 'visible' });
    await page.close();
  });
});

test.each([390, 1280])(
  'a service without a picture: a plain sign the size of a picture, %i wide',
  async (width) => {
    const page = await openBookings({ viewport: { width, height: 900 } });
    // 4021's service sends a media element without an address.
    const sign = card(page, 4021).getByTestId('booking-picture-none');
    await sign.waitFor();
    expect(await card(page, 4021).locator('img').count()).toBe(0);
    const box = (await sign.boundingBox())!;
    const picture = (await card(page, 4023).locator('img').first().boundingBox())!;
    // Sizes are compared in whole pixels, since layout can give fractions: 119.6 and 120.2 both
    // count as 120. The picture comes from the same page, so both are measured at the same width.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([
      Math.round(picture.width),
      Math.round(picture.height),
    ]);
    await card(page, 4021).screenshot({ path: `e2e/screenshots/booking-no-picture-${width}.png` });
    await page.close();
  },
);

test('amounts that are no finite number read as the dash, on the cards and in the detail', async () => {
  const base = { booking_status: { slug: 'pending' }, payment_status: 'pending', service: {} };
  // The total is spliced in as raw JSON text before the last brace, because JSON.stringify cannot
  // write it: 1e400 is Infinity in JavaScript and would come out as null. Parsed by the app, the
  // text 1e400 becomes Infinity again. Texts such as '"abc"' bring their own quotes.
  const record = (id: number, total: string) =>
    JSON.stringify({ ...base, id, service: { title: `Storitev ${id}` } }).replace(
      /}$/,
      `,"total":${total}}`,
    );
  const detail = (amount: string) =>
    `{"success":true,"data":{"booking_number":7,"subtotal_without_vat_formatted":${amount}}}`;
  // The list pattern requires a "?" after the path and the detail patterns end at the id, so
  // neither fault answers the other's requests.
  await app.injectFault([
    {
      pattern: '^/api/booking\\?',
      method: 'GET',
      kind: 'wrong-shape',
      body: `[${[record(1, '1e400'), record(2, '"abc"'), record(3, '"NaN"'), record(4, '12.5')].join(',')}]`,
    },
    { pattern: '^/api/booking/1$', method: 'GET', kind: 'wrong-shape', body: detail('1e400') },
    { pattern: '^/api/booking/2$', method: 'GET', kind: 'wrong-shape', body: detail('"NaN €"') },
  ]);
  const page = await app.open('/?tab=bookings', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
  });
  await card(page, 4).waitFor({ timeout: 20_000 });
  const totals = await Promise.all(
    [1, 2, 3, 4].map((id) => textOf(card(page, id).getByTestId(`booking-total-${id}`))),
  );
  // The fourth booking is the counter-check: 12.5 reads as "12.50 €", so the dash is not simply
  // shown for every amount.
  expect(totals).toEqual(['—', '—', '—', '12.50 €']);
  const shown = page.getByTestId('booking-detail');
  for (const id of [1, 2]) {
    await card(page, id).getByTestId(`booking-open-${id}`).click();
    expect(await textOf(shown.getByTestId('detail-amount'))).toBe('Znesek\n—');
    await shown.getByTestId('app-bar-back').click();
    await shown.waitFor({ state: 'detached' });
  }
  // Read after both details are closed, this covers the text of the whole page, in case a bad
  // amount shows somewhere other than in the totals.
  expect(await page.locator('body').innerText()).not.toMatch(/Infinity|NaN|abc/);
  await page.close();
});

test('a booking detail opened by its address: what to do, and back to the bookings tab', async () => {
  const page = await app.open('/booking_detail?bookingId=5001', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
  });
  const detail = page.getByTestId('booking-detail');
  // Start-up takes no booking from the address.
  await expectText(page, 'Podrobnosti bookinga trenutno niso na voljo.');
  expect(await textOf(detail.getByTestId('detail-hint'))).toBe(
    'Na zavihku Naročila si lahko ogledate vsa svoja naročila.',
  );
  // No home shell lies under a detail opened this way, so going back cannot just uncover it: the
  // shell and the bookings list have to load first, hence the long wait below.
  expect(await page.getByTestId('home-shell').count()).toBe(0);
  await detail.getByTestId('app-bar-back').click();
  await card(page, 4023).waitFor({ timeout: 20_000 });
  await page.getByTestId('home-shell').waitFor({ state: 'visible' });
  expect(await detail.count()).toBe(0);
  // getItem gives null only for a key that does not exist, so any value left under launch_tab,
  // even an empty one, fails here.
  expect(await page.evaluate(() => window.localStorage.getItem('launch_tab'))).toBeNull();
  await page.close();
});
