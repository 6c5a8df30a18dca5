import type { PreferenceBackend } from './PreferenceBackend';

/** The part of the Web Storage API the backend uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// In the browser every key is kept under its own name, as plain text ("true"/"false" for
// booleans), so a test harness can arrange a launch with a stored token from outside the app.
export function webPreferenceBackend(storage?: WebStorageLike): PreferenceBackend {
  const store = (): WebStorageLike => {
    const found = storage ?? (typeof window !== 'undefined' ? window.localStorage : undefined);
    if (!found) throw new Error('localStorage is not available');
    return found;
  };
  return {
    async loadAll() {
      const s = store();
      const all: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key === null) continue;
        const value = s.getItem(key);
        if (value !== null) all[key] = value;
      }
      return all;
    },
    async write(key, text) {
      store().setItem(key, text);
    },
    async remove(key) {
      store().removeItem(key);
    },
  };
}
