// The translation lookup shared by the whole app. It is plain i18next so that the core and its tests
// can use it under Node; the views hand this same instance to react-i18next.
import i18next from 'i18next';

import { AppTranslations } from './AppTranslations';

export const FALLBACK_LANGUAGE = 'en';
export const DEFAULT_LANGUAGE = 'sl';

export const i18n = i18next;

if (!i18n.isInitialized) {
  void i18n.init({
    resources: {
      sl: { translation: AppTranslations.keys.sl },
      en: { translation: AppTranslations.keys.en },
    },
    lng: DEFAULT_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    // A stored code without texts (say "de") must stay the current language and show English,
    // so the languages are not restricted to the two that have tables.
    supportedLngs: false,
    // Resources are in memory: finishing init synchronously lets start-up and tests read texts at once.
    initAsync: false,
    // Keys are single words; without separators an unknown key always comes back unchanged.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
  });
}

/** Switches the lookup. With in-memory resources the switch has taken effect when this returns. */
export function setLanguage(code: string): void {
  void i18n.changeLanguage(code);
}
