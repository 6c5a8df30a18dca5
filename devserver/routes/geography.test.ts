/*
 * Checks the country, region and municipality endpoints by sending requests into a server built
 * anew for each test. Answers are compared with fixed lists written out here, such as the twelve
 * regions, and with the seed's own municipality table where the whole of it matters. The seed is
 * thus checked along with the routes: its ids must be unique, its regions filled and its catalogue
 * places must resolve to the same names over the API. Most comparisons go through toEqual, so the
 * order of entries and the type of an id count too.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_EMAIL } from '../seed';
import { CATALOGUE_PLACES } from '../seed/catalogue';
import { MUNICIPALITIES } from '../seed/geography';
import { bearerHeaders, buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});

// The promise from close is returned, so the test runner waits for the server to shut down before
// the next one is built.
afterEach(() => app.close());

/**
 * Injects the request without opening a port. The body is parsed right away, so an answer that is
 * not JSON fails the test here, before any comparison.
 */
async function getJson(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url, headers });
  return { status: res.statusCode, body: res.json() };
}

/**
 * In the order the endpoint must list them. The last test of the lists takes the first entry,
 * Pomurska, as the region a form would show first, so reordering this table changes what is tested
 * there.
 */
const REGIONS = [
  [1, 'Pomurska'],
  [2, 'Podravska'],
  [3, 'Koroška'],
  [4, 'Savinjska'],
  [5, 'Zasavska'],
  [6, 'Posavska'],
  [7, 'Jugovzhodna Slovenija'],
  [8, 'Osrednjeslovenska'],
  [9, 'Gorenjska'],
  [10, 'Primorsko-notranjska'],
  [11, 'Goriška'],
  [12, 'Obalno-kraška'],
].map(([id, name]) => ({ id, name }));

/** The municipalities that answer with `title` instead of `name`. */
const TITLED = [3, 9, 36, 48, 54, 57, 63, 84, 87, 90, 96, 102, 111, 129];

describe('countries', () => {
  const SL = ['Slovenija', 'Hrvaška', 'Avstrija', 'Italija'];
  const EN = ['Slovenia', 'Croatia', 'Austria', 'Italy'];
  // The rows fix the precedence: Slovenian by default, the header when there is no locale
  // parameter, and the parameter over the header when both are sent. An invalid token must not
  // turn the answer into a 401.
  test.each([
    ['no language asked', '', {}, SL],
    ['locale=en', '?locale=en', {}, EN],
    ['Accept-Language en-GB', '', { 'accept-language': 'en-GB' }, EN],
    ['locale before the header', '?locale=sl', { 'accept-language': 'en' }, SL],
    ['a token that is no sign-in', '', { authorization: 'Bearer nope' }, SL],
  ])('%s', async (_, query, headers, names) => {
    const { status, body } = await getJson(`/api/countries${query}`, headers);
    expect([status, body.success]).toEqual([200, true]);
    // Slovenia's id is the text '705' while the other three are numbers. toEqual tells '705' from
    // 705, so a seed or route that evened out the types would fail here.
    expect(body.data).toEqual(['705', 191, 40, 380].map((id, i) => ({ id, name: names[i] })));
  });
});

describe('states', () => {
  // Anything that cannot be read as a known country gives 200 with an empty list, not an error.
  // Blanks around the number are trimmed, but '705x' must not pass as 705, which a lenient parse
  // such as parseInt would allow.
  test.each([
    ['Slovenia', '?country_id=705', REGIONS],
    ['Slovenia, blanks around the id', '?country_id=%20705%20', REGIONS],
    ['Croatia', '?country_id=191', []],
    ['Italy', '?country_id=380', []],
    ['an unknown country', '?country_id=999', []],
    ['no country_id', '', []],
    ['an empty country_id', '?country_id=', []],
    ['a country_id that is no number', '?country_id=abc', []],
    ['digits followed by text', '?country_id=705x', []],
  ])('%s', async (_, query, regions) => {
    const { status, body } = await getJson(`/api/states${query}`);
    expect([status, body.success, body.data]).toEqual([200, true, regions]);
  });

  // The id goes from one answer into the next request as a client would pass it, so the text form
  // has to work as a query value.
  test("asked by the countries list's own id for Slovenia, a text", async () => {
    const countries = (await getJson('/api/countries')).body.data as { id: unknown }[];
    const slovenia = countries.find((country) => String(country.id) === '705');
    expect(typeof slovenia?.id).toBe('string');
    const { body } = await getJson(`/api/states?country_id=${slovenia?.id}`);
    expect(body.data).toEqual(REGIONS);
  });

  test('a signed-in request gets the same regions', async () => {
    const auth = await bearerHeaders(app, DEMO_EMAIL);
    expect((await getJson('/api/states?country_id=705', auth)).body.data).toEqual(REGIONS);
  });
});

