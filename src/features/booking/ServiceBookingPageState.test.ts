/*
 * Exercises the booking form's state object against a scripted backend, along with the pure
 * helpers for the hour grid and the date card. Most form tests first call `serve` to fix the
 * replies, then build a form, run one of its loads or edits, and compare its fields, the requests
 * recorded in `t.http`, or what reached the log, the snack bar and the navigator. The clock in `t`
 * stands at 08:00 on 7 March 2025, and expected dates follow from it. Tests about overlapping
 * loads hold replies back and release them in a chosen order.
 */
import { Service } from '../catalogue';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { formatDate } from './BookingFormApi';
import {
  buildFallbackSlots,
  dateCardText,
  ServiceBookingPageState,
} from './ServiceBookingPageState';

// Local 2025-03-07 08:00: the clock is set in local time so the grid's hours are the device's.
const t = servicesForEachTest({
  now: new Date(2025, 2, 7, 8, 0).getTime(),
  prefs: { token: 'tok' },
});

/**
 * Twenty turns of the event loop let chained requests and their promise callbacks run as far as
 * they can. It serves where there is no promise to await, as after `activate`, or where a held
 * reply keeps the load's own promise open.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Cuts by the length of the origin without comparing it, so it suits only addresses that begin
 * with `ORIGIN`.
 */
const path = (url: string) => url.slice(ORIGIN.length);

describe('the fallback grid', () => {
  const day = new Date(2025, 2, 7);
  // Keeps the grid's order, so comparing its result with a list checks the sequence as well as the
  // members.
  const labels = (slots: { label: string; available: boolean }[], free: boolean) =>
    slots.filter((slot) => slot.available === free).map((slot) => slot.label);

  // The counts include both ends: 08:00 to 18:00 gives 11 starts, 00:00 to 23:00 gives 24.
  test.each([
    { at: [6, 10], sos: false, busy: ['08:00'], firstFree: '09:00', count: 11 },
    {
      at: [14, 30],
      sos: false,
      busy: ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00'],
      firstFree: '17:00',
      count: 11,
    },
    // Exactly two hours ahead is free.
    { at: [16, 0], sos: false, busy: 'to 17:00', firstFree: '18:00', count: 11 },
    { at: [16, 1], sos: false, busy: 'all', firstFree: undefined, count: 11 },
    { at: [22, 30], sos: true, busy: 'all', firstFree: undefined, count: 24 },
  ])('today at $at, SOS $sos', ({ at, sos, busy, firstFree, count }) => {
    // The limit is this time plus two hours. At 14:30 it is 16:30, so 16:00 is busy and 17:00 is
    // the first free start; at 16:01 it is 18:01, which leaves not even 18:00. At 22:30 the limit
    // falls on the next day, past the last SOS hour.
    const now = new Date(2025, 2, 7, at[0], at[1]);
    const slots = buildFallbackSlots(day, sos, now);
    expect(slots).toHaveLength(count);
    // `busy` comes in two forms: a list is compared with the busy labels themselves, while the
    // words 'all' and 'to 17:00' are checked through the labels still free.
    if (Array.isArray(busy)) expect(labels(slots, false)).toEqual(busy);
    if (busy === 'all') expect(labels(slots, true)).toEqual([]);
    if (busy === 'to 17:00') expect(labels(slots, true)).toEqual(['18:00']);
    expect(slots.find((slot) => slot.available)?.label).toBe(firstFree);
  });

  test('another day is free from morning to evening; SOS round the clock', () => {
    // Two hours after 23:00 is 01:00 on the 8th, but the two-hour rule is applied only when the
    // day asked for is the date of `now`, so tomorrow's grid is not reduced.
    const now = new Date(2025, 2, 7, 23, 0);
    const tomorrow = new Date(2025, 2, 8);
    expect(labels(buildFallbackSlots(tomorrow, false, now), true)).toHaveLength(11);
    expect(buildFallbackSlots(tomorrow, true, now).map((slot) => slot.label)[0]).toBe('00:00');
  });
});

