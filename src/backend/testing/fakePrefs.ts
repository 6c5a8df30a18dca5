/*
 * Keeps preferences in memory for as long as the instance lives. Booleans and texts share one map:
 * `setBool` writes "true" or "false", and `getBool` turns exactly those two texts back. The
 * writing methods change the map before they return their promise, so a read straight after the
 * call already sees the new value.
 */
import type { PreferenceStore } from '../../platform/interfaces';

/** A preference store held in a plain map, for tests of code that only needs the store's contract. */
export class FakePrefs implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * Any other text, such as "1" or "TRUE", gives undefined, just as an absent key does.
   */
  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
