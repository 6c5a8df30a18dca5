import type { PreferenceBackend } from './PreferenceBackend';

/** The storage events of the window, which tell a tab what the others changed. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

export interface StorageEventLike {
  key: string | null;
  newValue: string | null;
  storageArea: unknown;
}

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
export function webPreferenceBackend(
  storage?: WebStorageLike,
  events?: StorageEventSource,
): PreferenceBackend {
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
    // The browser tells every other tab of the origin what one tab wrote to the same storage.
    watch(onChange) {
      const source =
        events ??
        (typeof window !== 'undefined' ? (window as unknown as StorageEventSource) : undefined);
      if (typeof source?.addEventListener !== 'function') return () => undefined;
      const listener = (event: StorageEventLike) => {
        if (event.storageArea !== store()) return;
        onChange(event.key ?? undefined, event.newValue ?? undefined);
      };
      source.addEventListener('storage', listener);
      return () => source.removeEventListener('storage', listener);
    },
  };
}
