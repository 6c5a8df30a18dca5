// The translation lookup shared by the whole app, core and views alike: the current language, a
// text by its key, and an announcement when the language changes. The tables are in memory, so a
// switch has taken effect as soon as it returns.
//
// A code is looked up as it is, then by its base language ("sl-SI" → "sl"), then in English; a
// stored code without texts of its own (say "de") stays the current language and shows English.
// An unknown key comes back unchanged.
import { AppTranslations, type TranslationKey } from './AppTranslations';

export const FALLBACK_LANGUAGE = 'en';
export const DEFAULT_LANGUAGE = 'sl';

type Table = Readonly<Record<string, string>>;
type Listener = (language: string) => void;

class TextLookup {
  private current = DEFAULT_LANGUAGE;
  private readonly listeners = new Set<Listener>();
  readonly isInitialized = true;

  constructor(private readonly tables: Readonly<Record<string, Table>>) {}

  get language(): string {
    return this.current;
  }

  /** The text of `key` in the current language; an empty text counts as none. */
  t(key: TranslationKey): string {
    for (const code of this.lookupOrder()) {
      const table = Object.hasOwn(this.tables, code) ? this.tables[code] : undefined;
      const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
      if (typeof text === 'string' && text !== '') return text;
    }
    return key;
  }

  /** Switches the language and tells every listener, also when it stays the same. */
  changeLanguage(code: string): Promise<void> {
    this.current = code;
    for (const listener of [...this.listeners]) listener(code);
    return Promise.resolve();
  }

  on(event: 'languageChanged', listener: Listener): void {
    if (event === 'languageChanged') this.listeners.add(listener);
  }

  off(event: 'languageChanged', listener: Listener): void {
    if (event === 'languageChanged') this.listeners.delete(listener);
  }

  private lookupOrder(): string[] {
    const base = this.current.split('-')[0];
    return [this.current, base, FALLBACK_LANGUAGE];
  }
}

export const i18n = new TextLookup({ sl: AppTranslations.keys.sl, en: AppTranslations.keys.en });

/** Switches the lookup. With in-memory tables the switch has taken effect when this returns. */
export function setLanguage(code: string): void {
  void i18n.changeLanguage(code);
}
