import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from '../PreferenceBackend';
import { secureStorage } from './secureStorage';

/** Kept in AsyncStorage; its absence means the first run after an install. */
export const INSTALL_MARKER_KEY = '__installed';

export interface PlainKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

export interface NativePreferenceStores {
  plain: PlainKeyValueStore;
  secure: typeof secureStorage;
}

/** `secureKeys`: the keys that hold sign-in tokens; they live in the secure store. */
export function nativePreferenceBackend(
  secureKeys: readonly string[],
  stores: NativePreferenceStores = { plain: AsyncStorage, secure: secureStorage },
): PreferenceBackend {
  const { plain, secure } = stores;
  const isSecure = new Set(secureKeys);
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      // The iOS keychain outlives an uninstall, so a reinstalled app would find the last user's
      // token. On the first run the old tokens are deleted, and never read even if that fails.
      const firstRun = (await plain.getItem(INSTALL_MARKER_KEY)) === null;
      if (firstRun) {
        const cleared = await Promise.all(
          secureKeys.map((key) =>
            secure.deleteItem(key).then(
              () => true,
              () => false,
            ),
          ),
        );
        // Without the marker the next start tries the clearing again.
        if (cleared.every(Boolean)) await plain.setItem(INSTALL_MARKER_KEY, '1');
      }

      const plainKeys = (await plain.getAllKeys()).filter(
        (key) => key !== INSTALL_MARKER_KEY && !isSecure.has(key),
      );
      for (const [key, value] of await plain.multiGet(plainKeys)) {
        if (value !== null) all[key] = value;
      }
      if (!firstRun) {
        // An entry the keystore can no longer decrypt (a restored backup) counts as absent.
        const values = await Promise.all(
          secureKeys.map((key) => secure.getItem(key).catch(() => null)),
        );
        secureKeys.forEach((key, i) => {
          const value = values[i];
          if (value !== null) all[key] = value;
        });
      }
      return all;
    },
    write(key, text) {
      return isSecure.has(key) ? secure.setItem(key, text) : plain.setItem(key, text);
    },
    remove(key) {
      return isSecure.has(key) ? secure.deleteItem(key) : plain.removeItem(key);
    },
  };
}
