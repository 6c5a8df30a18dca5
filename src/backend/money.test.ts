import { finiteAmount, NO_PRICE, priceText } from './money';

test.each([
  [6.61, '6,61 €', '6.61 €'],
  [65, '65,00 €', '65.00 €'],
  ['12,5', '12,50 €', '12.50 €'],
  [' 89 ', '89,00 €', '89.00 €'],
  [-3.456, '-3,46 €', '-3.46 €'],
])('%j is written %s and %s', (value, sl, en) => {
  expect([priceText(value, 'sl'), priceText(value, 'en')]).toEqual([sl, en]);
});

test.each([Infinity, -Infinity, NaN, 'NaN', 'abc', '1e400', 'Infinity', '', null, undefined, {}])(
  '%j is no price',
  (value) => {
    expect(finiteAmount(value)).toBeUndefined();
    expect(priceText(value, 'sl')).toBe(NO_PRICE);
  },
);

test('JSON 1e400 reads as Infinity, which is no price', () => {
  expect(priceText(JSON.parse('{"p":1e400}').p, 'en')).toBe(NO_PRICE);
});
