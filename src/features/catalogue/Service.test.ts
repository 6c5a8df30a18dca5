/*
 * Pins down how Service turns loosely shaped JSON into a record with fixed field types. The small
 * readers (numbers, booleans, texts, languages, HTML, image addresses, locations) are tested
 * first, then fromJson, which is checked for the same conversions plus its order of keys and its
 * defaults, and last copyWith and priceLabel. A property test at the end feeds random JSON to
 * fromJson. The tests share two pieces of global state, the backend origin in process.env and the
 * interface language, and the hooks at the top set or restore both.
 */
import * as fc from 'fast-check';

import { setLanguage } from '../../translations/i18n';
import { Service } from './Service';

// Outside Metro, babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ESM
// module, which the core Jest project does not transform; hand it the live process.env instead.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Has no slash at its end; the expected addresses below add their own, as in ORIGIN followed by
 * /storage/a.jpg.
 */
const ORIGIN = 'https://api.example.si';
/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const savedOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;

// The imports have already run by now, so an origin captured while Service loads would miss this
// value. The tables below are built before this hook too, which is why they use the ORIGIN
// constant and not the variable.
beforeAll(() => {
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = ORIGIN;
});

afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedOrigin;
});

// Several tests switch the language and leave it switched; others, such as the one with the full
// object, expect Slovenian texts without setting it. This reset keeps them independent of their
// order.
afterEach(() => setLanguage('sl'));

