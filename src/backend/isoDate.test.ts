// The app's date reader against date-fns, the library the app used before: every answer must be
// the one it gave, so the bookings and chat show the same texts as before.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import * as fc from 'fast-check';

import { TEXTS } from '../testing/isoDateCases';
import { formatLocalDate, parseIsoDateTime } from './isoDate';

describe('parseIsoDateTime', () => {
  test.each(TEXTS)('%j reads as date-fns reads it', (text) => {
    // toBe compares with Object.is, so two invalid dates agree as NaN with NaN, and a text that
    // only one of the readers accepts fails.
    expect(parseIsoDateTime(text).getTime()).toBe(parseISO(text).getTime());
  });

  test('the local forms are the wall-clock time here, the zoned ones the instant', () => {
    expect(parseIsoDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseIsoDateTime('2024-03-05 09:07:30.250').getTime()).toBe(
      new Date(2024, 2, 5, 9, 7, 30, 250).getTime(),
    );
    // 14:05 at +02:00 is 12:05 UTC: readZone returns minus two hours, which is added to the
    // written time. The expected value is an instant, so it holds in whatever zone the tests run.
    expect(parseIsoDateTime('2024-03-15T14:05:00+02:00').getTime()).toBe(
      Date.UTC(2024, 2, 15, 12, 5),
    );
  });

  // Texts built from the pieces of the forms, each piece sometimes broken, and the odd character.
  const piece = (...options: string[]) => fc.constantFrom(...options);
  // The six pieces are joined with nothing between them, so a draw can be whole or broken: "2024",
  // "-02-29", "T", "24:00" and "Z" give 1 March at 00:00 UTC, while "1999" with the same rest is
  // no date. The tail is empty in about three draws of four, since an option without a weight
  // counts as 1.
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

describe('the numeric date fields', () => {
  test('any date from year 1 on is written as date-fns writes it', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        fc.constantFrom('yyyy-MM-dd', 'dd.MM.y'),
        (date, pattern) => {
          // Both patterns hold only numeric fields, so the language is never looked up: 5 March
          // 2024 gives "2024-03-05" and "05.03.2024".
          expect(formatLocalDate(date, pattern, 'sl')).toBe(format(date, pattern));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
