// Small readers shared by every client for the outer shape of an answer. What lies inside an
// envelope is read by each client's own readers.

export type SuccessRule = 'any2xx' | 'only200';

/** The catalogue reads and the password reset take only 200 itself as success. */
export function isSuccess(status: number, rule: SuccessRule = 'any2xx'): boolean {
  return rule === 'only200' ? status === 200 : status >= 200 && status <= 299;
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

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's `success` when it is a boolean. Callers differ on what its absence means. */
export function envelopeSuccess(value: unknown): boolean | undefined {
  return isJsonObject(value) && typeof value.success === 'boolean' ? value.success : undefined;
}

/** The envelope's `message` when it is a text. */
export function envelopeMessage(value: unknown): string | undefined {
  return isJsonObject(value) && typeof value.message === 'string' ? value.message : undefined;
}

/** The envelope's `data` member, whatever its type (undefined when absent). */
export function envelopeData(value: unknown): unknown {
  return isJsonObject(value) ? value.data : undefined;
}

/** The text form of a decoded JSON value: a text as it is, a map or list as its JSON text (so a map
 * reads as a braced text, never "[object Object]"), anything else as its ordinary rendering. Each
 * reader decides for itself what absent and null give before it asks for this. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
