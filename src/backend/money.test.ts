/*
 * Checks both ways a value can go: written with two decimals and the euro sign, or shown as
 * NO_PRICE when no finite amount can be read.
 */
import { euroText, finiteAmount, NO_PRICE } from './money';

test.each([
  [6.61, '6.61 €'],
  [65, '65.00 €'],
  [0, '0.00 €'],
  ['12,5', '12.50 €'],
  [' 89 ', '89.00 €'],
  [-3.456, '-3.46 €'],
])('%j is written %s', (value, text) => {
  expect(euroText(value)).toBe(text);
});

test.each([Infinity, -Infinity, NaN, 'NaN', 'abc', '1e400', 'Infinity', '', null, undefined, {}])(
  '%j is no price',
  (value) => {
    // The text "1e400" already fails the digit pattern, before any conversion.
    expect(finiteAmount(value)).toBeUndefined();
    expect(euroText(value)).toBe(NO_PRICE);
  },
);

test('JSON 1e400 reads as Infinity, which is no price', () => {
  expect(euroText(JSON.parse('{"p":1e400}').p)).toBe(NO_PRICE);
});