test('the date card shows the day, or asks for one', () => {
  // The 15:45 leaves no trace in the text: only day, month and year are formatted, the first two
  // padded to two digits.
  expect([dateCardText(new Date(2025, 2, 7, 15, 45)), dateCardText(undefined)]).toEqual([
    '07.03.2025',
    'Izberi datum',
  ]);
});

/** A scripted backend for the form's loads; each entry answers one path (without the query
 * values that change). */
function serve(answers: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>) {
  t.http.setHandler((request) => {
    const url = new URL(request.url);
    // The first key that begins the path and query wins, in the order the keys were written. A
    // short key placed before a longer one with the same beginning would therefore hide it.
    const key = Object.keys(answers).find((part) =>
      `${url.pathname}${url.search}`.startsWith(part),
    );
    // A path nobody scripted gets a 404, which the form treats as a refusal and not as a missing
    // answer. Tests rely on this to make an endpoint say no simply by leaving it out.
    const answer = key === undefined ? { status: 404, json: {} } : answers[key];
    // A function is called anew for each request, so successive requests to one path can get
    // different replies.
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * The ids 9 and 42 return in the slot request's query.
 */
const service = Service.fromJson({ id: 42, provider_id: 9, title: 'Montaža luči' });

/**
 * Details here carry expectations: the second address is the primary one, country 705 has its id
 * as text while the form holds a number, the slots are listed out of order with the earlier one
 * booked, and region 2 has its places only under `/api/cities`. Tests spread this object and
 * override single paths.
 */
const WHOLE_BACKEND = {
  '/api/account/self': { json: { user: { id: 101 } } },
  '/api/users/101': { json: { data: { addresses: [{ id: 4 }, { id: 8, is_primary: true }] } } },
  '/api/countries': {
    json: {
      data: [
        { id: '705', name: 'Slovenija' },
        { id: 40, name: 'Avstrija' },
      ],
    },
  },
  '/api/states?country_id=705': {
    json: {
      data: [
        { id: 8, name: 'Osrednjeslovenska' },
        { id: 2, name: 'Podravska' },
      ],
    },
  },
  '/api/states?country_id=40': { json: { data: [{ id: 90, name: 'Dunaj' }] } },
  '/api/municipalities?state_id=8': {
    json: { data: [{ id: 61, name: 'Ljubljana', postal_code: '1000' }] },
  },
  '/api/cities?state_id=2': { json: { data: [{ id: 70, name: 'Maribor', zip_code: '2000' }] } },
  '/api/providers/provider-time-slot': {
    json: {
      data: {
        slots: [
          { time: '10:00', available: true },
          { time: '09:00', is_booked: 1 },
        ],
      },
    },
  },
};

describe('the form', () => {
  test('starts with its three loads: saved mode, the regions of 705 and the earliest free slot', async () => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    // Activation starts the loads without handing back a promise, hence the check of the spinner
    // first and `settle` after it.
    form.activate();
    expect(form.loading).toBe(true);
    await settle();
    expect(form).toMatchObject({
      loading: false,
      useManualAddress: false,
      selectedAddressId: 8,
      selectedCountryId: 705,
      selectedStateId: 8,
      selectedMunicipalityId: 61,
      cityInput: 'Ljubljana',
      postalCodeInput: '1000',
      selectedTime: '10:00',
    });
    // The reply lists 10:00 before 09:00, and the form holds them sorted. 09:00 is booked, so the
    // chosen time is 10:00 although it comes second.
    expect(form.slots.map((slot) => slot.label)).toEqual(['09:00', '10:00']);
    expect(form.addressSummary).toBe('Slovenija • Osrednjeslovenska • Ljubljana');
    // Tomorrow, at the time the form opened.
    expect(formatDate(form.selectedDate!)).toBe('2025-03-08');
    const slotRequest = t.http.requests.find((r) => r.url.includes('provider-time-slot'))!;
    expect(path(slotRequest.url)).toBe(
      '/api/providers/provider-time-slot?provider_id=9&service_id=42&date=2025-03-08',
    );
    // The second slot endpoint is not asked once the first has a slot.
    expect(t.http.requestsTo('is-valid-time-slot')).toHaveLength(0);
  });

  test('every request carries the booking headers: JSON types, the language and the token', async () => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    await form.loadAddresses();
    // The whole header object is compared, so an additional header would fail here just as a
    // missing one would.
    expect(t.http.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'sl',
      'X-localization': 'sl',
      Authorization: 'Bearer tok',
    });
  });

  test.each([
    { name: 'the account refused', answers: { '/api/account/self': { status: 401, json: {} } } },
    { name: 'no addresses', answers: { '/api/users/101': { json: { data: { addresses: [] } } } } },
    { name: 'no answer', answers: { '/api/account/self': { fail: 'network' } as FakeReply } },
  ])('$name: an address by hand', async ({ answers }) => {
    // Each row replaces one reply of the full backend. A refusal, an empty list and a lost
    // connection all end in the same branch, which switches to manual entry and leaves
    // `savedAddresses` at its initial empty list.
    serve({ ...WHOLE_BACKEND, ...answers });
    const form = new ServiceBookingPageState(service);
    await form.loadAddresses();
    expect([form.useManualAddress, form.savedAddresses]).toEqual([true, []]);
  });

  test('addresses that are all out of use leave saved mode with none chosen', async () => {
    serve({
      ...WHOLE_BACKEND,
      '/api/users/101': { json: { data: { addresses: [{ id: 1, status: 0 }] } } },
    });
    const form = new ServiceBookingPageState(service);
    await form.loadAddresses();
    // The backend did list an address, so the form does not switch to manual entry. The entry with
    // status 0 is dropped, which leaves nothing to choose and makes the address check fail.
    expect([form.useManualAddress, form.selectedAddressId]).toEqual([false, undefined]);
    expect(form.bookingCheckMessage()).toBe('Izberi naslov.');
  });

  test('no slot from either endpoint: the grid, without the second endpoint being the last word', async () => {
    serve({
      ...WHOLE_BACKEND,
      '/api/providers/provider-time-slot': { json: { data: [] } },
      '/api/providers/is-valid-time-slot': { status: 500, text: '<html>' },
    });
    // Without a `provider_id` the query carries the word null, as checked below. The SOS flag
    // makes the fallback grid 24 hours long, and the 8th is not today, so 00:00 is already free.
    const form = new ServiceBookingPageState(Service.fromJson({ id: 1, is_sos: true }));
    form.selectedDate = new Date(2025, 2, 8);
    await form.loadTimeSlots();
    expect(form.slots).toHaveLength(24);
    expect(form.selectedTime).toBe('00:00');
    expect(t.http.requests[0].url).toContain('provider_id=null');
    expect(t.log.lines).toContain('BOOKING PAGE TIMESLOT STATUS: 500');
  });

  test('the newest slot load decides, whatever order the answers come in', async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first.reply, second.reply];
    serve({ '/api/providers/provider-time-slot': () => replies.shift()! });
    const form = new ServiceBookingPageState(service);
    const older = form.loadTimeSlots();
    const newer = form.loadTimeSlots();
    // Both requests must have taken their reply from `replies` before any is released; the older
    // load gets the first, the newer the second.
    await settle();
    second.release({ json: ['11:00'] });
    await newer;
    // The late answer belongs to generation 1 while the form is at 2, so it may write neither the
    // slots, the chosen time nor the loading flag.
    first.release({ json: ['08:00'] });
    await older;
    expect([form.slots.map((slot) => slot.label), form.selectedTime, form.slotsLoading]).toEqual([
      ['11:00'],
      '11:00',
      false,
    ]);
  });

  test('a country chosen while the first country still loads its regions: only the newest writes', async () => {
    const slow = heldReply();
    serve({ ...WHOLE_BACKEND, '/api/states?country_id=705': () => slow.reply });
    const form = new ServiceBookingPageState(service);
    const loading = form.loadGeoData();
    // Lets the load get as far as the held regions request for 705, so the choice of country 40
    // really overtakes a request under way.
    await settle();
    await form.selectCountry(40);
    // Choosing 40 raised the country generation, so this answer is discarded on arrival. Awaiting
    // `loading` before the release would never finish.
    slow.release({ json: { data: [{ id: 8, name: 'Osrednjeslovenska' }] } });
    await loading;
    expect([form.selectedCountryId, form.selectedStateId, form.stateName(90)]).toEqual([
      40,
      90,
      'Dunaj',
    ]);
  });

  test('regions that cannot be had for a new country do not offer the old country’s', async () => {
    serve({ ...WHOLE_BACKEND, '/api/states?country_id=40': { status: 500, json: {} } });
    const form = new ServiceBookingPageState(service);
    await form.loadGeoData();
    expect(form.states).toHaveLength(2);
    await form.selectCountry(40);
    // A refusal keeps the regions on offer only if they belong to the country asked for. Here they
    // are those of 705 and the request was for 40, so they are emptied.
    expect([form.states, form.selectedStateId]).toEqual([[], undefined]);
  });

  test.each<[string, FakeReply, boolean]>([
    ['refused', { status: 500, json: {} }, true],
    ['not JSON', { text: '<html>' }, false],
    ['without an answer', { fail: 'network' }, false],
  ])('countries %s: the regions of 705 are loaded: %s', async (_name, answer, regions) => {
    serve({ ...WHOLE_BACKEND, '/api/countries': answer });
    const form = new ServiceBookingPageState(service);
    await form.loadGeoData();
    // A refusal of the countries still goes on to the regions of the default country; an
    // unreadable or absent answer returns early. The loading flag is cleared on both ways out.
    expect([form.countries, form.states.length > 0, form.geoLoading]).toEqual([[], regions, false]);
    expect(t.http.requestsTo('/api/states')).toHaveLength(regions ? 1 : 0);
  });

  test.each<[string, FakeReply, number | undefined]>([
    ['refused: the country’s regions and the choice stay', { status: 500, json: {} }, 8],
    ['not JSON: cleared', { text: '<html>' }, undefined],
    ['without an answer: cleared', { fail: 'timeout' }, undefined],
  ])('regions asked again, %s', async (_name, answer, stateId) => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    await form.loadGeoData();
    // The second script takes over after a successful load, so the form already holds the regions
    // of 705 and region 8. Only a refusal for that same country leaves them in place.
    serve({ ...WHOLE_BACKEND, '/api/states?country_id=705': answer });
    await form.loadStatesForCountry(705);
    expect([form.selectedStateId, form.states.length > 0]).toEqual([
      stateId,
      stateId !== undefined,
    ]);
  });

  test('municipalities from the next address when the first refuses; the region change keeps a typed code', async () => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    await form.loadGeoData();
    // The app filled 1000; the customer leaves it, so the next region's code replaces it.
    await form.selectState(2);
    expect([form.cityInput, form.postalCodeInput]).toEqual(['Maribor', '2000']);
    expect(t.http.requests.map((r) => path(r.url)).slice(-2)).toEqual([
      '/api/municipalities?state_id=2',
      '/api/cities?state_id=2',
    ]);
    // 2345 differs from 2000, the code the app filled last, so it counts as typed and the next
    // region's load leaves it alone.
    form.setPostalCode('2345');
    await form.selectState(8);
    expect([form.cityInput, form.postalCodeInput]).toEqual(['Ljubljana', '2345']);
    // Choosing the municipality itself puts its code in, over what was typed.
    form.selectMunicipality(61);
    expect(form.postalCodeInput).toBe('1000');
  });

  test('a region without municipalities anywhere: no choice, the city stays, an app-filled code goes', async () => {
    serve({
      ...WHOLE_BACKEND,
      '/api/states?country_id=705': { json: { data: [{ id: 8 }, { id: 6 }] } },
    });
    const form = new ServiceBookingPageState(service);
    await form.loadGeoData();
    // Loading region 8 filled in 1000. All three lookups for region 6 then get the 404, and since
    // the field still holds the app's own code, it is emptied.
    await form.selectState(6);
    expect([form.selectedMunicipalityId, form.municipalities, form.postalCodeInput]).toEqual([
      undefined,
      [],
      '',
    ]);
    expect(t.http.requests.map((r) => path(r.url)).slice(-3)).toEqual([
      '/api/municipalities?state_id=6',
      '/api/cities?state_id=6',
      '/api/municipality?state_id=6',
    ]);
  });

  test('the checks, in order, with the booking title', async () => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    // Nothing has been loaded or activated, so there is no saved address, date or time. Each later
    // step mends just the check that failed before: first the mode and part of the address, then
    // the city.
    form.useManualAddress = false;
    form.continueToCart();
    form.useManualAddress = true;
    form.setStreet('Glavna 1');
    form.setPostalCode('1000');
    form.continueToCart();
    form.cityInput = 'Ljubljana';
    form.continueToCart();
    expect(t.snackBar.shown).toEqual([
      { title: 'Booking', text: 'Izberi naslov.' },
      { title: 'Booking', text: 'Vnesi celoten naslov.' },
      { title: 'Booking', text: 'Izberi datum in prost termin.' },
    ]);
    expect(t.navigator.calls).toEqual([]);
  });

  test('on to the review with every value trimmed; the typed address travels with a saved one', async () => {
    const form = new ServiceBookingPageState(service);
    // The fields are set directly and no load runs, so this test needs no scripted backend. Saved
    // mode is the default, and address 8 satisfies its check.
    Object.assign(form, {
      selectedDate: new Date(2025, 2, 9),
      selectedTime: '10:00',
      selectedAddressId: 8,
      selectedStateId: 8,
      cityInput: ' Ljubljana ',
    });
    form.setStreet(' Glavna 1 ');
    form.setPostalCode(' 1000 ');
    form.setNote('  Zvonec ne dela.  ');
    form.continueToCart();
    expect(t.navigator.calls[0]).toEqual({
      op: 'push',
      name: 'ServiceCartPage',
      args: {
        service,
        date: new Date(2025, 2, 9),
        time: '10:00',
        addressId: 8,
        manualAddress: 'Glavna 1',
        manualCity: 'Ljubljana',
        manualPostalCode: '1000',
        countryId: 705,
        stateId: 8,
        note: 'Zvonec ne dela.',
      },
    });
    // `selectedAddressId` is still 8; manual mode only leaves it out of the arguments.
    form.useManualAddress = true;
    expect(form.cartArguments().addressId).toBeUndefined();
  });

  test('a chosen day, at its midnight, loads its slots; a closed picker changes nothing', async () => {
    serve(WHOLE_BACKEND);
    const form = new ServiceBookingPageState(service);
    form.selectedDate = new Date(2025, 2, 8, 8, 0);
    form.selectedTime = '10:00';
    // No answer is queued yet, so the picker closes without a day, and the form returns before it
    // clears the time or asks for slots.
    await form.pickDate();
    expect([form.selectedTime, t.http.requests]).toEqual(['10:00', []]);
    t.datePicker.answers.push(new Date(2025, 2, 12, 15, 30));
    await form.pickDate();
    expect(form.selectedDate).toEqual(new Date(2025, 2, 12));
    expect(path(t.http.requests[0].url)).toContain('date=2025-03-12');
    // Index 1, because the closed picker was recorded as a request too. The range starts at the
    // clock's moment, not at midnight, and spans 365 days of 24 hours.
    const asked = t.datePicker.requests[1];
    expect([asked.first, asked.last.getTime() - asked.first.getTime()]).toEqual([
      new Date(2025, 2, 7, 8, 0),
      365 * 24 * 60 * 60 * 1000,
    ]);
  });

  test('a busy chip cannot be chosen', () => {
    const form = new ServiceBookingPageState(service);
    form.selectSlot({ label: '09:00', available: false });
    form.selectSlot({ label: '10:00', available: true });
    expect(form.selectedTime).toBe('10:00');
  });
});

test('the form leaves its spinner even when the slot load ends in an error', async () => {
  serve(WHOLE_BACKEND);
  const form = new ServiceBookingPageState(service);
  // Replaces the method on this one object; `bootstrap` calls it through `this` and so meets the
  // rejection. It catches and logs the error, which is why awaiting it does not throw.
  form.loadTimeSlots = () => Promise.reject(new Error('slot reader broke'));
  await form.bootstrap();
  expect(form.loading).toBe(false);
  expect(t.log.lines).toContain('BOOKING PAGE ERROR: slot reader broke');
});
