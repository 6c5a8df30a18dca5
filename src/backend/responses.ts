// Small readers shared by every client for the outer shape of an answer: its status and its
// envelope. What lies inside an envelope is read by each client's own readers.
import { isJsonObject } from './json';

export type SuccessRule = 'any2xx' | 'only200';

/** The catalogue reads and the password reset take only 200 itself as success. */
export function isSuccess(status: number, rule: SuccessRule = 'any2xx'): boolean {
  return rule === 'only200' ? status === 200 : status >= 200 && status <= 299;
}

/** A flag that says no: false, or the texts "false" and "0" (and the number 0) that some backends
 * write instead. */
export function isFalseFlag(value: unknown): boolean {
  if (value === false || value === 0) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'false' || text === '0';
}

/** The answer is an object whose `success` says no. */
export function saysNotSuccessful(body: unknown): boolean {
  return isJsonObject(body) && isFalseFlag(body.success);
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
