/*
 * Asks the two time-slot endpoints for the hours of seeded providers and checks the answers as the
 * booking form would read them. The helpers find the rows in a parsed body and boil them down to
 * short strings (members used, flag values, hours shown), so a whole layout fits in one table row.
 * The later tests cover where the two endpoints part ways, the refusal of unusable parameters, and
 * every seeded provider with and without a token. A server is built before each test and closed
 * after it.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_EMAIL } from '../seed';
import { catalogueSeed } from '../seed/catalogue';
import { slotProvider, type SlotEndpoint, type SlotKind } from '../seed/timeSlots';
import { bearerHeaders, buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});

afterEach(() => app.close());

const DAY = '2025-06-02';

/**
 * The body stays unparsed text, so two answers can be compared character by character and an HTML
 * page can be returned without a parse error.
 */
async function ask(endpoint: SlotEndpoint, query: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url: `/api/providers/${endpoint}?${query}`, headers });
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body };
}

const slotsOf = (kind: SlotKind, endpoint: SlotEndpoint, date = DAY) =>
  ask(endpoint, `provider_id=${slotProvider(kind)}&service_id=1&date=${date}`);

// The booking form's reading, as the seed's notes describe it: the first non-blank label of a
// row, its availability by the first flag present (a busy flag inverted; the text "available"
// under `status` is not a yes), the first row of an hour, hours in character order. Busy ones
// are marked *.
type Row = Record<string, unknown>;
/**
 * Order matters here and in the flag lists below: the first non-blank label and the first flag
 * present win. The busy flags count only when a row has none of the free ones.
 */
const LABEL_KEYS = ['time', 'slot', 'value', 'label', 'start_time', 'start'];
const FREE_FLAGS = [
  'is_available',
  'available',
  'is_valid',
  'valid',
  'can_book',
  'enabled',
  'status',
];
const BUSY_FLAGS = ['is_booked', 'booked', 'busy', 'occupied', 'disabled'];
/**
 * Strict on purpose of the comparison: other texts, such as "available" or "true", are not a yes,
 * and neither is null.
 */
const yes = (value: unknown) => value === true || value === 1 || value === '1' || value === 'yes';

/**
 * The map holds true for a busy hour. For example, rows 08:00 free, 08:00 busy and 9:00 busy come
 * out as "08:00 9:00*".
 */
function shown(rows: unknown[]): string {
  const hours = new Map<string, boolean>();
  for (const item of rows) {
    // A bare text or number is treated as a row with only a time; having no flag, it shows as
    // free.
    const row: Row = typeof item === 'object' && item !== null ? (item as Row) : { time: item };
    // Numbers become text, so 8 gives "8" and not "08:00"; any other type counts as blank and the
    // next key is tried.
    const label = LABEL_KEYS.map((key) => row[key])
      .map((v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''))
      .find((text) => text !== '');
    // The label is marked as seen by the first row that carries it, so a later duplicate cannot
    // change its availability.
    if (label === undefined || hours.has(label)) continue;
    // Presence is what counts, not the value: a free flag holding null is still chosen and makes
    // the hour busy, while a busy flag holding null leaves it free.
    const free = FREE_FLAGS.find((key) => key in row);
    const busy = BUSY_FLAGS.find((key) => key in row);
    hours.set(label, free ? !yes(row[free]) : busy !== undefined && yes(row[busy]));
  }
  // Sorting goes by character, so "9:00" lands after "12:00". The star is added afterwards and has
  // no part in the order.
  return [...hours.keys()]
    .sort()
    .map((label) => (hours.get(label) ? `${label}*` : label))
    .join(' ');
}

/**
 * An empty path means the body itself is the list; splitting it would look up a key named "". A
 * wrong path ends in undefined through `?.` and fails the array check instead of throwing.
 */
function rowsAt(json: unknown, path: string): unknown[] {
  const rows = path === '' ? json : path.split('.').reduce((o: any, key) => o?.[key], json);
  expect(Array.isArray(rows)).toBe(true);
  return rows as unknown[];
}

const objects = (rows: unknown[]) =>
  rows.filter((row): row is Row => typeof row === 'object' && row !== null);
const sortedSet = (texts: string[]) => [...new Set(texts)].sort().join(' ');

