/*
 * Sends injected requests to the catalogue, search and wishlist routes and checks that the app's
 * own readers, Service.fromJson and ServiceCategory.fromJson, turn the varied answers back into
 * the facts of the seed. catalogueSeed() supplies most expected values, matched to the answers by
 * id. Each test gets its own server, while the reading language and the backend origin outlive a
 * test and are put back by the hooks. readWholeCatalogue joins the pages of the service list for
 * tests that need more than one page, and sets the reading language to match the locale it
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { Service } from '../../src/features/catalogue/Service';
import { ServiceCategory } from '../../src/features/catalogue/ServiceCategory';
import { setLanguage } from '../../src/translations/i18n';
import { DEMO_EMAIL } from '../seed';
import { catalogueSeed, createCatalogue, type ServiceShapes } from '../seed/catalogue';
import { bearerHeaders, buildTestServer } from '../testServer';

// See src/backend/origin.test.ts: Expo's env reference must reach the live process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Requests name the server by this host; the app's records resolve relative pictures against the
// same origin, so every picture address can be checked against one origin.
const HOST = 'localhost:4000';
const ORIGIN = `http://${HOST}`;
/**
 * Read before beforeAll overwrites the variable; undefined here means that it was not set at all.
 */
const savedOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;

let app: FastifyInstance;

beforeAll(() => {
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = ORIGIN;
});

afterAll(() => {
  // Node turns a value assigned to process.env into text, so assigning undefined would leave the
  // word "undefined" behind. An unset variable has to be deleted instead.
  if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedOrigin;
});

beforeEach(async () => {
  // The helpers read this shared variable when they are called, so they work only inside a test,
  // after the server has been built.
  app = await buildTestServer();
});

afterEach(async () => {
  // Tests end in whichever language they read last, such as English after the two-language loops,
  // so the next one would otherwise start from a different state.
  setLanguage('sl');
  await app.close();
});

/**
 * Sends a GET with the Host header that picture addresses are built from; a header passed in by
 * the caller wins over it. The body is parsed as JSON whatever the status, so an answer that is
 * not JSON throws here.
 */
async function getJson(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url, headers: { host: HOST, ...headers } });
  return { status: res.statusCode, body: res.json() };
}

/** Every service of the catalogue through the app's own reader, in the given language. */
async function readWholeCatalogue(lang: 'sl' | 'en', query = '') {
  // Titles can arrive as {sl, en} maps, so the reader's language has to agree with the locale in
  // the request. Otherwise a record could hold the other language's title and fail the comparison
  // with the seed.
  setLanguage(lang);
  const records: Service[] = [];
  // The limit of 20 pages, 10,000 services in all, ends the loop even if the server kept answering
  // with full pages.
  for (let page = 1; page <= 20; page++) {
    const { body } = await getJson(
      `/api/mobile/services?locale=${lang}&page=${page}&paginate=500${query}`,
    );
    records.push(...body.data.map((item: unknown) => Service.fromJson(item)));
    // A page that is not full is the last one: 1,200 services would come as 500, 500 and 200. This
    // needs a server that grants paginate=500, since a lower cap would make the first page look
    // like the last and cut the catalogue short.
    if (body.data.length < 500) break;
  }
  return records;
}

/**
 * Id, Slovenian title and English title of each main category. The order matters too, because the
 * test compares the list the server sends with this one position by position.
 */
const MAIN = [
  [80, 'Popravila', 'Repairs'],
  [83, 'Eko trajnostne rešitve', 'Eco & sustainable solutions'],
  [84, 'Ogrevanje in hlajenje', 'Heating and cooling'],
  [85, 'Pametni dom', 'Smart home'],
  [86, 'Prevozi', 'Transport'],
  [87, 'Čiščenje', 'Cleaning'],
  [88, 'Osebne storitve', 'Personal services'],
  [89, 'Vrt', 'Garden'],
  [164, 'Gradbeništvo', 'Construction'],
  [203, 'Strokovno svetovalne storitve', 'Professional and advisory services'],
] as const;