describe('municipalities', () => {
  // Nova Gorica and Sežana carry `title` where the others carry `name`. A leading zero does not
  // matter: '061' finds 61.
  test.each([
    ['61', { id: 61, name: 'Ljubljana', state_id: 8 }],
    ['84', { id: 84, title: 'Nova Gorica', state_id: 11 }],
    ['111', { id: 111, title: 'Sežana', state_id: 12 }],
    ['34', { id: 34, name: 'Hrastnik', state_id: 5 }],
    ['061', { id: 61, name: 'Ljubljana', state_id: 8 }],
  ])('%s', async (id, data) => {
    const { status, body } = await getJson(`/api/municipalities/${id}`);
    expect([status, body.success, body.data]).toEqual([200, true, data]);
  });

  // '61x' guards against a parse that stops at the first letter and finds Ljubljana. '2' is a
  // well-formed number that no seeded municipality has.
  test.each(['999', '0', '2', 'abc', '61x', '-61'])('%s is not found', async (id) => {
    const { status, body } = await getJson(`/api/municipalities/${id}`);
    expect([status, body.success, typeof body.message]).toEqual([404, false, 'string']);
  });

  test('each answers its name under exactly one member, `title` for the same few; every region has several', async () => {
    const titled: number[] = [];
    const perRegion = new Map<number, number>();
    for (const { id } of MUNICIPALITIES) {
      const { body } = await getJson(`/api/municipalities/${id}`);
      const keys = Object.keys(body.data).sort();
      // The expected keys are built from the ones received, yet both mistakes still fail: with
      // `title` and `name` together there is one key too many, and with neither the expected
      // `name` is missing. The id on both sides only tells which municipality failed.
      expect([id, keys]).toEqual([
        id,
        ['id', keys.includes('title') ? 'title' : 'name', 'state_id'].sort(),
      ]);
      if (keys.includes('title')) titled.push(id);
      perRegion.set(body.data.state_id, (perRegion.get(body.data.state_id) ?? 0) + 1);
    }
    // The comparison function is needed because sort without one orders numbers as text, which
    // would put 102 before 3.
    expect(titled.sort((a, b) => a - b)).toEqual(TITLED);
    expect(new Set(MUNICIPALITIES.map((m) => m.id)).size).toBe(MUNICIPALITIES.length);
    // Equal key lists mean that no region is empty and that no municipality points to a region
    // outside the twelve.
    expect([...perRegion.keys()].sort((a, b) => a - b)).toEqual(REGIONS.map((r) => r.id));
    expect(Math.min(...perRegion.values())).toBeGreaterThanOrEqual(3);
  });
});

