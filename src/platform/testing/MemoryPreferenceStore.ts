/*
 * Keeps every preference as text in one Map, which reads and writes go to directly. Booleans share
 * it as the words 'true' and 'false', so getString sees what setBool wrote. The async setters
 * change the map before their promise is handed back, so a read right after the call already sees
 * the new value. Listeners hear changeFromOutside alone, not the store's own writes.
 */
import type { PreferenceStore } from '../interfaces';

/** An in-memory preference store for tests, seeded synchronously. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;

  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    // Text such as '1' or 'TRUE' reads as undefined, like a missing key, though has() is true for
    // it.
    return text === 'true' ? true : text === 'false' ? false : undefined;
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
    this.values.set(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  private readonly outsideListeners = new Set<(key: string | undefined) => void>();

  onOutsideChange(listener: (key: string | undefined) => void): () => void {
    this.outsideListeners.add(listener);
    return () => this.outsideListeners.delete(listener);
  }

  /** What another tab's write looks like to this store: the value changes, then it tells. */
  changeFromOutside(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    // Looping over a copy keeps this round fixed when a listener subscribes or unsubscribes.
    for (const listener of [...this.outsideListeners]) listener(key);
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
