import { Platform } from 'react-native';

import { CachedPreferenceStore } from './CachedPreferenceStore';
import { nativePreferenceBackend } from './nativePreferenceBackend';
import { webPreferenceBackend } from './webPreferenceBackend';

/** Opens the preference store of this platform; never fails (see CachedPreferenceStore.open). */
export function openPreferenceStore(): Promise<CachedPreferenceStore> {
  const backend = Platform.OS === 'web' ? webPreferenceBackend() : nativePreferenceBackend();
  return CachedPreferenceStore.open(backend);
}
