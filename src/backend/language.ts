import type { PreferenceStore } from '../platform/interfaces';
import { services } from '../platform/services';
import { DEFAULT_LANGUAGE, i18n } from '../translations/i18n';
import { PrefKeys } from './preferenceKeys';

/** The current language of the translation lookup, as it was set ("sl" before any is set). */
export function uiLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

/** The stored language reduced to the two the backend knows; anything not English is Slovenian. */
export function storedLanguage(
  prefs: Pick<PreferenceStore, 'getString'> = services.prefs,
): 'sl' | 'en' {
  const stored = (prefs.getString(PrefKeys.appLocale) ?? DEFAULT_LANGUAGE).trim().toLowerCase();
  return stored.startsWith('en') ? 'en' : 'sl';
}
