/*
 * Pins down how the booking form's readers treat loosely shaped backend data: slot rows, flags,
 * ids, saved addresses and municipalities. The readers are pure, so the cases are plain input and
 * output tables without services or set-up. Many rows put two competing fields side by side,
 * because the order in which fields are tried is what the form depends on.
 */
import {
  addressLabel,
  extractSlotRows,
  integerOrDigits,
  isYes,
  municipalityNameOf,
  municipalityPostalCode,
  nameOf,
  readSlotAvailability,
  slotFromAny,
  slotsOf,
  usableSavedAddresses,
} from './bookingFormReaders';

describe('reading slots', () => {
  // The number is the expected row count, and competing lists differ in length so that it tells
  // which one was taken: `time_slots` with one row against `slots` with two must give 1. A
  // candidate that is no list, such as the text 'x' under `data`, is passed over and the search
  // goes on.
  test.each<[string, unknown, number]>([
    ['a bare list', ['08:00'], 1],
    ['data as a list', { data: ['08:00', '09:00'] }, 2],
    ['data.data', { data: { data: [1, 2, 3] } }, 3],
    ['data.time_slots before data.slots', { data: { time_slots: [1], slots: [1, 2] } }, 1],
    ['data.slots', { data: { slots: [1, 2] } }, 2],
    ['time_slots at the top', { data: 'x', time_slots: [1, 2] }, 2],
    ['slots at the top', { slots: [1] }, 1],
    ['result', { result: [1, 2, 3, 4] }, 4],
    ['no list anywhere', { data: { slots: 'x' } }, 0],
    ['a text', '08:00', 0],
  ])('the rows of %s', (_name, json, count) => {
    expect(extractSlotRows(json)).toHaveLength(count);
  });

  // A bare text row keeps its blanks, while a label read from an object is trimmed. A null or
  // blank field does not end the search; the next label field is tried.
  test.each<[string, unknown, string]>([
    ['a text is taken as it is, untrimmed', ' 09:00 ', ' 09:00 '],
    ['time first', { time: '10:00', start: '11:00' }, '10:00'],
    ['a blank time is passed over', { time: ' ', label: '12:00' }, '12:00'],
    ['null counts as absent', { time: null, slot: '13:00' }, '13:00'],
    ['start trimmed', { start: ' 07:30 ' }, '07:30'],
    ['a whole number gives its digits', { value: 8 }, '8'],
    ['no label field: the row itself', { id: 3 }, '{"id":3}'],
    ['a number row has no label', 9, ''],
  ])('label: %s', (_name, row, label) => {
    expect(slotFromAny(row).label).toBe(label);
  });

  // A free flag that is present settles the matter before any busy flag is looked at. The text
  // "available" under `status` therefore makes a slot busy: it is present, but it is not one of
  // the yes texts.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no flags: free', { time: '08:00' }, true],
    ['available true', { available: true }, true],
    ['is_available 0', { is_available: 0 }, false],
    ['status "available" is no true value', { status: 'available' }, false],
    ['the first free flag decides over a busy one', { valid: 'yes', busy: true }, true],
    ['enabled null is absent; busy "yes" decides', { enabled: null, busy: 'yes' }, false],
    ['is_booked 1', { is_booked: 1 }, false],
    ['occupied false', { occupied: false }, true],
  ])('availability: %s', (_name, row, free) => {
    expect(readSlotAvailability(row)).toBe(free);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, false],
    ['Yes', true],
    [' TRUE ', true],
    ['available', false],
    [null, false],
  ])('isYes(%j) is %s', (value, expected) => {
    expect(isYes(value)).toBe(expected);
  });

  // "12.0" fails because the text may hold only a sign and digits, although the number it names is
  // whole.
  test.each<[unknown, number | undefined]>([
    [12, 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12.0', undefined],
    [12.5, undefined],
    [null, undefined],
    ['', undefined],
  ])('integerOrDigits(%j) is %s', (value, expected) => {
    expect(integerOrDigits(value)).toBe(expected);
  });

  // "09:00" comes twice and its later, free row replaces the busy one. "9:00" is a different label
  // and sorts last, because the character 9 comes after 0 and 1; no time of day is compared.
  test('the later duplicate wins, blanks go, labels sort by their characters', () => {
    const slots = slotsOf([
      { time: '09:00', available: false },
      { time: '10:00' },
      '  ',
      { time: '09:00', available: true },
      '9:00',
    ]);
    expect(slots).toEqual([
      { label: '09:00', available: true },
      { label: '10:00', available: true },
      { label: '9:00', available: true },
    ]);
  });
});

describe('saved addresses', () => {
  // Ids 2 and 4 drop out by their status and the text row is no object. Id 3 leads as the only
  // primary one, since the text '1' of id '9' does not count for ordering. The rest fall by id, 9,
  // 7, 5, with 'x' counted as 0.
  test('in use, primary first, then the higher id', () => {
    const list = [
      { id: 5 },
      { id: 3, is_primary: 1 },
      { id: 7, status: '1' },
      { id: '9', is_primary: '1', status: true },
      { id: 2, status: 0 },
      { id: 4, status: 'active' },
      { id: 'x', status: null },
      'not an address',
    ];
    expect(usableSavedAddresses(list).map((address) => address.id)).toEqual([3, '9', 7, 5, 'x']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'all four',
      { type: 'home', street_address: 'Glavna 1', postal_code: '1000', city: 'Ljubljana' },
      'home, Glavna 1, 1000, Ljubljana',
    ],
    [
      'no postal code',
      { type: 'home', street_address: 'Glavna 1', city: 'Ljubljana' },
      'home, Glavna 1, Ljubljana',
    ],
    [
      'address when there is no street_address',
      { address: 'Trg 2', postal_code: 2000 },
      'Trg 2, 2000',
    ],
    [
      'blank parts go, kept ones are not trimmed',
      { type: ' ', street_address: ' Pot 3', city: '' },
      ' Pot 3',
    ],
  ])('label with %s', (_name, address, label) => {
    expect(addressLabel(address)).toBe(label);
  });
});

describe('geography lookups', () => {
  // Each entry keeps its name and code under different keys. Celje's null `postal_code` must count
  // as absent, or its `zip_code` would never be reached.
  const municipalities = [
    { id: '61', title: 'Ljubljana', zip_code: ' 1000 ' },
    { id: 70, municipality: 'Maribor', postcode: 2000 },
    { id: 11, city: 'Celje', postal_code: null, zip_code: '3000' },
    { id: 12.0, name: 'Dvanajst' },
  ];

  test.each<[number | undefined, string, string]>([
    [61, 'Ljubljana', '1000'],
    [70, 'Maribor', '2000'],
    [11, 'Celje', '3000'],
    [12, 'Dvanajst', ''],
    [99, '', ''],
    [undefined, '', ''],
  ])('municipality %s: %s, code %s', (id, name, code) => {
    expect(municipalityNameOf(municipalities, id)).toBe(name);
    // The ids here must all be readable: an unreadable one would give undefined and match the row
    // that looks for an undefined id.
    const entry = municipalities.find((m) => integerOrDigits(m.id) === id);
    expect(municipalityPostalCode(entry)).toBe(code);
  });

  // Id 191 is found but has no name, and id 40 is not found; both read as empty text, so a caller
  // cannot tell them apart.
  test('a country listed with its id as text matches 705; a missing name is empty', () => {
    const countries = [{ id: '705', name: 'Slovenija' }, { id: 191 }];
    expect([nameOf(countries, 705), nameOf(countries, 191), nameOf(countries, 40)]).toEqual([
      'Slovenija',
      '',
      '',
    ]);
  });
});