describe('coercions', () => {
  // A whole number passes, and so does a text that holds just an optional sign and digits once
  // trimmed. The rest gives undefined rather than 0, so a caller can tell an unreadable id from a
  // real one. The 400 zeros make a number too large for a double: it would become Infinity, and
  // that is refused as well.
  test.each<[unknown, number | undefined]>([
    [null, undefined],
    [undefined, undefined],
    [12, 12],
    [-3, -3],
    ['12', 12],
    ['  -7 ', -7],
    ['+5', 5],
    [12.5, undefined],
    ['12.0', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['   ', undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
    [`1${'0'.repeat(400)}`, undefined],
  ])('asInt(%j) is %j', (value, expected) => {
    // toBe compares with Object.is, so null in place of undefined would fail.
    expect(Service.asInt(value)).toBe(expected);
  });

  // Unlike asInt, this reader falls back to 0 and never yields NaN or Infinity. A comma counts as
  // a decimal point: '12,50' is 12.5, while '1,234.5' would then have two points and so reads as
  // 0, not as 1234.5. Exponents are accepted, hexadecimal is not.
  test.each<[unknown, number]>([
    [null, 0],
    [7, 7],
    [12.75, 12.75],
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['1,234.5', 0],
    ['12abc', 0],
    ['0x1A', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    [Infinity, 0],
    [-Infinity, 0],
    [NaN, 0],
    ['', 0],
    [true, 0],
    [{ price: 3 }, 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(Service.asDouble(value)).toBe(expected);
  });

  // This is not JavaScript truthiness: 2, {} and [1] are false. Only true, the number 1 and the
  // texts 1, true and yes count in these rows, with the texts trimmed and compared without regard
  // to case.
  test.each<[unknown, boolean]>([
    [null, false],
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    ['1', true],
    [' TRUE ', true],
    ['Yes', true],
    ['no', false],
    ['', false],
    [{}, false],
    [[1], false],
  ])('asBool(%j) is %j', (value, expected) => {
    expect(Service.asBool(value)).toBe(expected);
  });

  // Only the outer blanks go; the one inside 'a b' stays. Maps and lists come back as their JSON
  // text instead of "[object Object]", which is also what a location given as a map shows later
  // on.
  test.each<[unknown, string]>([
    [null, ''],
    ['  a b  ', 'a b'],
    [12, '12'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('asString(%j) is %j', (value, expected) => {
    expect(Service.asString(value)).toBe(expected);
  });
});

describe('localizedString', () => {
  // The order of choice is the current language's entry, then the other one of "sl" and "en", then
  // "hr", then the first value that is not blank. For { sl: '  ', en: 'Garden' } in Slovenian, the
  // blank entry is passed over and 'Garden' is taken. A text that parses as a JSON map is treated
  // as that map; one that does not parse is returned as it is, trimmed.
  test.each<[string, unknown, string, string]>([
    // name, value, in Slovenian, in English
    ['null', null, '', ''],
    ['a plain text, trimmed', '  Čiščenje  ', 'Čiščenje', 'Čiščenje'],
    ['a number', 42, '42', '42'],
    ['a map with both', { sl: 'Vrt', en: 'Garden' }, 'Vrt', 'Garden'],
    ['a map with only "sl"', { sl: 'Vrt' }, 'Vrt', 'Vrt'],
    ['a map with only "en"', { en: 'Garden' }, 'Garden', 'Garden'],
    ['a blank own entry', { sl: '  ', en: 'Garden' }, 'Garden', 'Garden'],
    ['only "hr"', { hr: 'Vrt (hr)' }, 'Vrt (hr)', 'Vrt (hr)'],
    ['"hr" after the pair', { de: 'Garten', hr: 'Vrt (hr)' }, 'Vrt (hr)', 'Vrt (hr)'],
    ['first non-blank value', { sl: ' ', en: '', hr: '', de: ' Garten ' }, 'Garten', 'Garten'],
    ['null entries skipped', { sl: null, en: null, de: 'Garten' }, 'Garten', 'Garten'],
    ['a numeric entry', { sl: 5 }, '5', '5'],
    ['nothing readable', { sl: '', en: ' ' }, '', ''],
    ['an empty map', {}, '', ''],
    ['JSON map in a text', ' {"sl":"Prevozi","en":"Transport"} ', 'Prevozi', 'Transport'],
    ['braced text that is no JSON', ' {sl: Prevozi} ', '{sl: Prevozi}', '{sl: Prevozi}'],
    ['braced JSON that is no map', '{}x', '{}x', '{}x'],
    ['a list as its JSON text', ['a'], '["a"]', '["a"]'],
  ])('%s', (_name, value, sl, en) => {
    // Both languages are read from the same value within one test, which also shows that the
    // language is looked up at each call.
    setLanguage('sl');
    expect(Service.localizedString(value)).toBe(sl);
    setLanguage('en');
    expect(Service.localizedString(value)).toBe(en);
  });

  test('another interface language takes its own entry first, then Slovenian', () => {
    // With German active and no "de" entry, "sl" wins although "en" is written first in the map,
    // so this step does not depend on key order.
    setLanguage('de');
    expect(Service.localizedString({ en: 'Garden', sl: 'Vrt', de: 'Garten' })).toBe('Garten');
    expect(Service.localizedString({ en: 'Garden', sl: 'Vrt' })).toBe('Vrt');
  });

  test('integer-like keys come first in the map order', () => {
    // JSON.parse keeps "2" ahead of "b" whatever the text says.
    const map = JSON.parse('{"b":"second in text","2":"first in JavaScript"}');
    // Neither key is a language the reader looks for, so it falls to the first non-blank value,
    // and JavaScript lists "2" before "b".
    expect(Service.localizedString(map)).toBe('first in JavaScript');
  });
});

describe('stripHtml', () => {
  // A tag turns into a space before runs of white space are collapsed; otherwise
  // '<p>Prvi</p><p>Drugi</p>' would join into one word. Only certain entities are decoded: &lt;,
  // &gt; and &eacute; stay as they are, so decoding creates no new tags in the text. A lone < with
  // no closing bracket is kept.
  test.each([
    ['<p>Prvi</p><p>Drugi</p>', 'Prvi Drugi'],
    ['a<br/>b', 'a b'],
    ['  line\n\n\t two  ', 'line two'],
    [
      'Vi&scaron;nja &Scaron;ola &ccaron;a &Ccaron;e &zcaron;e &Zcaron;a',
      'Višnja Šola ča Če že Ža',
    ],
    ['1&ndash;2', '1–2'],
    ['A&nbsp;&nbsp;B', 'A B'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    // "&amp;" is replaced after "&nbsp;", so an escaped entity survives as the entity.
    ['&amp;nbsp;', '&nbsp;'],
    ['&lt;b&gt; &eacute;', '&lt;b&gt; &eacute;'],
    ['a < b', 'a < b'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(Service.stripHtml(input)).toBe(expected);
  });
});

describe('image addresses', () => {
  // A full http or https address is kept. A path under storage or uploads is joined to the origin
  // with a single slash, and anything else is taken as a name inside storage: '  a.jpg  ' is
  // trimmed, then gets the origin and /storage/ in front. An empty value stays empty instead of
  // becoming the bare folder address.
  test.each<[unknown, string]>([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['/storage/12/a.jpg', `${ORIGIN}/storage/12/a.jpg`],
    ['storage/12/a.jpg', `${ORIGIN}/storage/12/a.jpg`],
    ['/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
    ['a.jpg', `${ORIGIN}/storage/a.jpg`],
    ['  a.jpg  ', `${ORIGIN}/storage/a.jpg`],
    // The prefix tests are case-sensitive.
    ['HTTPS://cdn.example.com/a.jpg', `${ORIGIN}/storage/HTTPS://cdn.example.com/a.jpg`],
    ['Storage/a.jpg', `${ORIGIN}/storage/Storage/a.jpg`],
    ['', ''],
    [null, ''],
    [17, `${ORIGIN}/storage/17`],
  ])('normalizeImageUrl(%j) is %j', (value, expected) => {
    expect(Service.normalizeImageUrl(value)).toBe(expected);
  });

  // Maps are searched by a fixed order of keys, not by the order they are written in: in the first
  // long row url is empty and original_url is null, so path is reached, ahead of full_url. Lists
  // are searched element by element, going into nested lists, until one yields an address. A bare
  // number gives nothing here, although normalizeImageUrl turns 17 into a path.
  test.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a text', 'a.jpg', `${ORIGIN}/storage/a.jpg`],
    ['a number', 5, ''],
    ['a bool', true, ''],
    ['a map without URL keys', { id: 3, name: 'x' }, ''],
    [
      'the first non-empty key in the fixed order',
      { full_url: 'https://x/full.jpg', path: 'p.jpg', url: '', original_url: null },
      `${ORIGIN}/storage/p.jpg`,
    ],
    [
      'preview before url',
      { url: 'u.jpg', preview_url: '/storage/pv.jpg' },
      `${ORIGIN}/storage/pv.jpg`,
    ],
    [
      'a media list: the first element with a URL',
      [{ id: 1, custom_properties: {} }, { original_url: 'https://x/o.jpg' }],
      'https://x/o.jpg',
    ],
    ['nested lists and texts', [[], ['', [{ src: 's.jpg' }]]], `${ORIGIN}/storage/s.jpg`],
    ['an empty list', [], ''],
  ])('extractImageFromAny of %s', (_name, value, expected) => {
    expect(Service.extractImageFromAny(value)).toBe(expected);
  });
});

describe('parseLocationObject', () => {
  // Accepts a map, strict JSON, or a looser text with unquoted keys and single quotes. Values keep
  // their type, so '12' stays a text here and becomes a number only when fromJson reads the id.
  // Broken text, a list or a number gives an empty map instead of an error.
  test.each<[unknown, Record<string, unknown>]>([
    [null, {}],
    [{ country_id: 3 }, { country_id: 3 }],
    ["{country_id: 3, state_id: '12'}", { country_id: 3, state_id: '12' }],
    ['  {"country_id": 705}  ', { country_id: 705 }],
    ["{ _x1 : 'a' }", { _x1: 'a' }],
    ['{country_id: 3', {}],
    ['{broken', {}],
    ['{}', {}],
    ['[1]', {}],
    ['country_id: 3', {}],
    [7, {}],
    [['{a: 1}'], {}],
  ])('%j gives %j', (value, expected) => {
    expect(Service.parseLocationObject(value)).toEqual(expected);
  });

  test('a map is copied, not shared', () => {
    const source = { country_id: 1 };
    const copy = Service.parseLocationObject(source);
    expect(copy).toEqual(source);
    // toEqual alone would also pass for the very same object; this line is what proves that a copy
    // was made.
    expect(copy).not.toBe(source);
  });
});

describe('fromJson', () => {
  test('an empty object gives every default', () => {
    // An unreadable or missing id of the service is 0, while ids that refer to something else are
    // undefined. Quantity starts at 1 and the title has a fixed text, so neither is ever empty.
    // toEqual treats a key holding undefined like a missing one.
    expect(Service.fromJson({}).fields()).toEqual({
      id: 0,
      title: 'Storitev',
      slug: '',
      price: 0,
      providerName: '',
      providerId: undefined,
      rating: 0,
      imageUrl: '',
      providerImageUrl: '',
      isSos: false,
      isConstruction: false,
      isFeatured: false,
      categoryId: undefined,
      categoryName: '',
      locationName: '',
      description: '',
      isWishlist: false,
      quantity: 1,
      unit: '',
      countryId: undefined,
      stateId: undefined,
      municipalityId: undefined,
      countryName: '',
      regionName: '',
      cityName: '',
    });
  });

  test('a full object from the services list', () => {
    // Most values come in a different form from the field they fill: '45,90' becomes 45.9, 1
    // becomes true, 'no' becomes false, and the HTML with its entity becomes plain text.
    // state_name fills regionName and municipality_name fills cityName.
    const service = Service.fromJson({
      id: '17',
      title: { sl: 'Popravilo pralnega stroja', en: 'Washing machine repair' },
      slug: 'popravilo-pralnega-stroja',
      price: '45,90',
      provider: { id: 501, name: ' Servis Kos ', image_url: 'storage/avatars/501.png' },
      reviews_avg_rating: '4.5',
      image: '/storage/catalogue/17.jpg',
      is_sos: 1,
      is_construction: 'no',
      featured: 'true',
      category_id: 90,
      category_name: { sl: 'Gospodinjski aparati', en: 'Home appliances' },
      location_name: ' Ljubljana ',
      content: '<p>Hitro&nbsp;popravilo</p>',
      is_wishlist: true,
      quantity: '2',
      unit: { sl: 'ura', en: 'hour' },
      country_id: 705,
      state_id: '8',
      municipality_id: 61,
      country_name: 'Slovenija',
      state_name: 'Osrednjeslovenska',
      municipality_name: 'Ljubljana',
    });
    expect(service.fields()).toEqual({
      id: 17,
      title: 'Popravilo pralnega stroja',
      slug: 'popravilo-pralnega-stroja',
      price: 45.9,
      providerName: 'Servis Kos',
      providerId: 501,
      rating: 4.5,
      imageUrl: `${ORIGIN}/storage/catalogue/17.jpg`,
      providerImageUrl: `${ORIGIN}/storage/avatars/501.png`,
      isSos: true,
      isConstruction: false,
      isFeatured: true,
      categoryId: 90,
      categoryName: 'Gospodinjski aparati',
      locationName: 'Ljubljana',
      description: 'Hitro popravilo',
      isWishlist: true,
      quantity: 2,
      unit: 'ura',
      countryId: 705,
      stateId: 8,
      municipalityId: 61,
      countryName: 'Slovenija',
      regionName: 'Osrednjeslovenska',
      cityName: 'Ljubljana',
    });
  });

  test('texts per language follow the language active while reading', () => {
    // The title is a map inside a JSON text, the other two are real maps; both forms have to give
    // the same choice of language. The description is also stripped of its tags after the language
    // is chosen.
    const json = {
      title: '{"sl":"Košnja trave","en":"Lawn mowing"}',
      description: { sl: '<b>Opis</b>', en: '<b>Description</b>' },
      unit: { sl: 'ura', en: 'hour' },
    };
    // Has to come before fromJson, since the texts are picked while the object is read.
    setLanguage('en');
    const english = Service.fromJson(json);
    expect([english.title, english.description, english.unit]).toEqual([
      'Lawn mowing',
      'Description',
      'hour',
    ]);
  });

  // Each row: the object, the field, the value read.
  test.each<[string, Record<string, unknown>, keyof ReturnType<Service['fields']>, unknown]>([
    ['title from name when title is blank', { title: ' ', name: 'Selitev' }, 'title', 'Selitev'],
    [
      'title from service_title',
      { title: '', name: {}, service_title: 'Prevoz' },
      'title',
      'Prevoz',
    ],
    [
      'title default when all blank',
      { title: '', name: ' ', service_title: null },
      'title',
      'Storitev',
    ],
    ['id as the text 12', { id: '12' }, 'id', 12],
    ['id as 12.5', { id: 12.5 }, 'id', 0],
    ['price: the first present key wins even when empty', { price: '', amount: 10 }, 'price', 0],
    ['price: null is not present', { price: null, amount: 10 }, 'price', 10],
    ['price from service_rate', { service_rate: '30' }, 'price', 30],
    ['rating clamped from above', { rating: 7 }, 'rating', 5],
    ['rating clamped from below', { rating: -1 }, 'rating', 0],
    ['rating from rating_count alone', { rating_count: 3 }, 'rating', 3],
    ['rating: avg before rating', { rating: 1, avg_rating: '4,2' }, 'rating', 4.2],
    [
      'provider as a text is ignored',
      { provider: 'Kos', user: { name: 'Ana' } },
      'providerName',
      'Ana',
    ],
    [
      'provider name from provider_name',
      { provider: 'Kos', provider_name: 'Marko' },
      'providerName',
      'Marko',
    ],
    [
      'provider map without name',
      { provider: { id: 3 }, provider_name: 'Marko' },
      'providerName',
      'Marko',
    ],
    ['providerId: provider_id first', { provider_id: '9', provider: { id: 3 } }, 'providerId', 9],
    ['providerId from user.id', { provider: {}, user: { id: 4 } }, 'providerId', 4],
    [
      'providerId: an unreadable first key',
      { provider_id: 'x', user_id: 4 },
      'providerId',
      undefined,
    ],
    [
      'provider picture from user media',
      { user: { media: [{ url: 'm.jpg' }] } },
      'providerImageUrl',
      `${ORIGIN}/storage/m.jpg`,
    ],
    [
      'provider image_url before media',
      { provider: { media: 'a.jpg' }, user: { image_url: 'b.jpg' } },
      'providerImageUrl',
      `${ORIGIN}/storage/b.jpg`,
    ],
    ['image: first present key', { image_url: '', image: 'x.jpg' }, 'imageUrl', ''],
    [
      'image from media list',
      { media: [{}, { original_url: 'https://x/y.jpg' }] },
      'imageUrl',
      'https://x/y.jpg',
    ],
    ['isSos from sos_only', { sos_only: 'yes' }, 'isSos', true],
    ['isFeatured from is_featured', { is_featured: 1 }, 'isFeatured', true],
    ['isWishlist from wishlist', { wishlist: '1' }, 'isWishlist', true],
    [
      'category from the first of categories',
      { categories: [{ id: '80', title: 'Popravila' }, { id: 83 }] },
      'categoryId',
      80,
    ],
    [
      'category name from the first of categories',
      { categories: [{ id: 80, name: { sl: 'Vrt' } }] },
      'categoryName',
      'Vrt',
    ],
    [
      'category_id wins over categories',
      { category_id: 5, categories: [{ id: 80 }] },
      'categoryId',
      5,
    ],
    [
      'unreadable category_id takes the fallback',
      { category_id: 'x', categories: [{ id: 80 }] },
      'categoryId',
      80,
    ],
    ['categories whose first is no map', { categories: [3, { id: 80 }] }, 'categoryId', undefined],
    [
      'empty category_name takes the fallback',
      { category_name: ' ', categories: [{ title: 'Vrt' }] },
      'categoryName',
      'Vrt',
    ],
    [
      'locationName from a map',
      { destination_location: { city: 'Kranj' } },
      'locationName',
      '{"city":"Kranj"}',
    ],
    ['locationName from location_name', { location_name: ' Koper ' }, 'locationName', 'Koper'],
    [
      'description: content when description is blank',
      { description: ' ', content: '<i>Vsebina</i>' },
      'description',
      'Vsebina',
    ],
    [
      'description: two paragraphs',
      { description: '<p>Ena</p>\n<p>Dva</p>' },
      'description',
      'Ena Dva',
    ],
    ['quantity 0 gives 1', { quantity: 0 }, 'quantity', 1],
    ['quantity negative gives 1', { quantity: -2 }, 'quantity', 1],
    ['quantity unreadable gives 1', { quantity: 'many', qty: 4 }, 'quantity', 1],
    ['quantity from minimum_quantity', { minimum_quantity: '3' }, 'quantity', 3],
    ['unit from service_unit', { service_unit: 'm²' }, 'unit', 'm²'],
    [
      'country from a loose location text',
      { location: "{country_id: 3, state_id: '12'}" },
      'countryId',
      3,
    ],
    [
      'state from a loose location text',
      { location: "{country_id: 3, state_id: '12'}" },
      'stateId',
      12,
    ],
    [
      'top-level ids before the location',
      { destination_country_id: 9, location: '{country_id: 3}' },
      'countryId',
      9,
    ],
    [
      'municipality from destination_location',
      { destination_location: { municipality_id: '44' } },
      'municipalityId',
      44,
    ],
    [
      'destination_location before location',
      { destination_location: {}, location: { state_id: 2 } },
      'stateId',
      undefined,
    ],
    [
      'undecodable location leaves the ids alone',
      { location: '{country_id: }', state_id: 4 },
      'stateId',
      4,
    ],
    [
      'region from destination_state_name',
      { destination_state_name: 'Gorenjska' },
      'regionName',
      'Gorenjska',
    ],
    ['city from destination_city', { destination_city: 'Bled' }, 'cityName', 'Bled'],
    [
      'country name from destination_country_name',
      { destination_country_name: { en: 'Slovenia' } },
      'countryName',
      'Slovenia',
    ],
  ])('%s', (_name, json, field, expected) => {
    // The rows differ in what makes a reader move on to the next key. Price, image and quantity
    // stop at the first key that is present, even if its value is empty or unreadable: { price:
    // '', amount: 10 } gives 0, whereas a null price counts as absent and gives 10. Title,
    // description and category name go on past blank texts. An unreadable category_id falls back
    // to the first of categories, but an unreadable provider_id gives undefined without trying
    // user_id.
    expect(Service.fromJson(json)[field]).toEqual(expected);
  });

  test('a record holds only its own fields and cannot be changed', () => {
    const service = Service.fromJson({ id: 3, extra: 'x', image: 'a.png' });
    // Comparing the key lists as arrays checks their order too, and shows that the unknown key
    // extra is not carried over.
    expect(Object.keys(service)).toEqual(Object.keys(Service.fromJson({}).fields()));
    // Since a record is frozen, a change such as a new wishlist mark has to go through copyWith,
    // which returns another record.
    expect(Object.isFrozen(service)).toBe(true);
  });

  test('a value that is not an object reads as an empty one', () => {
    // The object inside the list is not unwrapped, and the JSON text on the next line is not
    // parsed: at the top level only a map is read, unlike the title or the location, where a JSON
    // text is accepted.
    expect(Service.fromJson([{ id: 3 }]).id).toBe(0);
    expect(Service.fromJson('{"id":3}').id).toBe(0);
    expect(Service.fromJson(null).title).toBe('Storitev');
  });

  // JSON numbers 12.0 and 12 are the same value in JavaScript: both read as the whole number 12.
  test('a real number written as 12.0 reads as the whole number 12', () => {
    // Only the number behaves this way; the text '12.0' is refused by asInt.
    expect(Service.fromJson(JSON.parse('{"id": 12.0}')).id).toBe(12);
  });
});

describe('copyWith and priceLabel', () => {
  const base = Service.fromJson({ id: 3, title: 'A', description: 'd', price: 25, rating: 2 });

  test('replaces only what is given and clamps nothing', () => {
    // A rating of 9 and an empty title are both kept, so the limit of 5 and the default title
    // belong to fromJson alone. Whoever calls copyWith must pass values that are already valid.
    const changed = base.copyWith({ isWishlist: true, rating: 9, title: '' });
    expect(changed.fields()).toEqual({ ...base.fields(), isWishlist: true, rating: 9, title: '' });
    // The record copied from must stay as it was.
    expect(base.isWishlist).toBe(false);
    expect(base.copyWith().fields()).toEqual(base.fields());
  });

  // Two decimals with a point, no separator for thousands, then a space and the euro sign. 0.005
  // is labelled 0.01 because the double closest to it lies slightly above 0.005 and rounds up. An
  // unreadable price has already become 0 before it is labelled.
  test.each<[unknown, string]>([
    [25, '25.00 €'],
    ['12,50', '12.50 €'],
    [0.005, '0.01 €'],
    [1234.5, '1234.50 €'],
    ['abc', '0.00 €'],
  ])('price %j is labelled %j', (price, label) => {
    expect(Service.fromJson({ price }).priceLabel).toBe(label);
  });

  // JSON.parse turns 1e400 into Infinity before any reader sees it.
  test.each(['1e400', '-1e400', '"1e400"', '"NaN"', '"Infinity"', '"abc"'])(
    'a price of %s in the answer reads as 0 under every price key, and as no rating',
    (raw) => {
      // Each key is tried alone, as a present price key would keep the later ones from being read.
      for (const key of ['price', 'price_amount', 'amount', 'service_price', 'service_rate']) {
        // raw is placed in the JSON text unquoted, so 1e400 arrives as a number and "1e400", with
        // its own quotes, as a text. Going through JSON.parse is what brings Infinity in.
        const service = Service.fromJson(JSON.parse(`{"${key}": ${raw}, "rating": ${raw}}`));
        // The rating must be 0, not 5: Infinity has to be turned into 0 before the limits are
        // applied, or it would be cut down to the top rating.
        expect([service.price, service.priceLabel, service.rating]).toEqual([0, '0.00 €', 0]);
      }
    },
  );
});

describe('fromJson never throws', () => {
  // serviceLike builds its objects from these names only. A key newly read by fromJson has to be
  // added here, or the random objects will practically never contain it.
  const keys = [
    'id',
    'title',
    'name',
    'service_title',
    'slug',
    'price',
    'price_amount',
    'amount',
    'service_price',
    'service_rate',
    'provider',
    'user',
    'provider_name',
    'provider_id',
    'user_id',
    'reviews_avg_rating',
    'avg_rating',
    'average_rating',
    'rating',
    'rating_count',
    'image_url',
    'image',
    'thumbnail',
    'thumbnail_url',
    'media',
    'is_sos',
    'sos_only',
    'sos',
    'is_construction',
    'featured',
    'is_featured',
    'category_id',
    'categories',
    'category_name',
    'destination_location',
    'location',
    'location_name',
    'description',
    'content',
    'is_favourite',
    'is_wishlist',
    'wishlist',
    'quantity',
    'qty',
    'required_servicemen',
    'minimum_quantity',
    'unit',
    'quantity_unit',
    'service_unit',
    'country_id',
    'destination_country_id',
    'state_id',
    'destination_state_id',
    'municipality_id',
    'destination_city_id',
    'country_name',
    'destination_country_name',
    'region_name',
    'state_name',
    'destination_state_name',
    'city_name',
    'municipality_name',
    'destination_city',
  ];
  // Texts that look like what the readers test for: braces, loose location JSON, image prefixes.
  const trickyText = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '{',
      '}',
      '{}',
      '{a: 1}',
      "{'x': 'y'}",
      '{"sl": 1}',
      'storage/',
      '/storage/',
      ' 12 ',
      '12,5',
    ),
  );
  const value = fc.oneof(fc.jsonValue(), trickyText);
  // Adds the shapes that the readers look into: a map with a name, picture or language entries,
  // and a list of maps such as media or categories. The inner values are random too, so a map can
  // hold a broken text where a name is expected.
  const nested = fc.oneof(
    value,
    fc.dictionary(
      fc.constantFrom('id', 'name', 'title', 'url', 'image_url', 'media', 'sl', 'en'),
      value,
    ),
    fc.array(fc.dictionary(fc.constantFrom('id', 'title', 'original_url', 'path'), value)),
  );
  // With no required keys, a random subset is present each time, so the fallbacks from one key to
  // the next are reached at different points.
  const serviceLike = fc.record(Object.fromEntries(keys.map((key) => [key, nested])), {
    requiredKeys: [],
  });

  // Run in both languages, as the active one decides which entry of a map is read first.
  test.each(['sl', 'en'])(
    'in %s, for objects with the keys it reads and any JSON at all',
    (lang) => {
      setLanguage(lang);
      // A failed expect inside the property makes fast-check shrink the input to a smaller one
      // that still fails and report it. The plain JSON values beside serviceLike cover null,
      // lists, numbers and texts at the top level.
      fc.assert(
        fc.property(fc.oneof(serviceLike, fc.jsonValue()), (json) => {
          const service = Service.fromJson(json);
          // Holds for blank and missing titles alike, because the default text steps in last.
          expect(service.title).not.toBe('');
          // NaN fails this comparison as well, so the pair of limits also proves that the rating
          // is a number.
          expect(service.rating).toBeGreaterThanOrEqual(0);
          expect(service.rating).toBeLessThanOrEqual(5);
          expect(service.quantity).toBeGreaterThanOrEqual(1);
          // Only the ending is checked, since the amount before it can be any finite number,
          // negative ones included.
          expect(service.priceLabel).toMatch(/ €$/);
        }),
        { numRuns: 400 },
      );
    },
  );
});