describe('the seed', () => {
  test('is generated the same way every time, over at least 1,200 services', () => {
    const seed = catalogueSeed();
    // The comparison goes through the whole structure, so a random or clock-based value in the
    // generated data would show up as a difference.
    expect(createCatalogue()).toEqual(seed);
    expect(seed.services.length).toBeGreaterThanOrEqual(1200);
    // A Set drops repeats, so equal sizes mean that no id occurs twice. The maps keyed by id in
    // the later tests depend on that.
    expect(new Set(seed.services.map((s) => s.id)).size).toBe(seed.services.length);
  });

  test('every shape the app reads occurs', () => {
    // Gathers the distinct values of each shape member over all services; "sos", for instance,
    // should end up with is_sos, number, text and sos.
    const seen = new Map<string, Set<unknown>>();
    for (const { shapes } of catalogueSeed().services) {
      for (const [key, value] of Object.entries(shapes)) {
        if (!seen.has(key)) seen.set(key, new Set());
        seen.get(key)!.add(value);
      }
    }
    // The mapped type asks for an entry for every member of ServiceShapes, so a member added there
    // fails type checking until it is listed here. A new value of an existing member is caught by
    // the comparison below once a service uses it.
    const expected: { [K in keyof ServiceShapes]: ServiceShapes[K][] } = {
      title: ['title', 'name-map', 'service-title-json'],
      description: ['content', 'description-map', 'description-json', 'description-plain', 'none'],
      price: ['number', 'comma-text', 'price_amount', 'service_rate'],
      provider: ['provider', 'user', 'flat', 'provider-text'],
      rating: ['reviews_avg_rating', 'text', 'avg_rating', 'none'],
      image: [
        'absolute',
        'storage-slash',
        'storage',
        'bare',
        'other-root',
        'media-list',
        'image-object',
        'none',
      ],
      category: ['category_id', 'categories-list'],
      categoryName: ['plain', 'map', 'none'],
      sos: ['is_sos', 'number', 'text', 'sos'],
      location: [
        'names',
        'country-name-ids',
        'ids',
        'loose-text',
        'destination-map',
        'location-name',
      ],
      unit: ['map', 'plain', 'none'],
      idAsText: [true, false],
    };
    for (const [key, values] of Object.entries(expected)) {
      // Sorting removes the order of first occurrence, which means nothing, and the key on both
      // sides names the shape in a failure. The equality works both ways: a listed value that no
      // service has fails, and so does a value that is not listed.
      expect([key, [...seen.get(key)!].sort()]).toEqual([key, [...values].sort()]);
    }
  });
});

describe('categories', () => {
  test.each(['sl', 'en'] as const)(
    'the ten main categories and their subcategories (%s)',
    async (lang) => {
      const { status, body } = await getJson(`/api/mobile/categories?locale=${lang}`);
      expect(status).toBe(200);
      const categories = body.data.map((item: unknown) =>
        ServiceCategory.fromJson(item),
      ) as ServiceCategory[];
      // The server marks a main category with null, 0, "0" or no parent_id at all, depending on
      // its position, so after reading both undefined and 0 count as top level.
      const main = categories.filter((c) => c.parentId === undefined || c.parentId === 0);
      expect(main.map((c) => [c.id, c.title])).toEqual(
        MAIN.map(([id, sl, en]) => [id, lang === 'sl' ? sl : en]),
      );
      for (const [id] of MAIN) {
        // Subcategories send parent_id as a number or as text in turn. The strict comparison finds
        // them all only if the reader has made each one a number.
        const subs = categories.filter((c) => c.parentId === id);
        expect(subs.length).toBeGreaterThanOrEqual(3);
        expect(subs.every((c) => c.id > 0 && c.title !== '')).toBe(true);
      }
    },
  );

  test('the counts agree with the services listed under each category, except Transport', async () => {
    const { body } = await getJson('/api/mobile/categories');
    const categories = body.data.map((item: unknown) =>
      ServiceCategory.fromJson(item),
    ) as ServiceCategory[];
    // Transport (86) overstates its count by 7, so the app's own count of its services differs.
    const checked = [categories[0], categories[1], categories[categories.length - 1]];
    // The sample is small because each category in it costs a read of its whole list. The
    // subcategory of 86 shows that the overstated count stays with the main category and is not
    // passed down.
    checked.push(
      categories.find((c) => c.id === 86)!,
      categories.find((c) => c.parentId === 86)!,
    );
    for (const category of checked) {
      const listed = await readWholeCatalogue('sl', `&categoryIds=${category.id}`);
      // The surplus is added to what was listed: if 86 listed 100 services, its servicesCount
      // would have to be 107.
      const drift = category.id === 86 ? 7 : 0;
      expect([category.id, listed.length + drift]).toEqual([category.id, category.servicesCount]);
    }
  });
});

