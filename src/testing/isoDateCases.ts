// Date texts the app's ISO 8601 code is checked on, and what date-fns, the library the app used
// before, made of each: the bookings and chat must show the same texts as before.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { sl } from 'date-fns/locale/sl';
import { parseISO } from 'date-fns/parseISO';

import type { DateLanguage } from '../backend/isoDate';

export const LOCALES = { sl, en: enUS };

/** What the booking screens showed with date-fns. */
export function libraryText(text: string, pattern: string, language: DateLanguage): string {
  if (text === '') return '';
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : format(date, pattern, { locale: LOCALES[language] });
}

const MONTHS = Array.from({ length: 12 }, (_, m) => `2024-${String(m + 1).padStart(2, '0')}-05`);

// Jest runs in Europe/Ljubljana: the clocks go forward on 31 March 2024 (02:00 → 03:00) and back
// on 27 October 2024 (03:00 → 02:00).
export const TEXTS: readonly string[] = [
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
