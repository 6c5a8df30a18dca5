import { useSyncExternalStore } from 'react';

import { uiLanguage } from '../backend/language';
import { i18n } from '../translations/i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The app's current language; the caller redraws when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, uiLanguage, uiLanguage);
}
