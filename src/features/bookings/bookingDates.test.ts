// The booking dates' texts against date-fns, the library the app used before: the cards and the
// detail must show the same texts as before.
import { format } from 'date-fns/format';
import * as fc from 'fast-check';

import { formatLocalDate, type DateLanguage } from '../../backend/isoDate';
import { LOCALES, libraryText, TEXTS } from '../../testing/isoDateCases';
import { Booking, CARD_DATE_PATTERN, DETAIL_DATE_PATTERN, formatDetailDate } from './Booking';

describe('the booking date texts', () => {
  // Pairs every sample text with both languages in one flat list, so a failing case names its
  // language and text.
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
    // These random dates go straight to formatLocalDate, so reading a date from text plays no
    // part. Both bounds lie inside the range a Date can hold, roughly the years -271821 to 275760.
    // Invalid dates must stay excluded because date-fns throws a RangeError on them instead of
    // returning a text to compare with.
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
