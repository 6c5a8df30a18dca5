// Prices as the app writes them: two decimals with a point and the euro sign ("6.61 €") in both
// languages, the form the service cards, the order review and the wallet have always shown, and
// nothing that is not a finite number: JSON may carry 1e400 (Infinity once read), and a text such
// as "NaN" or "abc" is no price at all.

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

/** The price in euro, e.g. 25 as "25.00 €"; NO_PRICE for one that cannot be read. */
export function euroText(value: unknown): string {
  const amount = finiteAmount(value);
  return amount === undefined ? NO_PRICE : `${amount.toFixed(2)} €`;
}
