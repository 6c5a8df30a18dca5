/*
 * Pins down how loosely shaped JSON becomes notification items. One table covers `fromJson`, the
 * choice of keys for a single item; the next covers `extractItems`, which finds the list in an
 * answer and keeps its objects. A property test then feeds generated values through both and asks
 * only that nothing throws and that the three texts are strings.
 */
import * as fc from 'fast-check';

import { extractItems, NotificationItem } from './NotificationItem';

/**
 * It has no `id`, and `toEqual` treats an undefined member as absent, so rows built on it also
 * match items without an id.
 */
const EMPTY = { title: '', body: '', createdAt: '' };

// Each text takes the first candidate that is neither absent nor null. With a null title, "D"
// inside `data` and "M" as the message, the title is "D"; with an empty title the search stops at
// once and the title stays empty. The date has no candidate inside `data`.
test.each<[string, unknown, object]>([
  [
    'the plain keys',
    { title: 'Nova rezervacija', body: 'Ana je potrdila.', created_at: '2025-03-01 10:00' },
    { title: 'Nova rezervacija', body: 'Ana je potrdila.', createdAt: '2025-03-01 10:00' },
  ],
  [
    'only message and date',
    { message: 'Plačilo uspelo', date: '1. 3. 2025' },
    { ...EMPTY, title: 'Plačilo uspelo', createdAt: '1. 3. 2025' },
  ],
  [
    'title and body from data',
    { title: null, data: { title: 'D', body: 'DB' }, message: 'M', description: 'Opis' },
    { ...EMPTY, title: 'D', body: 'DB' },
  ],
  [
    'data without them: message and description',
    { data: { title: null }, message: 'M', description: 'Opis' },
    { ...EMPTY, title: 'M', body: 'Opis' },
  ],
  [
    'an empty title is present and stays',
    { title: '', data: { title: 'D' }, message: 'M' },
    { ...EMPTY, title: '' },
  ],
  [
    'the plain keys before data',
    { title: 'T', body: 'B', data: { title: 'D', body: 'DB' } },
    { ...EMPTY, title: 'T', body: 'B' },
  ],
  ['created_at before date', { created_at: 'c', date: 'd' }, { ...EMPTY, createdAt: 'c' }],
  ['a null created_at', { created_at: null, date: 'd' }, { ...EMPTY, createdAt: 'd' }],
  [
    'data that is a list is passed over',
    { data: [{ title: 'x' }], message: 'M' },
    { ...EMPTY, title: 'M' },
  ],
  [
    'data that is a text is passed over',
    { data: 'x', description: 'Opis' },
    { ...EMPTY, body: 'Opis' },
  ],
  [
    'values that are not texts, as their text',
    { title: 5, body: true, created_at: { d: 1 } },
    { title: '5', body: 'true', createdAt: '{"d":1}' },
  ],
  ['no keys it knows', { read_at: null }, EMPTY],
  ['an id, as its text', { id: 1 }, { ...EMPTY, id: '1' }],
  ['a text id', { id: 'b1f3-0001', title: 'T' }, { ...EMPTY, title: 'T', id: 'b1f3-0001' }],
  ['a null id is none', { id: null }, { ...EMPTY, id: undefined }],
  ['a list', [{ title: 'x' }], EMPTY],
  ['null', null, EMPTY],
])('%s', (_name, json, expected) => {
  // `toEqual` does not compare classes, so a plain object can stand for the expected item.
  expect(NotificationItem.fromJson(json)).toEqual(expected);
});

// A list is accepted in two places, `data` and `data.data`. Elements that are not objects are
// dropped without disturbing the order of the rest, so five elements with a 4 and a null among
// them give three items.
describe('extractItems', () => {
  test.each<[string, unknown, string[]]>([
    [
      'the objects of a data list, in order',
      { data: [{ title: 'a' }, { title: 'b' }, 4, { title: 'c' }, null] },
      ['a', 'b', 'c'],
    ],
    ['a page inside data', { data: { data: [{ title: 'a' }, 'x'], total: 1 } }, ['a']],
    [
      'an item whose data is no object is still listed',
      { data: [{ data: [1], message: 'a' }, { title: 'b' }] },
      ['a', 'b'],
    ],
    ['a bare list', [{ title: 'a' }], []],
    ['items under another name', { data: { items: [{ title: 'a' }] } }, []],
    ['a page without a list', { data: { data: { title: 'a' } } }, []],
    ['data null', { data: null }, []],
    ['no object', 'a', []],
    ['nothing', undefined, []],
  ])('%s', (_name, decoded, titles) => {
    expect(extractItems(decoded).map((item) => item.title)).toEqual(titles);
  });
});

test('reading never fails and gives three texts', () => {
  // `jsonValue` stays within what a decoded body can hold; `anything` goes past it, to values such
  // as undefined.
  const anyValue = fc.oneof(fc.jsonValue(), fc.anything());
  const keys = ['title', 'body', 'message', 'description', 'created_at', 'date'];
  // With no required keys, generated items lack keys in varying combinations, which exercises the
  // fallbacks as well as odd values.
  const item = fc.record(
    {
      ...Object.fromEntries(keys.map((key) => [key, anyValue])),
      data: fc.oneof(anyValue, fc.record({ title: anyValue, body: anyValue })),
    },
    { requiredKeys: [] },
  );
  // Wholly arbitrary values would seldom have a usable `data`, so lists and pages of items are
  // generated on purpose beside them.
  const decoded = fc.oneof(
    anyValue,
    fc.record({ data: fc.oneof(anyValue, fc.array(item), fc.record({ data: fc.array(item) })) }),
  );
  fc.assert(
    fc.property(decoded, (value) => {
      // When no item is found the loop asserts nothing; such a run still shows that the reading
      // did not throw.
      for (const read of extractItems(value)) {
        expect([typeof read.title, typeof read.body, typeof read.createdAt]).toEqual([
          'string',
          'string',
          'string',
        ]);
      }
    }),
  );
});
