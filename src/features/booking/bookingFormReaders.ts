// How the booking form reads what the backend sends it: start times in the many shapes slot
// endpoints answer with, the customer's saved addresses, and the countries, regions and
// municipalities of an address entered by hand. Pure and lenient: a value of the wrong kind reads
// as nothing and never throws. The coercers are the form's own; the other clients' differ.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import type { BookingSlot } from './BookingSlot';

// ---- Coercers ----

/** A JSON integer as it is, or a text of digits (blanks around them allowed); anything else
 * (12.5, the text "12.0", null) is no id. */
export function integerOrDigits(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A boolean as it is; anything else is yes exactly when its text is "1", "true" or "yes". */
export function isYes(value: unknown): boolean {
  if (!isPresent(value)) return false;
  if (typeof value === 'boolean') return value;
  const text = jsonTextForm(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

/** The text form of a value, or nothing for an absent one. */
export function textOrEmpty(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value) : '';
}

/** The JSON objects of a list; anything that is not a list gives none. */
export function objectsIn(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

// ---- Slots ----

/** The rows of a slot answer: a bare list, or the first list among the places backends put it. */
export function extractSlotRows(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json)) return [];
  const data = json.data;
  const candidates: unknown[] = [data];
  if (isJsonObject(data)) candidates.push(data.data, data.time_slots, data.slots);
  candidates.push(json.time_slots, json.slots, json.result);
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? [];
}

const LABEL_FIELDS = ['time', 'slot', 'value', 'label', 'start_time', 'start'] as const;
const FREE_FIELDS = [
  'is_available',
  'available',
  'is_valid',
  'valid',
  'can_book',
  'enabled',
  'status',
] as const;
const BUSY_FIELDS = ['is_booked', 'booked', 'busy', 'occupied', 'disabled'] as const;

/** The label of an object row: the first label field with a non-blank text, trimmed; else the
 * row's own text (the chip then shows it). */
export function slotLabel(row: JsonObject): string {
  for (const field of LABEL_FIELDS) {
    const value = row[field];
    if (!isPresent(value)) continue;
    const text = jsonTextForm(value).trim();
    if (text !== '') return text;
  }
  return jsonTextForm(row).trim();
}

/** Free or busy: the first "free" flag that is there decides; else the first "busy" flag; else
 * free. */
export function readSlotAvailability(row: JsonObject): boolean {
  const free = FREE_FIELDS.find((field) => isPresent(row[field]));
  if (free !== undefined) return isYes(row[free]);
  const busy = BUSY_FIELDS.find((field) => isPresent(row[field]));
  if (busy !== undefined) return !isYes(row[busy]);
  return true;
}

/** A slot from any row: a text is a free slot as it stands; an object is read; anything else is
 * a slot without a label, which is dropped. */
export function slotFromAny(row: unknown): BookingSlot {
  if (typeof row === 'string') return { label: row, available: true };
  if (isJsonObject(row)) return { label: slotLabel(row), available: readSlotAvailability(row) };
  return { label: '', available: false };
}

/** The usable slots of a list of rows: labelled, each label once (the later row wins), sorted by
 * the label's characters. */
export function slotsOf(rows: readonly unknown[]): BookingSlot[] {
  const byLabel = new Map<string, BookingSlot>();
  for (const slot of rows.map(slotFromAny)) {
    if (slot.label.trim() !== '') byLabel.set(slot.label, slot);
  }
  return [...byLabel.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

// ---- Saved addresses ----

/** A saved address stays unless its `status` says it is not in use. */
function isAddressInUse(address: JsonObject): boolean {
  const status = address.status;
  return !isPresent(status) || status === 1 || status === true || jsonTextForm(status) === '1';
}

/** Primary for ordering and the default choice: 1 or true (the text "1" only shows the label). */
export function isPrimaryAddress(address: JsonObject): boolean {
  return address.is_primary === 1 || address.is_primary === true;
}

/** The addresses that are in use: primary ones first, then the higher id first. */
export function usableSavedAddresses(list: readonly unknown[]): JsonObject[] {
  return list
    .filter(isJsonObject)
    .filter(isAddressInUse)
    .map((address, index) => ({ address, index }))
    .sort(
      (a, b) =>
        Number(isPrimaryAddress(b.address)) - Number(isPrimaryAddress(a.address)) ||
        (integerOrDigits(b.address.id) ?? 0) - (integerOrDigits(a.address.id) ?? 0) ||
        a.index - b.index,
    )
    .map(({ address }) => address);
}

/** A saved address on one line: its type, street, postal code and city, the empty ones left out. */
export function addressLabel(address: JsonObject): string {
  const street = isPresent(address.street_address) ? address.street_address : address.address;
  return [address.type, street, address.postal_code, address.city]
    .map(textOrEmpty)
    .filter((text) => text.trim() !== '')
    .join(', ');
}

// ---- Geography ----

/** A municipality's postal code: `postal_code`, else `zip_code`, else `postcode`; trimmed. */
export function municipalityPostalCode(entry: JsonObject | undefined): string {
  if (!entry) return '';
  const code = [entry.postal_code, entry.zip_code, entry.postcode].find(isPresent);
  return textOrEmpty(code).trim();
}

export function entryWithId(
  list: readonly JsonObject[],
  id: number | undefined,
): JsonObject | undefined {
  return id === undefined ? undefined : list.find((entry) => integerOrDigits(entry.id) === id);
}

/** The `name` of a country or region. */
export function nameOf(list: readonly JsonObject[], id: number | undefined): string {
  return textOrEmpty(entryWithId(list, id)?.name);
}

/** A municipality's name: `name`, else `title`, `municipality` or `city`. */
export function municipalityNameOf(list: readonly JsonObject[], id: number | undefined): string {
  const entry = entryWithId(list, id);
  if (!entry) return '';
  return textOrEmpty([entry.name, entry.title, entry.municipality, entry.city].find(isPresent));
}
