// Dates as the backend writes them (ISO 8601) and as the booking screens show them. Plain
// TypeScript on the built-in Date, so it runs under Node and the device alike.
//
// The reader takes the whole ISO 8601 family, not only the form the backend sends today: a
// calendar date, basic or extended ("20240305", "2024-03-05"), a month ("2024-03"), a year
// ("2024"), a century ("20"), an expanded year ("+002024"), an ordinal day ("2024-065") or a week
// day ("2024-W10-2"); then, after "T" or one space, a time of hours, minutes and seconds, with or
// without colons, whose last part may carry a fraction after "." or ","; then "Z" or an offset.
// A text without a zone is a local date-time; a date without a time is local midnight.

const DATE_TIME_SEPARATOR = /[T ]/;
const ZONE_AT_END = /([Z+-].*)$/;
// Four digits or a sign and six; a century is two digits or a sign and four, and ends the date.
const YEAR = /^(?:(\d{4}|[+-]\d{6})|(\d{2}|[+-]\d{4})$)/;
// What follows the year: an ordinal day, a month with an optional day, a week with an optional
// week day, or nothing.
const DATE_AFTER_YEAR = /^-?(?:(\d{3})|(\d{2})(?:-?(\d{2}))?|W(\d{2})(?:-?(\d{1}))?|)$/;
const TIME = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
// February is left out: its length depends on the year.
const MONTH_LENGTHS = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

interface IsoParts {
  date?: string;
  time?: string;
  zone?: string;
}

function invalidDate(): Date {
  return new Date(NaN);
}

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** The date, time and zone texts. More than one separator gives no parts; a first part with a
 * colon is a time without a date. */
function splitParts(text: string): IsoParts {
  const pieces = text.split(DATE_TIME_SEPARATOR);
  if (pieces.length > 2) return {};
  let date: string | undefined;
  let rest: string | undefined;
  if (pieces[0].includes(':')) {
    rest = pieces[0];
  } else {
    date = pieces[0];
    rest = pieces[1];
    // A zone written straight after the date ("2024-03-05Z") takes the rest of the text.
    const zoneAt = date.indexOf('Z');
    if (zoneAt >= 0) {
      rest = text.slice(zoneAt);
      date = date.slice(0, zoneAt);
    }
  }
  if (!rest) return { date };
  const zone = ZONE_AT_END.exec(rest);
  return zone ? { date, time: rest.slice(0, zone.index), zone: zone[1] } : { date, time: rest };
}

/** A number in a date; a part that is not written counts as 1 (January, the first day). */
function dateUnit(digits: string | undefined): number {
  return digits ? parseInt(digits, 10) : 1;
}

/** The UTC midnight of the date, in milliseconds; NaN when the date is not a real one. */
function readDate(text: string): number {
  const year = YEAR.exec(text);
  if (!year) return NaN;
  const yearNumber = year[1] ? parseInt(year[1], 10) : parseInt(year[2], 10) * 100;
  const found = DATE_AFTER_YEAR.exec(text.slice((year[1] ?? year[2]).length));
  if (!found) return NaN;
  const date = new Date(0);
  if (found[4] !== undefined) {
    const week = dateUnit(found[4]);
    const weekDay = dateUnit(found[5]) - 1;
    if (week < 1 || week > 53 || weekDay < 0 || weekDay > 6) return NaN;
    // Week 1 is the week that holds 4 January; weeks start on Monday.
    date.setUTCFullYear(yearNumber, 0, 4);
    const fourthOfJanuary = date.getUTCDay() || 7;
    date.setUTCDate(date.getUTCDate() + (week - 1) * 7 + weekDay + 1 - fourthOfJanuary);
    return date.getTime();
  }
  const dayOfYear = dateUnit(found[1]);
  const month = dateUnit(found[2]) - 1;
  const day = dateUnit(found[3]);
  const monthLength = MONTH_LENGTHS[month] || (isLeapYear(yearNumber) ? 29 : 28);
  if (month < 0 || month > 11 || day < 1 || day > monthLength) return NaN;
  if (dayOfYear < 1 || dayOfYear > (isLeapYear(yearNumber) ? 366 : 365)) return NaN;
  date.setUTCFullYear(yearNumber, month, Math.max(dayOfYear, day));
  return date.getTime();
}

