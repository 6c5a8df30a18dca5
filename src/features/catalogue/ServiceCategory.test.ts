/*
 * Checks how loosely typed backend JSON becomes a ServiceCategory: first the three value readers
 * on their own, then fromJson, which applies them to the keys of a category. The tables pair an
 * input with its exact result, and a closing property feeds fromJson generated JSON. The interface
 * language is the one state these tests share.
 */
import * as fc from 'fast-check';

import { setLanguage } from '../../translations/i18n';
import { ServiceCategory } from './ServiceCategory';

// The language is set outside the class, so a test that switches to English would otherwise leave
// it so for the next one.
afterEach(() => setLanguage('sl'));

// Numbers are truncated toward zero, but a text must be a whole number as it stands, so 12.9 gives
// 12 and "12.9" gives 0. A 1 with 400 zeros is too large for a double and must end as 0 too.
test.each<[unknown, number]>([
  [12, 12],
  [12.9, 12],
  [-12.9, -12],
  ['12', 12],
  [' 7 ', 7],
  ['12.9', 0],
  ['12abc', 0],
  ['0x1A', 0],
  ['', 0],
  [null, 0],
  [true, 0],
  [{ id: 1 }, 0],
  [Infinity, 0],
  [-Infinity, 0],
  [`1${'0'.repeat(400)}`, 0],
])('toInt(%j) is %j', (value, expected) => {
  expect(ServiceCategory.toInt(value)).toBe(expected);
});

// This reader goes through the text form for numbers as well, so 8.5 is unset here where toInt
// gives 8.
test.each<[unknown, number | undefined]>([
  [null, undefined],
  ['', undefined],
  ['0', 0],
  [0, 0],
  ['80', 80],
  [83, 83],
  [' ', undefined],
  ['x', undefined],
  [8.5, undefined],
  [false, undefined],
  [{}, undefined],
  [Infinity, undefined],
  [`1${'0'.repeat(400)}`, undefined],
])('toNullableInt(%j) is %j', (value, expected) => {
  expect(ServiceCategory.toNullableInt(value)).toBe(expected);
});

// Blankness is tested on the trimmed text, yet the text returned keeps its spaces. Without a
// usable sl or en the first value is taken even when empty; an empty map has none and gives "{}".
test.each<[unknown, string]>([
  [null, ''],
  ['  Vrt  ', '  Vrt  '],
  ['{"sl":"Vrt"}', '{"sl":"Vrt"}'],
  [5, '5'],
  [{ sl: ' Vrt ', en: 'Garden' }, ' Vrt '],
  [{ sl: '  ', en: 'Garden' }, 'Garden'],
  [{ sl: null, en: 'Garden' }, 'Garden'],
  [{ hr: 'Vrt (hr)', de: 'Garten' }, 'Vrt (hr)'],
  [{ de: 7 }, '7'],
  [{ de: { x: 1 } }, '{"x":1}'],
  [{ sl: '', en: '', de: '' }, ''],
  [{}, '{}'],
  [['a'], '["a"]'],
])('localized(%j) is %j', (value, expected) => {
  expect(ServiceCategory.localized(value)).toBe(expected);
});

test('localized does not look at the interface language', () => {
  setLanguage('en');
  expect(ServiceCategory.localized({ en: 'Garden', sl: 'Vrt' })).toBe('Vrt');
});

test('integer-like keys come first when the first value is taken', () => {
  expect(ServiceCategory.localized(JSON.parse('{"b":"text order","1":"JavaScript order"}'))).toBe(
    'JavaScript order',
  );
});

// A key that is present wins even when its value is useless: "many" in services_count gives 0, and
// the 3 in service_count is not tried.
test.each<[string, unknown, Partial<ServiceCategory>]>([
  ['empty object', {}, { id: 0, title: '', parentId: undefined, servicesCount: 0 }],
  [
    'a main category',
    { id: 80, title: { sl: 'Popravila', en: 'Repairs' }, parent_id: null, services_count: 140 },
    { id: 80, title: 'Popravila', parentId: undefined, servicesCount: 140 },
  ],
  [
    'a subcategory with text ids',
    { id: '90', name: 'Gospodinjski aparati', parent_id: '80', service_count: '12' },
    { id: 90, title: 'Gospodinjski aparati', parentId: 80, servicesCount: 12 },
  ],
  ['parent_id "0"', { parent_id: '0' }, { parentId: 0 }],
  ['parent_id ""', { parent_id: '' }, { parentId: undefined }],
  ['title from category_name', { category_name: 'Vrt' }, { title: 'Vrt' }],
  ['title: the first present key', { title: '', name: 'Vrt' }, { title: '' }],
  ['title map without sl and en', { title: { hr: 'Vrt' } }, { title: 'Vrt' }],
  ['empty title map', { title: {} }, { title: '{}' }],
  ['services_count 12.9', { services_count: 12.9 }, { servicesCount: 12 }],
  ['total_services', { total_services: '5' }, { servicesCount: 5 }],
  ['unreadable count', { services_count: 'many', service_count: 3 }, { servicesCount: 0 }],
  ['real id', { id: 80.7 }, { id: 80 }],
  ['a count of 1e400', JSON.parse('{"services_count": 1e400}'), { servicesCount: 0 }],
  ['not an object', [1, 2], { id: 0, title: '' }],
])('fromJson: %s', (_name, json, expected) => {
  expect(ServiceCategory.fromJson(json)).toMatchObject(expected);
});

test('fromJson keeps only the four fields', () => {
  // An unset parentId still appears as a key of the record, holding undefined.
  expect(Object.keys(ServiceCategory.fromJson({ id: 1, image: 'a.png', icon: 'b.svg' }))).toEqual([
    'id',
    'title',
    'parentId',
    'servicesCount',
  ]);
});

test('fromJson never throws, whatever JSON it gets', () => {
  const value = fc.oneof(fc.jsonValue(), fc.constantFrom('', '0', ' 12 ', '{}', '{"sl":""}'));
  // With no required keys, records also arrive with some names missing, which exercises the
  // fallbacks from one key to the next.
  const categoryLike = fc.record(
    {
      id: value,
      title: value,
      name: value,
      category_name: value,
      parent_id: value,
      services_count: value,
      service_count: value,
      total_services: value,
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(fc.oneof(categoryLike, fc.jsonValue()), (json) => {
      const category = ServiceCategory.fromJson(json);
      expect(Number.isInteger(category.id)).toBe(true);
      expect(Number.isInteger(category.servicesCount)).toBe(true);
      expect(typeof category.title).toBe('string');
    }),
    { numRuns: 500 },
  );
});
