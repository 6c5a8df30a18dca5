// One booking of the signed-in customer's bookings list. The backend names the same fact under
// several keys and nests some of them, so each field is read from a fixed list of places; every
// odd value falls back to the field's default, and a record is always built.
//
// The list controller overwrites `statusSlug` and `statusName` in place after a confirm or a
// correction request, so the fields are plain and writable.
import {
  firstPresentMember,
  hasPresentMember,
  isJsonObject,
  isPresent,
  jsonTextForm,
  parseJson,
  type JsonObject,
  parseIntegerText,
} from '../../backend/json';
import { finiteAmount, NO_PRICE } from '../../backend/money';
import { formatLocalDate, parseIsoDateTime } from '../../backend/isoDate';
import { bookingLanguage } from './bookingLanguage';

/** The bookings card's appointment pattern. */
export const CARD_DATE_PATTERN = 'd MMM y - HH:mm';
/** The booking detail's appointment pattern: an en dash where the card has a hyphen. */
export const DETAIL_DATE_PATTERN = 'd MMM y – HH:mm';

// Plain decimal notation with a decimal point: no comma, no hexadecimal, no "Infinity".
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A member of a value, only when the value is a map and the member is present (not null). */
function member(holder: unknown, key: string): unknown {
  return isJsonObject(holder) && hasPresentMember(holder, key) ? holder[key] : undefined;
}

/** A nested value read as a map: anything else (absent, null, a text, a list) is an empty map. */
function nested(o: JsonObject, key: string): JsonObject {
  const value = o[key];
  return isJsonObject(value) ? value : {};
}

/** The text form of a present value; "" when there is none. */
function textOf(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value) : '';
}

/** Integers as they are, other numbers truncated toward zero, texts of decimal digits with an
 * optional sign parsed; anything else 0. */
function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const truncated = Math.trunc(value);
    return truncated === 0 ? 0 : truncated;
  }
  if (!isPresent(value)) return 0;
  return parseIntegerText(jsonTextForm(value)) ?? 0;
}

/** An amount with two decimals and no currency sign. No value gives "0.00"; an amount written with
 * a decimal comma ("12,50") is kept as it is; anything that is no finite number (1e400 read as
 * Infinity, "NaN", "abc") cannot be read and gives NO_PRICE. */
function asMoney(value: unknown): string {
  if (!isPresent(value)) return '0.00';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : NO_PRICE;
  const text = jsonTextForm(value);
  const trimmed = text.trim();
  const parsed = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
  if (Number.isFinite(parsed)) return parsed.toFixed(2);
  return typeof value === 'string' && finiteAmount(trimmed) !== undefined ? text : NO_PRICE;
}

/** An ISO 8601 date-time in the device's local time with the given pattern. A value with "Z" or
 * an offset is an instant; one without is local already (unlike `new Date`, which reads a bare
 * date as UTC). Empty text stays empty; text that does not parse is returned unchanged. */
function formatWithPattern(text: string, pattern: string, language?: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  if (Number.isNaN(date.getTime())) return text;
  return formatLocalDate(date, pattern, bookingLanguage(language) === 'en' ? 'en' : 'sl');
}

/** The bookings card's appointment text, "5 mar. 2024 - 09:07". */
function formatDate(text: string, language?: string): string {
  return formatWithPattern(text, CARD_DATE_PATTERN, language);
}

/** The booking detail's appointment text, "5 mar. 2024 – 09:07". */
export function formatDetailDate(text: string, language?: string): string {
  return formatWithPattern(text, DETAIL_DATE_PATTERN, language);
}

/** The entry for the language, else "sl", else "en" (the first that is present), trimmed. A
 * present entry that is blank gives "" and does not fall through to the next language. */
function titleFromMap(map: JsonObject, language: string): string {
  const entry = member(map, language) ?? member(map, 'sl') ?? member(map, 'en');
  return isPresent(entry) ? jsonTextForm(entry).trim() : '';
}

/** A title sent as a map of languages, as a text that holds such a map as JSON, or as a plain
 * text. A text is shown as it came unless its map gives a non-blank entry. */
function resolveLocalizedTitle(value: unknown, language?: string): string {
  if (!isPresent(value)) return '';
  const lang = bookingLanguage(language);
  if (isJsonObject(value)) return titleFromMap(value, lang);
  const text = jsonTextForm(value);
  const trimmed = text.trim();
  if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
    const decoded = parseJson(trimmed);
    if (isJsonObject(decoded)) {
      const found = titleFromMap(decoded, lang);
      if (found) return found;
    }
  }
  return text;
}

/** The "original_url" of the first media element, when that element is a map. */
function firstMediaUrl(service: JsonObject): string {
  const media = service.media;
  if (!Array.isArray(media) || media.length === 0 || !isJsonObject(media[0])) return '';
  return textOf(member(media[0], 'original_url'));
}

export class Booking {
  id: number;
  bookingNumber: number;
  /** The appointment as the card shows it. */
  dateTime: string;
  statusName: string;
  /** Lower-cased, not trimmed. */
  statusSlug: string;
  /** The service's picture; "" when it has none. */
  imageUrl: string;
  address: string;
  /** As the backend wrote it; the screens read it through their own tables. */
  paymentStatus: string;
  providerName: string;
  title: string;
  /** Two decimals without a currency sign, the backend's own text of an amount with a decimal
   * comma, or NO_PRICE when it cannot be read. */
  total: string;

  static readonly asInt = asInt;
  static readonly asMoney = asMoney;
  static readonly formatDate = formatDate;
  static readonly resolveLocalizedTitle = resolveLocalizedTitle;

  /** Reads any decoded JSON value; anything that is not a map reads as an empty one. Dates and
   * titles follow `language`, the interface language when absent. */
  constructor(json: unknown, language?: string) {
    const o: JsonObject = isJsonObject(json) ? json : {};
    const status = nested(o, 'booking_status');
    const service = nested(o, 'service');
    const provider = nested(o, 'provider');
    const address = nested(o, 'address');
    const topStatus = member(o, 'status');

    this.id = asInt(member(o, 'id'));
    this.bookingNumber = asInt(member(o, 'booking_number'));
    this.dateTime = formatDate(
      textOf(firstPresentMember(o, ['date_time', 'booking_date', 'created_at'])),
      language,
    );
    this.statusName = textOf(member(status, 'name') ?? member(status, 'slug') ?? topStatus);
    this.statusSlug = textOf(member(status, 'slug') ?? topStatus).toLowerCase();
    this.imageUrl = firstMediaUrl(service);
    this.address = textOf(firstPresentMember(address, ['address', 'street_address', 'location']));
    this.paymentStatus = textOf(member(o, 'payment_status'));
    this.providerName = textOf(firstPresentMember(provider, ['name', 'username']));
    this.title = resolveLocalizedTitle(member(service, 'title') ?? member(o, 'title'), language);
    this.total = asMoney(
      firstPresentMember(o, ['grand_total_with_extras', 'total', 'service_total']) ??
        member(service, 'price'),
    );
  }

  static fromJson(json: unknown, language?: string): Booking {
    return new Booking(json, language);
  }
}