/** A number in a time, with "." or "," before its fraction; a part that is not written is 0. */
function timeUnit(text: string | undefined): number {
  return (text && parseFloat(text.replace(',', '.'))) || 0;
}

/** The time of day in milliseconds; NaN when it is not one. "24:00" is the end of the day. */
function readTime(text: string): number {
  const found = TIME.exec(text);
  if (!found) return NaN;
  const hours = timeUnit(found[1]);
  const minutes = timeUnit(found[2]);
  const seconds = timeUnit(found[3]);
  const valid =
    hours === 24
      ? minutes === 0 && seconds === 0
      : seconds >= 0 && seconds < 60 && minutes >= 0 && minutes < 60 && hours >= 0 && hours < 25;
  return valid ? hours * MS_PER_HOUR + minutes * MS_PER_MINUTE + seconds * 1000 : NaN;
}

/** What to add to the written time to reach UTC, in milliseconds. A zone of another form than
 * "Z", "±hh", "±hhmm" or "±hh:mm" counts as UTC; minutes past 59 are no zone (NaN). */
function readZone(text: string): number {
  if (text === 'Z') return 0;
  const found = OFFSET.exec(text);
  if (!found) return 0;
  const hours = parseInt(found[2], 10);
  const minutes = (found[3] && parseInt(found[3], 10)) || 0;
  if (minutes > 59) return NaN;
  return (found[1] === '+' ? -1 : 1) * (hours * MS_PER_HOUR + minutes * MS_PER_MINUTE);
}

/** An ISO 8601 date-time (forms above). With "Z" or an offset it is that instant; without, the
 * same wall-clock time in the device's zone (a time that a clock change skips moves forward).
 * Text that is no such date-time gives an invalid Date (its time is NaN). */
export function parseIsoDateTime(text: string): Date {
  const parts = splitParts(text);
  if (!parts.date) return invalidDate();
  const day = readDate(parts.date);
  if (Number.isNaN(day)) return invalidDate();
  const time = parts.time ? readTime(parts.time) : 0;
  if (Number.isNaN(time)) return invalidDate();
  if (parts.zone) {
    const zone = readZone(parts.zone);
    return Number.isNaN(zone) ? invalidDate() : new Date(day + time + zone);
  }
  // The written fields, read in UTC, become the same fields in local time.
  const written = new Date(day + time);
  const local = new Date(0);
  local.setFullYear(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  local.setHours(
    written.getUTCHours(),
    written.getUTCMinutes(),
    written.getUTCSeconds(),
    written.getUTCMilliseconds(),
  );
  return local;
}

/** The languages dates are written in. */
export type DateLanguage = 'sl' | 'en';

const MONTH_ABBREVIATIONS: Record<DateLanguage, readonly string[]> = {
  sl: [
    'jan.',
    'feb.',
    'mar.',
    'apr.',
    'maj',
    'jun.',
    'jul.',
    'avg.',
    'sep.',
    'okt.',
    'nov.',
    'dec.',
  ],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const PATTERN_FIELDS = /MMM|MM|M|HH|mm|dd|d|yyyy|y/g;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A valid Date in the device's zone, written by a pattern of these fields: "d" the day without
 * a leading zero and "dd" with one, "M" the month 1–12, "MM" 01–12 and "MMM" its abbreviation in
 * the
 * language, "y" the year (a year before 1 as its year before the era: 0 is 1, -1 is 2) and "yyyy"
 * the year of at least four digits, "HH" the hour 00–23, "mm" the minute. Every other character of
 * the pattern is written as it stands. */
export function formatLocalDate(date: Date, pattern: string, language: DateLanguage): string {
  return pattern.replace(PATTERN_FIELDS, (field) => {
    switch (field) {
      case 'MMM':
        return MONTH_ABBREVIATIONS[language][date.getMonth()];
      case 'HH':
        return twoDigits(date.getHours());
      case 'mm':
        return twoDigits(date.getMinutes());
      case 'd':
        return String(date.getDate());
      case 'dd':
        return twoDigits(date.getDate());
      case 'MM':
        return twoDigits(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      default: {
        const year = date.getFullYear();
        return String(year > 0 ? year : 1 - year);
      }
    }
  });
}
