// Structural readers of decoded JSON that every client shares. What a value means is each reader's
// own business; these only say what kind of value is there and how it reads as text.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed body, or undefined when it is not JSON. Never throws. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** As parseJson, except that an empty or blank body counts as an empty object. */
export function parseJsonOrEmptyObject(text: string): unknown {
  return text.trim() === '' ? {} : parseJson(text);
}

/** A value that is there: neither undefined nor null. */
export function isPresent<T>(value: T): value is Exclude<T, null | undefined> {
  return value !== undefined && value !== null;
}

/** The object's own member `key` holds a present value. An inherited name ("constructor") is not
 * a member, whatever the prototype says. */
export function hasPresentMember(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && isPresent(map[key]);
}

/** The value of the first key that is a present member; later keys are not consulted even when
 * that value reads as nothing. */
export function firstPresentMember(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (hasPresentMember(map, key)) return map[key];
  return undefined;
}

/** The text form of a decoded JSON value: a text as it is, a map or list as its JSON text (so a map
 * reads as a braced text, never "[object Object]"), anything else as its ordinary rendering. Each
 * reader decides for itself what absent and null give before it asks for this. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A text of base-10 digits with an optional sign, surrounding blanks allowed; "-0" reads as 0. */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value === 0 ? 0 : value;
}
