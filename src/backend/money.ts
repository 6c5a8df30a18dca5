// Prices as the app writes them where no screen has a form of its own: two decimals with the
// language's decimal mark ("6,61 €" in Slovenian, "6.61 €" in English), and nothing that is not a
// finite number: JSON may carry 1e400 (Infinity once read), and a text such as "NaN" or "abc" is
// no price at all.

/** What a screen shows where a price cannot be read. */
export const NO_PRICE = '—';

/** The amount when it is a finite number, or a text of one (a decimal comma allowed); else
 * undefined. */
export function finiteAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The price in euro in the language's style; NO_PRICE for one that cannot be read. */
export function priceText(value: unknown, language: 'sl' | 'en'): string {
  const amount = finiteAmount(value);
  if (amount === undefined) return NO_PRICE;
  const fixed = amount.toFixed(2);
  return `${language === 'sl' ? fixed.replace('.', ',') : fixed} €`;
}
