// One booking as its detail answer gives it: what the detail screen shows, and what a booking that
// waits for the customer's decision needs on its card. Values are read as the backend wrote them;
// the texts that follow the interface language (the title, the appointment, the state and the
// payment labels) are made by the screens.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { NO_PRICE } from '../../backend/money';
import { Booking } from './Booking';

export interface BookingDetailRecord {
  /** The service's title as it came: a text, or a map of languages. */
  serviceTitle: unknown;
  bookingNumber: number;
  /** "date_time" as text, not yet parsed; "" when absent. */
  dateTime: string;
  address: string;
  /** "payment_status" as it came. */
  paymentStatus: string;
  providerName: string;
  /** The amount as the backend formats it; NO_PRICE when no finite number stands in it. */
  amount: string;
  /** booking_status "slug" as it came. */
  statusSlug: string;
  /** "available_actions": true only for JSON true; undefined where the answer names no flag. */
  canComplete: boolean | undefined;
  canRequestCorrection: boolean | undefined;
  /** booking_action_window "auto_complete_at" as text; "" when absent. */
  autoCompleteAt: string;
}

/** A member's text form; "" when absent or null. */
function textOf(map: JsonObject, key: string): string {
  return isPresent(map[key]) ? jsonTextForm(map[key]) : '';
}

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A number as the backend writes it for people: digits with a sign, a decimal mark and group
 * marks, beside a euro sign. Anything else ("NaN €", "Infinity", "abc") is no amount. */
function isWrittenAmount(text: string): boolean {
  const bare = text.replace(/€|\bEUR\b/gi, '').replace(/\s/g, '');
  return /^[+-]?\d+([.,'’]\d+)*$/.test(bare) && Number.isFinite(Number(bare.replace(/\D/g, '')));
}

/** The formatted amount: "" when absent (its tile is left out), NO_PRICE for one that cannot be
 * read (JSON 1e400 arrives as Infinity). */
function amountOf(value: unknown): string {
  if (!isPresent(value)) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? jsonTextForm(value) : NO_PRICE;
  const text = jsonTextForm(value);
  return text.trim() === '' || isWrittenAmount(text) ? text : NO_PRICE;
}

function flag(actions: unknown, key: string): boolean | undefined {
  return isJsonObject(actions) && key in actions ? actions[key] === true : undefined;
}

/** Any type the backend sends reads as something, never as a throw. */
export function readBookingDetail(data: JsonObject): BookingDetailRecord {
  const actions = data.available_actions;
  return {
    serviceTitle: objectOf(data.service).title,
    bookingNumber: Booking.asInt(data.booking_number),
    dateTime: textOf(data, 'date_time'),
    address: textOf(objectOf(data.address), 'address'),
    paymentStatus: textOf(data, 'payment_status'),
    providerName: textOf(objectOf(data.provider), 'name'),
    amount: amountOf(data.subtotal_without_vat_formatted),
    statusSlug: textOf(objectOf(data.booking_status), 'slug'),
    canComplete: flag(actions, 'user_can_complete'),
    canRequestCorrection: flag(actions, 'user_can_request_correction'),
    autoCompleteAt: textOf(objectOf(data.booking_action_window), 'auto_complete_at'),
  };
}
