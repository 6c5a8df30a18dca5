// The booking form as a customer meets it: opened from a service's card, with the saved
// addresses, the provider's slots with the earliest free one chosen, another day from the date
// picker, an address entered by hand down to its postal code, the messages for what is missing,
// and the order review placeholder with everything handed on.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { catalogueSeed } from '../devserver/seed/catalogue';
import { plainBusyHours, slotProvider } from '../devserver/seed/timeSlots';
import { expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

const app = appForThisFile();
const seed = catalogueSeed();

/** A service of an ordinary provider (not SOS, not construction) whose slots answer in `kind`. */
function serviceOf(kind: Parameters<typeof slotProvider>[0]) {
  const provider = slotProvider(kind);
  return seed.services.find((s) => s.providerId === provider && !s.isSos && !s.isConstruction)!;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d: Date, days: number) => {
  const next = new Date(d);
  next.setDate(next.getDate() + days);
  return next;
};

/** The first free hour of a plain provider on a day. */
function firstFree(providerId: number, day: Date): string {
  const busy = plainBusyHours(providerId, dateText(day));
  const hour = [8, 9, 10, 11, 12, 13, 14, 15, 16].find((h) => !busy.includes(h))!;
  return `${pad(hour)}:00`;
}

/** Opens the booking form of a service from its card, found by a search for its title. */
async function openForm(serviceId: number, email = DEMO_EMAIL): Promise<Page> {
  const service = seed.services.find((s) => s.id === serviceId)!;
  const page = await app.open('/', { localStorage: await app.signedInStorage(email) });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  await page.getByTestId('search-input').fill(service.title.sl);
  await page.getByTestId('search-submit').click();
  await page.getByTestId(`book-${serviceId}`).click();
  await page.getByTestId('booking-continue').waitFor({ timeout: 20_000 });
  return page;
}

const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-selected');

test('from a card: the saved addresses, primary first, and the earliest free slot chosen', async () => {
  const service = serviceOf('plain');
  const page = await openForm(service.id);
  await expectText(page, service.title.sl);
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
  expect(await selected(page, `slot-${chosen}`)).toBe('true');
  await app.screenshot('booking-form', page);
  await page.close();
});

test('another day from the date picker loads that day’s slots', async () => {
  const service = serviceOf('plain');
  const page = await openForm(service.id);
  const day = addDays(new Date(), 2);
  await page.getByTestId('date-card').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  if (day.getMonth() !== addDays(new Date(), 1).getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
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
  await page.getByTestId('municipality-select').click();
  await page.getByTestId('municipality-select-option-23').click();
  await waitForValue(() => page.getByTestId('postal-input').inputValue(), '1230');
  expect(await page.getByTestId('address-summary').innerText()).toBe(
    'Slovenija • Osrednjeslovenska • Domžale',
  );

  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Vnesi celoten naslov.');
  await page.getByTestId('street-input').fill(' Ljubljanska cesta 5 ');
  await page.getByTestId('note-input').fill('Prosim, pokličite pred prihodom.');
  await page.getByTestId('booking-continue').click();
  await page.getByTestId('placeholder-ServiceCartPage').waitFor();
  const arg = (key: string) => page.getByTestId(`cart-arg-${key}`).innerText();
  expect(await arg('addressId')).toBe('addressId: (unset)');
  expect(await arg('manualAddress')).toBe('manualAddress: "Ljubljanska cesta 5"');
  expect(await arg('manualCity')).toBe('manualCity: "Domžale"');
  expect(await arg('manualPostalCode')).toBe('manualPostalCode: "1230"');
  expect(await arg('countryId')).toBe('countryId: 705');
  expect(await arg('stateId')).toBe('stateId: 8');
  expect(await arg('note')).toBe('note: "Prosim, pokličite pred prihodom."');
  expect(await arg('time')).toBe(
    `time: "${firstFree(service.providerId, addDays(new Date(), 1))}"`,
  );
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('every slot busy: the form asks for a day and a free slot', async () => {
  const page = await openForm(serviceOf('all-busy').id);
  await page.getByTestId('slot-08:00').waitFor();
  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Izberi datum in prost termin.');
  await page.close();
});

test('saved addresses that are all out of use: the form asks for one', async () => {
  const page = await openForm(serviceOf('plain').id, 'eva@didodizodoruv.si');
  await page.getByTestId('booking-continue').click();
  await expectText(page, 'Izberi naslov.');
  await page.close();
});

test('a provider whose endpoints both fail: the app’s own grid of hours', async () => {
  const page = await openForm(serviceOf('both-fail').id);
  for (const label of ['08:00', '18:00']) await page.getByTestId(`slot-${label}`).waitFor();
  expect(await page.locator('[data-testid^="slot-"]').count()).toBe(11);
  await page.close();
});
