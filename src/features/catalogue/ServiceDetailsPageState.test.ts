/*
 * Covers the logic of the details page without rendering it: first the helpers that build its
 * texts, then the state that loads a record and books it. Requests meet a fake transport with
 * replies queued or computed by the test, and time moves by hand on a fake clock. The loading
 * tests register a controller with replaced lookups before they make the state, which finds it
 * through the registry.
 */
import { ServicesController } from './ServicesController';
import { Service } from './Service';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import {
  actionLabel,
  displayQuantity,
  resolveLocation,
  ServiceDetailsPageState,
  shownDescription,
} from './ServiceDetailsPageState';

const t = servicesForEachTest({ initialRoute: '/home' });

/**
 * Lets ten turns of the event loop pass, so that a load gets through its requests and as far as
 * the title lookup, which a test may be holding open.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * To find 705 the lookup must step over another country and an entry that is no object, then match
 * an id given as text and trim the name.
 */
const COUNTRIES: FakeReply = {
  json: { data: [{ id: 40, name: 'Avstrija' }, 'x', { id: '705', name: ' Slovenija ' }] },
};
const STATES: FakeReply = { json: { data: [{ id: 8, name: 'Osrednjeslovenska' }] } };
/**
 * A city is asked for by its id and comes as one object, while countries and states come as lists
 * to be searched.
 */
const CITY: FakeReply = { json: { data: { title: 'Ljubljana' } } };

describe('resolveLocation', () => {
  // The types are crossed on purpose: the country id is a number here and text in COUNTRIES, the
  // region id text here and a number in STATES.
  const ids = { country_id: 705, state_id: '8', municipality_id: 61 };

  // The asked list matters as much as the location, for it shows where the lookups stop. A refused
  // country counts as an empty name and the region is still asked; a network failure leaves
  // undefined and ends them, so the city is not asked even though its id is there.
  test.each<{
    name: string;
    record: object;
    replies: FakeReply[];
    location: string;
    asked: string[];
  }>([
    {
      name: 'all three looked up by id (ids compared as text, a title for the city)',
      record: ids,
      replies: [COUNTRIES, STATES, CITY],
      location: 'Slovenija - Osrednjeslovenska - Ljubljana',
      asked: ['/api/countries', '/api/states?country_id=705', '/api/municipalities/61'],
    },
    {
      name: 'a country name given: only the region and the city are asked',
      record: { ...ids, country_name: ' Slovenija ' },
      replies: [STATES, CITY],
      location: 'Slovenija - Osrednjeslovenska - Ljubljana',
      asked: ['/api/states?country_id=705', '/api/municipalities/61'],
    },
    {
      name: 'a refusal finds nothing and the lookups go on',
      record: ids,
      replies: [{ status: 404, json: {} }, STATES, { status: 500, text: '<html>' }],
      location: 'Osrednjeslovenska',
      asked: ['/api/countries', '/api/states?country_id=705', '/api/municipalities/61'],
    },
    {
      name: 'no answer ends the lookups, what was found stays',
      record: ids,
      replies: [COUNTRIES, { fail: 'network' }],
      location: 'Slovenija',
      asked: ['/api/countries', '/api/states?country_id=705'],
    },
    {
      name: 'an unreadable body ends them',
      record: ids,
      replies: [{ text: '<html>' }],
      location: '-',
      asked: ['/api/countries'],
    },
    {
      name: 'a data that is not a list ends them',
      record: { ...ids, location_name: 'Center' },
      replies: [{ json: { data: { id: 705 } } }],
      location: 'Center',
      asked: ['/api/countries'],
    },
    {
      name: 'an absent data finds nothing and goes on',
      record: { country_id: 705, municipality_id: 61 },
      replies: [{ json: { success: true } }, CITY],
      location: 'Ljubljana',
      asked: ['/api/countries', '/api/municipalities/61'],
    },
    {
      name: 'without a country id no region is asked',
      record: { state_id: 8, location_name: '  Maribor  ' },
      replies: [],
      location: 'Maribor',
      asked: [],
    },
    {
      name: 'a braced location name is no name',
      record: { location_name: '{country_id: 705}' },
      replies: [],
      location: '-',
      asked: [],
    },
  ])('$name', async ({ record, replies, location, asked }) => {
    // Queued in the order of the requests, so a row's replies must follow country, region, city,
    // without those that are not asked.
    t.http.enqueue(...replies);
    expect(await resolveLocation(Service.fromJson({ id: 1, ...record }))).toBe(location);
    // The whole list is compared in order, so one request too many fails as surely as a missing
    // one.
    expect(t.http.requests.map((r) => r.url.slice(ORIGIN.length))).toEqual(asked);
    for (const request of t.http.requests) {
      expect([request.method, request.headers]).toEqual(['GET', {}]);
    }
  });
});

// Raising the quantity to 1 leaves the unit alone: 0 with "m2" reads "1 m2".
test.each([
  [{ quantity: 3 }, '3 kos'],
  [{ quantity: 3, unit: ' ur ' }, '3 ur'],
  [{ quantity: 0, unit: 'm2' }, '1 m2'],
])('quantity of %j reads %s', (record, text) => {
  expect(displayQuantity(Service.fromJson(record))).toBe(text);
});