/** The members the rows use, and the values their flags take, as JSON. */
const membersOf = (rows: unknown[]) => sortedSet(objects(rows).flatMap((row) => Object.keys(row)));
/**
 * JSON keeps the text "1" apart from the number 1, which `shown` treats alike. Quoted values sort
 * before digits, hence `"1" 0` in the table.
 */
const flagValuesOf = (rows: unknown[]) =>
  sortedSet(
    objects(rows).flatMap((row) =>
      Object.entries(row)
        .filter(([key]) => !LABEL_KEYS.includes(key))
        .map(([, value]) => JSON.stringify(value)),
    ),
  );

const HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16];

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** 08:00–16:00 as `shown` writes them, the `busy` hours marked. */
const grid = (...busy: number[]) =>
  HOURS.map((hour) => (busy.includes(hour) ? `${hourLabel(hour)}*` : hourLabel(hour))).join(' ');

describe('each layout, where its rows are, what they are made of and what they show', () => {
  // The columns are the layout, the date, the path to the rows, their members, their flag values
  // and the hours shown. Rows of bare strings have neither members nor flags, so both stay empty
  // for them.
  test.each([
    ['plain', DAY, 'data', 'is_available time', 'false true', grid(10, 14)],
    ['plain', '2025-06-03', 'data', 'is_available time', 'false true', grid(9, 13)],
    ['list-strings', DAY, '', '', '', '08:00 09:00 10:00 11:00 13:00 14:00 15:00 16:00'],
    ['data-data', DAY, 'data.data', 'available slot', '0 1', grid(8, 11)],
    ['data-time-slots', DAY, 'data.time_slots', 'is_valid value', '"1" 0', grid(10, 14)],
    ['data-slots', DAY, 'data.slots', 'label time valid', '"yes" false', grid(8, 13)],
    ['top-time-slots', DAY, 'time_slots', 'can_book start_time', 'false true', grid(12)],
    ['top-slots', DAY, 'slots', 'enabled start', '1 false true', grid(8, 9)],
    ['result-status', DAY, 'result', 'status time', '"1" "available" 0 1 true', grid(8, 12, 13)],
    [
      'character-order',
      DAY,
      'data',
      'is_booked time',
      'false true',
      '08:00* 10:00 11:00 12:00* 9:00',
    ],
    ['duplicates', DAY, 'data', 'booked time', '0 1', '08:00 09:00* 10:00 11:00'],
    [
      'whole-number',
      DAY,
      'data',
      'busy time',
      '"1" 0 1 false true',
      '09:00* 10:00 11:00 12:00 13:00* 14:00 8*',
    ],
    [
      'blank-labels',
      DAY,
      'data',
      'occupied time',
      '"yes" 0 false null',
      '08:00* 09:00 10:00 11:00',
    ],
    [
      'disabled-untrimmed',
      DAY,
      'data',
      'disabled time',
      '"1" false null true',
      '08:00* 09:00 10:00 11:00* 12:00',
    ],
    ['all-busy', DAY, 'data', 'is_available time', 'false', grid(8, 9, 10, 11, 12, 13, 14, 15, 16)],
  ] as const)('%s on %s', async (kind, date, path, members, flagValues, hours) => {
    const first = await slotsOf(kind, 'provider-time-slot', date);
    expect([first.status, first.type]).toEqual([200, 'application/json; charset=utf-8']);
    const rows = rowsAt(JSON.parse(first.body), path);
    expect([membersOf(rows), flagValuesOf(rows), shown(rows)]).toEqual([
      members,
      flagValues,
      hours,
    ]);
    // For these layouts the second endpoint must repeat the first one's body to the character.
    expect((await slotsOf(kind, 'is-valid-time-slot', date)).body).toBe(first.body);
  });

  test('a duplicated hour comes again with the other availability, so the row kept matters', async () => {
    const rows = rowsAt(
      JSON.parse((await slotsOf('duplicates', 'provider-time-slot')).body),
      'data',
    );
    // Collects the flags of each hour in the order sent. 08:00 gives 0 then 1 and 09:00 gives 1
    // then 0, so keeping the last row instead of the first would swap the two results.
    const twice = ['08:00', '09:00'].map((time) =>
      objects(rows)
        .filter((row) => row.time === time)
        .map((row) => row.booked),
    );
    expect(twice).toEqual([
      [0, 1],
      [1, 0],
    ]);
  });

  test('another plain provider is busy at other hours that day, in the envelope the form expects', async () => {
    const { body } = await ask('provider-time-slot', `provider_id=602&service_id=1&date=${DAY}`);
    expect(JSON.parse(body)).toEqual({
      success: true,
      data: HOURS.map((hour) => ({
        time: hourLabel(hour),
        is_available: hour !== 9 && hour !== 13,
      })),
    });
  });
});