describe("a region's municipalities as a list, for the manual address", () => {
  const LISTS = ['municipalities', 'cities', 'municipality'] as const;
  const CODE_KEYS = ['postal_code', 'zip_code', 'postcode'];
  // Reads the seed in its stored order, so the comparison below also fixes the order in which a
  // region's municipalities are listed.
  const namesOf = (stateId: number) =>
    MUNICIPALITIES.filter((m) => m.stateId === stateId).map((m) => m.name);

  // What each list answers for a region: 'served' is the region's municipalities.
  test.each([
    ['Osrednjeslovenska', 8, ['served', [], []]],
    ['Pomurska', 1, ['served', [], []]],
    ['Koroška, under cities', 3, [404, 'served', []]],
    ['Zasavska, under municipality', 5, [404, [], 'served']],
    ['Posavska, nowhere', 6, [[], [], []]],
    ['an unknown region', 99, [[], [], []]],
  ] as const)('%s', async (_, stateId, answers) => {
    // The answers of a row stand in the order of LISTS. Koroška (3) is served by `cities`, so
    // `municipalities` gives 404, `cities` the names and `municipality` an empty list. Posavska
    // (6), served by none, gets an empty list even from the first.
    for (const [i, list] of LISTS.entries()) {
      const { status, body } = await getJson(`/api/${list}?state_id=${stateId}`);
      const expected = answers[i];
      if (expected === 404) {
        expect([list, status, body.success, typeof body.message]).toEqual([
          list,
          404,
          false,
          'string',
        ]);
      } else {
        const names = expected === 'served' ? namesOf(stateId) : [];
        expect([
          list,
          status,
          body.success,
          body.data.map((m: { name: string }) => m.name),
        ]).toEqual([list, 200, true, names]);
      }
    }
  });

  // '8x' must not be read as region 8, which would list the municipalities of Osrednjeslovenska.
  test.each(['', '?state_id=', '?state_id=abc', '?state_id=8x'])(
    'an unreadable region, %p, has none in any list',
    async (query) => {
      for (const list of LISTS) {
        expect((await getJson(`/api/${list}${query}`)).body.data).toEqual([]);
      }
    },
  );

  test('every entry has an id, a name and a four-digit code under one of three keys, all used', async () => {
    const keysUsed = new Set<string>();
    for (const { id: stateId } of REGIONS) {
      for (const list of LISTS) {
        const { body } = await getJson(`/api/${list}?state_id=${stateId}`);
        // The fallback covers the 404 of the first list for regions served elsewhere, which has no
        // data to go through.
        for (const entry of body.data ?? []) {
          const codeKeys = Object.keys(entry).filter((key) => CODE_KEYS.includes(key));
          // Comparing the id with itself checks nothing; it puts the entry's id into the failure
          // message beside the real checks on the name and the number of code keys.
          expect([entry.id, typeof entry.name, codeKeys.length]).toEqual([entry.id, 'string', 1]);
          expect(entry[codeKeys[0]]).toMatch(/^\d{4}$/);
          codeKeys.forEach((key) => keysUsed.add(key));
        }
      }
    }
    // The route picks the key by position, index modulo three, so a region with three entries is
    // already enough to use all of them.
    expect([...keysUsed].sort()).toEqual([...CODE_KEYS].sort());
  });

  // The first entry has index 0 and therefore has its code under the first key, `postal_code`.
  // Both records are compared whole, so an additional member would fail as well.
  test('the first region listed and Osrednjeslovenska open with a place that has a code', async () => {
    const first = async (stateId: unknown) =>
      (await getJson(`/api/municipalities?state_id=${stateId}`)).body.data[0];
    expect(await first(REGIONS[0].id)).toEqual({
      id: 80,
      name: 'Murska Sobota',
      postal_code: '9000',
    });
    expect(await first(8)).toEqual({ id: 61, name: 'Ljubljana', postal_code: '1000' });
  });

  // The path id decides alone: the state_id=3 in the query is ignored and the answer still names
  // region 8.
  test('a municipality is still found by its id beside the lists', async () => {
    expect((await getJson('/api/municipalities/61?state_id=3')).body.data).toEqual({
      id: 61,
      name: 'Ljubljana',
      state_id: 8,
    });
  });
});

test('every catalogue place is found, by its ids, under its own names', async () => {
  // Written out in full so that a change to the catalogue's places shows up here, before the loop
  // checks that each one agrees with the API.
  expect(CATALOGUE_PLACES).toEqual([
    { municipalityId: 61, city: 'Ljubljana', stateId: 8, region: 'Osrednjeslovenska' },
    { municipalityId: 70, city: 'Maribor', stateId: 2, region: 'Podravska' },
    { municipalityId: 11, city: 'Celje', stateId: 4, region: 'Savinjska' },
    { municipalityId: 52, city: 'Kranj', stateId: 9, region: 'Gorenjska' },
    { municipalityId: 50, city: 'Koper', stateId: 12, region: 'Obalno-kraška' },
    { municipalityId: 85, city: 'Novo mesto', stateId: 7, region: 'Jugovzhodna Slovenija' },
    { municipalityId: 80, city: 'Murska Sobota', stateId: 1, region: 'Pomurska' },
    { municipalityId: 84, city: 'Nova Gorica', stateId: 11, region: 'Goriška' },
  ]);
  const states = (await getJson('/api/states?country_id=705')).body.data as typeof REGIONS;
  for (const place of CATALOGUE_PLACES) {
    const { data } = (await getJson(`/api/municipalities/${place.municipalityId}`)).body;
    const region = states.find((state) => state.id === data.state_id);
    // Nova Gorica (84) is among these places and answers under `title`, hence the fallback. The
    // region's name is looked up through the returned state_id, the same two steps a client with
    // ids alone has to take.
    expect([data.name ?? data.title, data.state_id, region?.name]).toEqual([
      place.city,
      place.stateId,
      place.region,
    ]);
  }
});
