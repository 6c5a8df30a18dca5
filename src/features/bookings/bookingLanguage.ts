// The language the booking screens speak. Their labels come in [Slovenian, English] pairs; most of
// them are English only for "en" and Slovenian otherwise, the detail screen's the other way round.
import { uiLanguage } from '../../backend/language';

/** [Slovenian, English]. */
export type TextPair = readonly [sl: string, en: string];

/** The given language code, else the interface language; lower-cased, "sl" when none. */
export function bookingLanguage(language?: string): string {
  return (language ?? uiLanguage()).trim().toLowerCase() || 'sl';
}

/** English for "en", Slovenian for every other code. */
export function englishForEn([sl, en]: TextPair, language?: string): string {
  return bookingLanguage(language) === 'en' ? en : sl;
}

/** Slovenian for "sl", English for every other code. */
export function slovenianForSl([sl, en]: TextPair, language?: string): string {
  return bookingLanguage(language) === 'sl' ? sl : en;
}