describe('the two endpoints differ', () => {
  // A text body only has to be contained in the answer, whereas the pattern is anchored at both
  // ends; its dot matches no line break, so the page must be a single line.
  test.each([
    ['first-empty', 'provider-time-slot', 200, 'application/json', '{"success":true,"data":[]}'],
    ['both-fail', 'provider-time-slot', 500, 'application/json', '{"message":"Server Error"}'],
    ['both-fail', 'is-valid-time-slot', 200, 'text/html', /^<!DOCTYPE html>.*<\/html>$/],
  ] as const)('%s: %s', async (kind, endpoint, status, type, body) => {
    const res = await slotsOf(kind, endpoint);
    expect([res.status, res.type.split(';')[0]]).toEqual([status, type]);
    expect(res.body).toMatch(body);
  });

  test('after the empty first answer, the second shows its own hours', async () => {
    const { body } = await slotsOf('first-empty', 'is-valid-time-slot');
    const rows = rowsAt(JSON.parse(body), 'data');
    expect([membersOf(rows), shown(rows)]).toEqual(['is_valid time', grid(8, 15)]);
  });
});

const REQUIRED = 'The provider id field is required.';
const INTEGER = 'The provider id field must be an integer.';
const INVALID = 'The selected provider id is invalid.';
const DATE_REQUIRED = 'The date field is required.';
const DATE_FORMAT = 'The date field must match the format Y-m-d.';
/**
 * Values go into the query as written, so "%20" is already encoded and reaches the server as a
 * space.
 */
const on = (providerId: string, date = DAY) => `provider_id=${providerId}&date=${date}`;

describe('unusable parameters are refused with a 422 naming the field', () => {
  test.each([
    ['no provider id', `date=${DAY}`, 'provider_id', REQUIRED],
    ['provider id "null"', on('null'), 'provider_id', REQUIRED],
    ['a blank provider id', on('%20'), 'provider_id', REQUIRED],
    ['a word', on('abc'), 'provider_id', INTEGER],
    ['digits then text', on('602x'), 'provider_id', INTEGER],
    ['a negative id', on('-602'), 'provider_id', INTEGER],
    ['an unknown provider', on('999'), 'provider_id', INVALID],
    ['a customer, not a provider', on('101'), 'provider_id', INVALID],
    ['no date', 'provider_id=602', 'date', DATE_REQUIRED],
    ['an unpadded date', on('602', '2025-6-2'), 'date', DATE_FORMAT],
    ['a day not in the calendar', on('602', '2025-02-30'), 'date', DATE_FORMAT],
    ['a Slovenian date', on('602', '02.06.2025'), 'date', DATE_FORMAT],
  ])('%s', async (_, query, field, message) => {
    // The exact match on `errors` also means that no second field may be reported, although these
    // queries carry no service id.
    for (const endpoint of ['provider-time-slot', 'is-valid-time-slot'] as const) {
      const res = await ask(endpoint, query);
      expect([res.status, JSON.parse(res.body)]).toEqual([
        422,
        { success: false, message, errors: { [field]: [message] } },
      ]);
    }
  });
});

test('every seeded provider answers, the same with a token or without', async () => {
  const auth = await bearerHeaders(app, DEMO_EMAIL);
  for (const { id } of catalogueSeed().providers) {
    const query = `provider_id=${id}&service_id=1&date=${DAY}`;
    const plain = await ask('provider-time-slot', query);
    // The id sits beside the status so that a failure names the provider. The one seeded to fail
    // must answer 500, and its body too must be the same with a token.
    expect([id, plain.status]).toEqual([id, id === slotProvider('both-fail') ? 500 : 200]);
    expect((await ask('provider-time-slot', query, auth)).body).toBe(plain.body);
  }
});
