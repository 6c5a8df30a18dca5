import { Platform } from 'react-native';

import { CachedPreferenceStore } from '../CachedPreferenceStore';
import { nativePreferenceBackend } from './nativePreferenceBackend';
import { webPreferenceBackend } from '../webPreferenceBackend';

/** Opens the preference store of this platform; never fails (see CachedPreferenceStore.open). On
 * the phone the `secureKeys` live in the secure store. */
export function openPreferenceStore(secureKeys: readonly string[]): Promise<CachedPreferenceStore> {
  const backend =
    Platform.OS === 'web' ? webPreferenceBackend() : nativePreferenceBackend(secureKeys);
  return CachedPreferenceStore.open(backend);
}