describe('services', () => {
  test('the whole catalogue reads into records that carry the seed facts', async () => {
    const seed = new Map(catalogueSeed().services.map((s) => [s.id, s]));
    for (const lang of ['sl', 'en'] as const) {
      const records = await readWholeCatalogue(lang);
      // Array equality covers order and length, so a service skipped or repeated where two pages
      // meet fails here. A Map gives its keys in insertion order, which is the order of the seed.
      expect(records.map((r) => r.id)).toEqual([...seed.keys()]);
      for (const record of records) {
        const source = seed.get(record.id)!;
        // The id leads both arrays so that a failure names the service. The answer may carry the
        // price as a number, as text with a comma or under another member, and SOS in four forms,
        // so equality with the seed shows that the reader undoes each of them.
        expect([
          record.id,
          record.title,
          record.price,
          record.isSos,
          record.isConstruction,
        ]).toEqual([
          source.id,
          source.title[lang],
          source.price,
          source.isSos,
          source.isConstruction,
        ]);
        // A record may lack its categoryId, but one that is present has to be the seed's.
        expect(record.categoryId === source.categoryId || record.categoryId === undefined).toBe(
          true,
        );
        // Descriptions can be sent with markup; the pattern looks for angle brackets and for
        // lowercase named entities such as &nbsp; that the reader left in.
        expect(record.description).not.toMatch(/[<>]|&[a-z]+;/);
      }
      // Some services have no description by design. If the reader missed one of the description
      // shapes, the number of empty ones would rise; with 1,200 services it has to stay under 240.
      expect(records.filter((r) => r.description === '').length).toBeLessThan(records.length / 5);
    }
  });

  test('country-name-ids services name the country and leave the region and city to their ids', async () => {
    // Every member listed here that is present in an item is picked out, even if its value is
    // null. An answer that also sent region_name, for instance, would therefore fail the
    // comparison below.
    const LOCATION_MEMBERS = [
      'country_id',
      'state_id',
      'municipality_id',
      'country_name',
      'region_name',
      'city_name',
      'location',
      'location_name',
      'destination_location',
    ];
    const seed = catalogueSeed().services;
    const shaped = seed.filter((s) => s.shapes.location === 'country-name-ids');
    // The two bounds keep the shape common enough to be met and still a minority: with 1,200
    // services, from 25 to 119 of them.
    expect(shaped.length).toBeGreaterThan(seed.length / 50);
    expect(shaped.length).toBeLessThan(seed.length / 10);
    expect(shaped.some((s) => s.isSos || s.isConstruction)).toBe(true);
    const wanted = new Set(shaped.map((s) => s.id));
    for (const [lang, country] of [
      ['sl', 'Slovenija'],
      ['en', 'Slovenia'],
    ] as const) {
      const { body } = await getJson(`/api/mobile/services?locale=${lang}&page=1&paginate=500`);
      // Ids come as numbers or as text, and the set holds numbers, so each id is converted before
      // the lookup.
      const listed = body.data.filter((item: { id: unknown }) => wanted.has(Number(item.id)));
      // Only the first 500 services are read here. Without this check, a page with none of the
      // wanted services would let the loop below pass without comparing anything.
      expect(listed.length).toBeGreaterThan(0);
      setLanguage(lang);
      for (const item of listed) {
        const place = seed.find((s) => s.id === Number(item.id))!.place;
        const location = Object.fromEntries(
          LOCATION_MEMBERS.filter((key) => key in item).map((key) => [key, item[key]]),
        );
        expect([item.id, location]).toEqual([
          item.id,
          {
            country_name: country,
            country_id: 705,
            state_id: place.stateId,
            municipality_id: place.municipalityId,
          },
        ]);
        // The reader must not make up names from ids: region and city stay empty strings, while
        // their ids are passed on for a later lookup.
        const record = Service.fromJson(item);
        expect([record.countryName, record.regionName, record.cityName]).toEqual([country, '', '']);
        expect([record.countryId, record.stateId, record.municipalityId]).toEqual([
          705,
          place.stateId,
          place.municipalityId,
        ]);
      }
    }
  });

  test('every picture address the records end up with is served', async () => {
    setLanguage('sl');
    const { body } = await getJson('/api/mobile/services?page=1&paginate=500');
    const records = body.data.map((item: unknown) => Service.fromJson(item)) as Service[];
    const pictures = new Set<string>();
    for (const record of records) {
      // Cutting off the file name leaves the folder, so ".../catalogue/c80-2.jpg" becomes
      // ".../catalogue/". A name of any other form stays whole and would appear as an extra entry
      // in the comparison below.
      if (record.imageUrl) pictures.add(record.imageUrl.replace(/c\d+-\d+\.jpg$/, ''));
      if (record.providerImageUrl) pictures.add(record.providerImageUrl.replace(/\d+\.png$/, ''));
    }
    // Absolute, root-relative, storage-relative and bare paths all land on these folders.
    expect([...pictures].sort()).toEqual([
      `${ORIGIN}/storage/avatars/`,
      `${ORIGIN}/storage/catalogue/`,
      `${ORIGIN}/uploads/catalogue/`,
    ]);
    for (const record of records.filter((r) => r.imageUrl).slice(0, 12)) {
      // The injected request takes a path, so the origin is cut off by its length. The folder
      // check above has already shown that each address starts with it.
      const res = await app.inject({
        url: record.imageUrl.slice(ORIGIN.length),
        headers: { host: HOST },
      });
      expect([record.imageUrl, res.statusCode, res.headers['content-type']]).toEqual([
        record.imageUrl,
        200,
        'image/jpeg',
      ]);
    }
    // The avatar route answers every numeric .png name with the same picture, so fetching one is
    // enough.
    const avatar = records.find((r) => r.providerImageUrl)!.providerImageUrl;
    expect((await app.inject({ url: avatar.slice(ORIGIN.length) })).statusCode).toBe(200);
    // This name fits the file-name pattern, so the 404 comes from category 999 having no picture.
    expect((await app.inject({ url: '/storage/catalogue/c999-1.jpg' })).statusCode).toBe(404);
  });

  test('paging, the default page, the category filter and the SOS filter', async () => {
    const first = await getJson('/api/mobile/services?locale=sl&page=1&paginate=20');
    const second = await getJson('/api/mobile/services?locale=sl&page=2&paginate=20');
    const byDefault = await getJson('/api/mobile/services?locale=en');
    expect(first.body.data).toHaveLength(20);
    expect(first.body.meta).toMatchObject({ current_page: 1, per_page: 20 });
    // Page 2 skips the first 20 services, and the next one in seed order has id 21. String()
    // accepts the id in either form.
    expect(String(second.body.data[0].id)).toBe('21');
    expect(byDefault.body.data).toHaveLength(50);

    setLanguage('sl');
    const seed = catalogueSeed().services;
    // A main category's id also finds the services filed under its subcategories, because the
    // filter looks at both ids of a service. A subcategory's id finds only its own services.
    const garden = await readWholeCatalogue('sl', '&categoryIds=89');
    expect(garden.map((s) => s.id)).toEqual(
      seed.filter((s) => s.mainCategoryId === 89).map((s) => s.id),
    );
    const sub = seed.find((s) => s.categoryId !== s.mainCategoryId)!;
    const inSub = await readWholeCatalogue('sl', `&categoryIds=${sub.categoryId}`);
    expect(inSub.every((s) => seed.find((x) => x.id === s.id)!.categoryId === sub.categoryId)).toBe(
      true,
    );

    const sos = await readWholeCatalogue('sl', '&is_sos=true');
    expect(sos.length).toBeGreaterThan(50);
    expect(sos.every((s) => s.isSos)).toBe(true);
    // The two filters apply together. The length is checked first because every() is true for an
    // empty list.
    const constructionSos = await readWholeCatalogue('sl', '&categoryIds=164&is_sos=true');
    expect(constructionSos.length).toBeGreaterThan(0);
    expect(constructionSos.every((s) => s.isSos && s.isConstruction)).toBe(true);
  });

  test('single services: the first two addresses are unknown, the mobile ones answer in plain texts', async () => {
    // In the list this service sends its title as a map of languages, which makes it a good probe
    // for the plain title that the single-service answer has to give.
    const service = catalogueSeed().services.find((s) => s.shapes.title === 'name-map')!;
    expect((await app.inject({ url: `/api/service/${service.id}?locale=en` })).statusCode).toBe(
      404,
    );
    expect(
      (await app.inject({ url: `/api/service?serviceId=${service.id}&locale=en` })).statusCode,
    ).toBe(404);
    for (const url of [
      `/api/mobile/service/${service.id}?locale=en`,
      `/api/mobile/service?serviceId=${service.id}&locale=en`,
    ]) {
      const { status, body } = await getJson(url);
      expect(status).toBe(200);
      expect(body.data.title).toBe(service.title.en);
      expect(typeof body.data.content === 'string' || body.data.content === null).toBe(true);
    }
    // With serviceId the list address still filters and pages as usual, so the answer stays an
    // array, here with one entry.
    const listed = await getJson(`/api/mobile/services?serviceId=${service.id}&locale=sl`);
    expect(listed.body.data.map((s: { id: unknown }) => String(s.id))).toEqual([
      String(service.id),
    ]);
    // One id is a number that no service has, the other is not a number at all; both have to end
    // in the same 404.
    expect((await app.inject({ url: '/api/mobile/service/999999' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/mobile/service/abc' })).statusCode).toBe(404);
  });
});

describe('search', () => {
  test('matches words in either language without regard to case or accents, in pages', async () => {
    const { body } = await getJson(
      '/api/service-search?search=POMIVALNEGA+stroja&paginate=500&page=1',
    );
    // Taken from the seed's Slovenian titles, so the search has to find all of these services, in
    // seed order, and nothing else that contains both words.
    const expected = catalogueSeed()
      .services.filter((s) => s.title.sl.startsWith('Popravilo pomivalnega stroja'))
      .map((s) => s.id);
    expect(body.data.map((e: { id: unknown }) => Number(e.id))).toEqual(expected);
    expect(body.meta.last_page).toBe(1);

    // The same ids are expected from English words, as the search text of a service does not
    // depend on the language of the request.
    const english = await getJson(
      '/api/service-search?search=dishwasher%20Repair&paginate=500&page=1',
    );
    expect(english.body.data.map((e: { id: unknown }) => Number(e.id))).toEqual(expected);

    // The escapes spell "čiščenje" in UTF-8. Once case and accents are folded it equals the folded
    // "CISCENJE", so both answers have to match in full.
    const accented = await getJson(
      '/api/service-search?search=%C4%8Di%C5%A1%C4%8Denje&paginate=500&page=1',
    );
    const plainText = await getJson('/api/service-search?search=CISCENJE&paginate=500&page=1');
    expect(accented.body.data.length).toBeGreaterThan(100);
    expect(accented.body.data).toEqual(plainText.body.data);

    const paged = await getJson('/api/service-search?search=popravilo&paginate=5&page=2');
    expect(paged.body.data).toHaveLength(5);
    // More than two pages of five means at least 11 matches, so page 2 is full and not the last.
    expect(paged.body.meta.last_page).toBeGreaterThan(2);
  });

  test('the category and SOS filters narrow the matches; an empty text matches nothing', async () => {
    const seed = new Map(catalogueSeed().services.map((s) => [s.id, s]));
    const { body } = await getJson(
      '/api/service-search?search=popravilo&paginate=500&page=1&categoryIds=80&is_sos=true',
    );
    expect(body.data.length).toBeGreaterThan(0);
    for (const entry of body.data) {
      const service = seed.get(Number(entry.id))!;
      expect([service.mainCategoryId, service.isSos]).toEqual([80, true]);
    }
    // The escaped blank leaves no words after splitting. The route has to treat that as a case of
    // its own, because "every word occurs" is true of any service when there are no words.
    expect((await getJson('/api/service-search?search=%20&paginate=500&page=1')).body.data).toEqual(
      [],
    );
  });
});

describe('wishlist toggle', () => {
  // A function, because the server exists only once beforeEach has run and the token has to come
  // from that server.
  const signedIn = () => bearerHeaders(app, DEMO_EMAIL);
  const toggle = (payload: unknown, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/wishlist', payload: payload as object, headers });
  // Lists the service ids in the order of the wishlist, made numbers whatever form they were sent
  // in, so they can be compared with plain literals.
  const listedIds = async (headers: Record<string, string>) =>
    (await getJson('/api/wishlist?type=service&per_page=200', headers)).body.data.map(
      (entry: { service_id: unknown }) => Number(entry.service_id),
    );

  test('needs a sign-in token', async () => {
    expect((await toggle({ service_id: 5 }, {})).statusCode).toBe(401);
    expect((await toggle({ service_id: 5 }, { authorization: 'Bearer nope' })).statusCode).toBe(
      401,
    );
  });

  // An unknown id, text that is no number, a missing id and a fraction. Each request is signed in,
  // so the refusal is due to the payload and not to the token.
  test.each([[{ service_id: 999999 }], [{ service_id: 'x' }], [{}], [{ service_id: 2.5 }]])(
    'refuses %j',
    async (payload) => {
      const res = await toggle(payload, await signedIn());
      expect([res.statusCode, res.json().success]).toEqual([422, false]);
    },
  );

  test('adds, removes, shows in the wishlist list, and is undone by a reset', async () => {
    const auth = await signedIn();
    const before = await listedIds(auth);
    // The same request adds or removes depending on the current state, so this test needs a
    // wishlist that starts without 7. The second call sends the id as text and still has to find
    // the entry added as a number.
    const added = await toggle({ service_id: 7 }, auth);
    expect(added.json()).toMatchObject({ success: true, action: 'added' });
    expect(await listedIds(auth)).toEqual([...before, 7]);
    const removed = await toggle({ service_id: '7' }, auth);
    expect(removed.json()).toMatchObject({ success: true, action: 'removed' });
    expect(await listedIds(auth)).toEqual(before);

    // Leaves 11 on the list so that the reset has something to undo. The list is then read with a
    // token from a new sign-in.
    await toggle({ service_id: 11 }, auth);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(await listedIds(await signedIn())).toEqual(before);
  });
});
