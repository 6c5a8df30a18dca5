// The booking form as a customer meets it: opened from a service's card, with the saved
// addresses, the provider's slots with the earliest free one chosen, another day from the date
// picker, an address entered by hand down to its postal code, the messages for what is missing,
// and the order review with everything handed on.
import type { Page } from 'playwright-core';

import { plainBusyHours } from '../devserver/seed/timeSlots';
import { addDays, dateText, firstFree, openForm as openFormOf, serviceOf } from './bookingRoad';
import { expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

/**
 * Each test drives a page of its own from openForm, which signs in, searches for the service and
 * returns once the form's continue button is there. serviceOf picks a provider by the way its
 * slots answer; for a plain one, firstFree and plainBusyHours work out the expected hours in the
 * test process, to be compared with the chips on screen. Days are counted from the day of the run.
 * What the form sent to the server is read back through app.requests and app.waitForRequests.
 */
const app = appForThisFile();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Left out, `email` stays undefined and the shared helper falls back to the demo customer.
 */
const openForm = (serviceId: number, email?: string) => openFormOf(app, serviceId, email);

/**
 * Gives the attribute as text, or null where it is not set, so callers compare with 'true' and not
 * with a boolean.
 */
const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-checked');

test('from a card: the saved addresses, primary first, and the earliest free slot chosen', async () => {
  const service = serviceOf('plain');
  const page = await openForm(service.id);
  await expectText(page, service.title.sl);
  await page.locator('[data-testid^="address-tile-"]').first().waitFor();
  const tiles = await page
    .locator('[data-testid^="address-tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // Primary ones first (3 and 15; the text "1" of 12 is no primary mark), then the higher id.
  expect(tiles).toEqual(['address-tile-15', 'address-tile-3', 'address-tile-12', 'address-tile-7']);
  expect(await page.getByTestId('address-tile-15').getAttribute('aria-checked')).toBe('true');
  await expectText(page, 'Primarni naslov');
  const tomorrow = addDays(new Date(), 1);
  const chosen = firstFree(service.providerId, tomorrow);
  await waitForValue(() => selected(page, `slot-${chosen}`), 'true');
  const [request] = await app.requests({ path: '/api/providers/provider-time-slot' });
  expect(request.query).toContain(`date=${dateText(tomorrow)}`);
  expect(request.headers['x-localization']).toBe('sl');

  // A busy chip cannot be chosen.
  const busy = plainBusyHours(service.providerId, dateText(tomorrow))[0];
  await page.getByTestId(`slot-${pad(busy)}:00`).click({ force: true });
  // Read once whatever the tap set off has run.
  await app.settle(page);
  expect(await selected(page, `slot-${chosen}`)).toBe('true');
  await app.screenshot('booking-form', page);
  await page.close();
});

test('another day from the date picker loads that day’s slots', async () => {
  const service = serviceOf('plain');
  const page = await openForm(service.id);
  // Two days ahead, because tomorrow is chosen when the form opens and picking it again would show
  // no change.
  const day = addDays(new Date(), 2);
  await page.getByTestId('date-card').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  // The picker opens on the month of the chosen day, tomorrow. Run on 30 January, tomorrow is the
  // 31st and the wanted day 1 February, so the month has to be turned; run on 31 January, both
  // days are in February and it stays.
  if (day.getMonth() !== addDays(new Date(), 1).getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  // The month in this test id counts from zero, while the date shown afterwards counts from one: 1
  // February 2026 is looked up as 2026-1-1 and read back as 01.02.2026.
  await page
    .getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await waitForValue(
    () => page.getByTestId('date-value').innerText(),
    `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`,
  );
  await waitForValue(() => selected(page, `slot-${firstFree(service.providerId, day)}`), 'true');
  const requests = await app.requests({ path: '/api/providers/provider-time-slot' });
  // The last request is the one to check, since opening the form already asked for tomorrow's
  // slots.
  expect(requests.at(-1)!.query).toContain(`date=${dateText(day)}`);
  await page.close();
});

test('an address by hand: region and municipality chosen, the postal code filled, all handed on', async () => {
  const service = serviceOf('plain');
  const page = await openForm(service.id);
  await page.getByTestId('address-mode').click();
  await expectText(page, 'Uporabi shranjen naslov');
  // The first region's first municipality was chosen at start, its postal code filled in.
  await waitForValue(() => page.getByTestId('postal-input').inputValue(), '9000');
  await page.getByTestId('state-select').click();
  await page.getByTestId('state-select-option-8').click();
  // The code the app filled in, untouched, gives way to the new municipality's.
  await waitForValue(() => page.getByTestId('postal-input').inputValue(), '1000');
  // The wait for 1000 above comes first, so that 1230 can only be the answer to this second
  // choice.
  await page.getByTestId('municipality-select').click();
  await page.getByTestId('municipality-select-option-23').click();
  await waitForValue(() => page.getByTestId('postal-input').inputValue(), '1230');
  expect(await page.getByTestId('address-summary').innerText()).toBe(
    'Slovenija • Osrednjeslovenska • Domžale',
  );

  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Vnesi celoten naslov.');
  // The street has spaces at both ends on purpose: the review and the request body below must
  // carry it without them.
  await page.getByTestId('street-input').fill(' Ljubljanska cesta 5 ');
  await page.getByTestId('note-input').fill('Prosim, pokličite pred prihodom.');
  await page.getByTestId('booking-continue').click();
  await page.getByTestId('cart-screen').waitFor();
  const row = (id: string) => page.getByTestId(id).innerText();
  expect(await row('cart-address')).toBe('Naslov\nLjubljanska cesta 5, 1230, Domžale');
  expect(await row('cart-note')).toBe('Opomba\nProsim, pokličite pred prihodom.');
  const tomorrow = addDays(new Date(), 1);
  // No slot was tapped in this test, so the review must carry the day and hour the form chose by
  // itself.
  expect(await row('cart-time')).toBe(`Ura\n${firstFree(service.providerId, tomorrow)}`);

  // What the review sends: the typed address with its country and region, no saved one.
  await page.getByTestId('cart-pay').click();
  // The request leaves some time after the tap, so it is waited for instead of read at once.
  const [created] = await app.waitForRequests({ path: '/api/booking', method: 'POST' }, 1);
  expect(created.body).toMatchObject({
    service_id: service.id,
    address_id: 0,
    date: dateText(tomorrow),
    manual_address: 'Ljubljanska cesta 5',
    manual_city: 'Domžale',
    manual_postal_code: '1230',
    country_id: 705,
    state_id: 8,
    note: 'Prosim, pokličite pred prihodom.',
  });
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('every slot busy: the form asks for a day and a free slot', async () => {
  const page = await openForm(serviceOf('all-busy').id);
  // The busy chips must be on screen first, so that the message answers a loaded day without a
  // free hour and not a day still loading.
  await page.getByTestId('slot-08:00').waitFor();
  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Izberi datum in prost termin.');
  await page.close();
});

test('saved addresses that are all out of use: the form asks for one', async () => {
  const page = await openForm(serviceOf('plain').id, 'eva@didodizodoruv.si');
  // A slot is chosen, so the address is all the form lacks.
  await page.locator('[data-testid^="slot-"][aria-checked="true"]').waitFor({ timeout: 20_000 });
  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Izberi naslov.');
  await page.close();
});

test('a provider whose endpoints both fail: the app’s own grid of hours', async () => {
  const page = await openForm(serviceOf('both-fail').id);
  // count() does not wait, so the first and the last chip are waited for before it. One chip an
  // hour from 08:00 to 18:00, both included, makes 11.
  for (const label of ['08:00', '18:00']) await page.getByTestId(`slot-${label}`).waitFor();
  expect(await page.locator('[data-testid^="slot-"]').count()).toBe(11);
  await page.close();
});
