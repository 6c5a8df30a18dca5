// The app's date reader and writer against date-fns, the library the app used before: every
// answer must be the one it gave, so the bookings and chat show the same texts as before.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { sl } from 'date-fns/locale/sl';
import { parseISO } from 'date-fns/parseISO';
import * as fc from 'fast-check';

import {
  Booking,
  CARD_DATE_PATTERN,
  DETAIL_DATE_PATTERN,
  formatDetailDate,
} from '../models/Booking';
import { formatLocalDate, parseIsoDateTime, type DateLanguage } from './isoDate';

const LOCALES = { sl, en: enUS };

/** What the booking screens showed with date-fns. */
function libraryText(text: string, pattern: string, language: DateLanguage): string {
  if (text === '') return '';
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : format(date, pattern, { locale: LOCALES[language] });
}

const MONTHS = Array.from({ length: 12 }, (_, m) => `2024-${String(m + 1).padStart(2, '0')}-05`);

// Jest runs in Europe/Ljubljana: the clocks go forward on 31 March 2024 (02:00 → 03:00) and back
// on 27 October 2024 (03:00 → 02:00).
const TEXTS: readonly string[] = [
  ...MONTHS.map((day) => `${day}T09:07:00`),
  // Midnight, noon, the last minute, single-digit days and hours, a bare date.
  '2024-01-01T00:00:00',
  '2024-06-09T12:00:00',
  '2024-12-31T23:59:59.999',
  '2024-02-29T01:02:03',
  '2024-02-29',
  '2025-02-29',
  '2024-12-31',
  // A space for the "T", a time without seconds, a lower-case "t".
  '2024-03-05 09:07:00',
  '2024-03-05T09:07',
  '2024-03-05t09:07',
  // Fractions of a second, as Laravel and JavaScript write them.
  '2025-03-07T12:05:00.000000Z',
  '2025-03-07T12:05:00.5Z',
  '2025-03-07T12:05:00,25',
  // Zones, in every form and a few that are no zone.
  '2024-03-15T12:05:00Z',
  '2024-03-15T12:05:00z',
  '2024-03-15T14:05:00+02:00',
  '2024-03-15T14:05:00+0200',
  '2024-03-15T14:05:00+02',
  '2024-03-15T06:35:00-05:30',
  '2024-03-15T14:05:00+02:60',
  '2024-03-15T14:05:00+2',
  '2024-03-15Z',
  '2024-03-15T23:30:00-01:00',
  // The clock changes: a skipped time, a doubled one, and instants on both sides.
  '2024-03-31T02:30:00',
  '2024-03-31T03:00:00',
  '2024-03-31T00:59:59Z',
  '2024-03-31T01:00:00Z',
  '2024-10-27T02:30:00',
  '2024-10-27T00:30:00Z',
  '2024-10-27T01:30:00Z',
  // The end of the day, other ISO forms.
  '2024-03-05T24:00:00',
  '2024-03-05T24:00:01',
  '20240305T090700',
  '2024-03',
  '2024',
  '2024-065',
  '2024-W10-2',
  '2024-W53-7',
  '+002024-03-05',
  // Not dates.
  '2024-13-45',
  '2024-03-05T25:00:00',
  '2024-03-05T09:60',
  '2024-03-05T09:07:00 extra',
  '09:07',
  'T09:07',
  'jutri',
  'ni datum',
  ' ',
  '',
];

describe('parseIsoDateTime', () => {
  test.each(TEXTS)('%j reads as date-fns reads it', (text) => {
    expect(parseIsoDateTime(text).getTime()).toBe(parseISO(text).getTime());
  });

  test('the local forms are the wall-clock time here, the zoned ones the instant', () => {
    expect(parseIsoDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseIsoDateTime('2024-03-05 09:07:30.250').getTime()).toBe(
      new Date(2024, 2, 5, 9, 7, 30, 250).getTime(),
    );
    expect(parseIsoDateTime('2024-03-15T14:05:00+02:00').getTime()).toBe(
      Date.UTC(2024, 2, 15, 12, 5),
    );
  });

  // Texts built from the pieces of the forms, each piece sometimes broken, and the odd character.
  const piece = (...options: string[]) => fc.constantFrom(...options);
  const isoLike = fc
    .tuple(
      piece('2024', '1999', '0099', '20', '+002024', '-000044', '202', '12345'),
      piece('', '-03', '-02-29', '-12-31', '0305', '-13-01', '-00', '-060', '-366', '-W01', 'W537'),
      piece('', 'T', ' ', 'Z', 't', 'TT'),
      piece(
        '',
        '09',
        '09:07',
        '0907',
        '23:59:59.999',
        '24:00',
        '12.5',
        '24.5',
        '09:07,5',
        '9:7',
        '25',
      ),
      piece('', 'Z', '+01:00', '-0530', '+01', '+1', '+01:99', 'z', ' Z'),
      fc.oneof(
        { arbitrary: fc.constant(''), weight: 3 },
        fc.string({ unit: piece('0', '9', '-', ':', 'T', 'Z', '+', '.', ' ', 'W'), maxLength: 2 }),
      ),
    )
    .map((parts) => parts.join(''));

  test('any ISO-like text reads as date-fns reads it', () => {
    fc.assert(
      fc.property(fc.oneof({ arbitrary: isoLike, weight: 3 }, fc.string()), (text) => {
        expect(parseIsoDateTime(text).getTime()).toBe(parseISO(text).getTime());
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the booking date texts', () => {
  const cases = (['sl', 'en'] as const).flatMap((language) =>
    TEXTS.map((text) => [language, text] as const),
  );

  test.each(cases)('in %s, %j is written as date-fns wrote it', (language, text) => {
    expect([Booking.formatDate(text, language), formatDetailDate(text, language)]).toEqual([
      libraryText(text, CARD_DATE_PATTERN, language),
      libraryText(text, DETAIL_DATE_PATTERN, language),
    ]);
  });

  test('any date, from before the era to far ahead, is written as date-fns writes it', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(-200_000, 0, 1),
          max: new Date(200_000, 0, 1),
          noInvalidDate: true,
        }),
        fc.constantFrom<DateLanguage>('sl', 'en'),
        fc.constantFrom(CARD_DATE_PATTERN, DETAIL_DATE_PATTERN),
        (date, language, pattern) => {
          expect(formatLocalDate(date, pattern, language)).toBe(
            format(date, pattern, { locale: LOCALES[language] }),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