test('the details call a construction service an inspection, unlike the card', () => {
  // The second argument says whether the text is Slovenian; passing it keeps the label independent
  // of the current language.
  expect(actionLabel({ isConstruction: true }, true)).toBe('Naroči ogled');
  expect(actionLabel({ isConstruction: true }, false)).toBe('Book inspection');
  expect(actionLabel({ isConstruction: false }, false)).toBe('Book service');
});

test('without any description the page says there is none, in the current language', () => {
  // Spaces count as no description, in the looked-up text and in the record alike. This check
  // relies on a test starting in Slovenian.
  expect(shownDescription('', { description: '  ' })).toBe('Opis storitve trenutno ni na voljo.');
  setLanguage('en');
  expect(shownDescription(' ', { description: '' })).toBe(
    'Service description is currently unavailable.',
  );
});

describe('loading the service', () => {
  const given = Service.fromJson({
    id: 7,
    title: 'Dana',
    description: 'Dan opis',
    location_name: 'Kranj',
  });

  // The state asks the registry at each use, so the controller has to be there before a load
  // begins. The description gets a fixed answer, which a test may replace later.
  function controllerWith(title: (s: Service) => Promise<string>) {
    const controller = new ServicesController();
    controller.resolveServiceTitle = title;
    controller.resolveServiceDescription = async () => 'Opis v jeziku';
    t.registry.put(ServicesController, controller);
    return controller;
  }

  test('the backend’s record with its location, title and description; the spinner only before', async () => {
    controllerWith(async (s) => `${s.title} (sl)`);
    t.http.setHandler((request) =>
      request.url.includes('/api/service/7')
        ? { json: { data: { id: 7, title: 'Nova', country_name: 'Slovenija' } } }
        : { status: 404, json: {} },
    );
    const state = new ServiceDetailsPageState(given);
    // No load has begun: the test calls loadService itself, in place of onStart.
    expect(state.loading).toBe(true);
    await state.loadService();
    expect([state.loading, state.title, state.description, state.locationText]).toEqual([
      false,
      'Nova (sl)',
      'Opis v jeziku',
      'Slovenija',
    ]);
    // The loaded record is copied with the looked-up title, so the record and the title line
    // agree.
    expect(state.displayedService?.title).toBe('Nova (sl)');
  });

  test('a failure reads the given record instead; when even that fails the page still shows it', async () => {
    controllerWith(async () => {
      // Thrown on both attempts: the 404 already makes the first one read the given record, and
      // the retry fails at the same lookup.
      throw new Error('tables gone');
    });
    t.http.setHandler(() => ({ status: 404, json: {} }));
    const state = new ServiceDetailsPageState(given);
    await state.loadService();
    // The location is "-" and not "Kranj", because readAll finds the location before the title
    // lookup throws, and the whole result is then lost.
    expect([state.loading, state.title, state.locationText]).toEqual([false, 'Dana', '-']);
    expect(state.description).toBe('Dan opis');
  });

  test('the newest load decides, and nothing is written once the page has gone', async () => {
    // Each title lookup leaves its resolver here, so the test chooses the order in which the loads
    // finish.
    const answers: ((title: string) => void)[] = [];
    controllerWith(() => new Promise((resolve) => answers.push(resolve)));
    t.http.setHandler(() => ({ status: 404, json: {} }));
    const state = new ServiceDetailsPageState(given);
    const first = state.loadService();
    const second = state.loadService();
    // Both loads must have reached the title lookup, or answers[1] would not exist yet.
    await settle();
    answers[1]('Druga');
    await second;
    // The older load answers last: its number is 1 while loadSequence stands at 2, so it returns
    // without writing.
    answers[0]('Prva');
    await first;
    expect(state.title).toBe('Druga');

    const third = state.loadService();
    await settle();
    // The third load is the newest and passes the sequence check, so here it is the disposed state
    // that must keep "Tretja" out.
    state.dispose();
    answers[2]('Tretja');
    await third;
    expect(state.title).toBe('Druga');
  });

  test('a burst of display changes loads once, after it has settled', async () => {
    controllerWith(async () => 'Naslov');
    t.http.setHandler(() => ({ status: 404, json: {} }));
    const state = new ServiceDetailsPageState(given);
    const load = jest.spyOn(state, 'loadService');
    state.displayChanged();
    t.clock.advance(100);
    state.displayChanged();
    // The change at 100 ms restarts the wait of 250 ms, so the load is due at 350 ms: at 349
    // nothing has run, and one more millisecond sets it off.
    t.clock.advance(249);
    expect(load).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('booking hands over the title and the description as the page shows them', async () => {
    const controller = controllerWith(async () => 'Prikazan naslov');
    // The checkout is replaced, so it only records the service handed to it.
    const checkout = jest.spyOn(controller, 'checkoutService').mockResolvedValue();
    t.http.setHandler(() => ({ status: 404, json: {} }));
    const state = new ServiceDetailsPageState(Service.fromJson({ id: 9, title: 'Brez opisa' }));
    // Neither the lookup nor the record offers a description now, so the sentence the page falls
    // back to is what gets booked.
    controller.resolveServiceDescription = async () => '';
    await state.loadService();
    await state.book();
    const booked = checkout.mock.calls[0][0];
    expect([booked.id, booked.title, booked.description]).toEqual([
      9,
      'Prikazan naslov',
      'Opis storitve trenutno ni na voljo.',
    ]);
  });
});
