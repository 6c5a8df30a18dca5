/*
 * Checks the counted forms where they change. Slovenian goes by the last two digits, so 102 takes
 * the form of 2, while English has its singular for exactly 1.
 */
import { SERVICES_WORD as word } from './countedWords';
import { countText } from './textPair';

test.each([
  [0, '0 storitev', '0 services'],
  [1, '1 storitev', '1 service'],
  [2, '2 storitvi', '2 services'],
  [3, '3 storitve', '3 services'],
  [4, '4 storitve', '4 services'],
  [5, '5 storitev', '5 services'],
  [11, '11 storitev', '11 services'],
  [101, '101 storitev', '101 services'],
  [102, '102 storitvi', '102 services'],
  [104, '104 storitve', '104 services'],
])('%i counted in both languages', (count, sl, en) => {
  expect(countText(count, word, true)).toBe(sl);
  expect(countText(count, word, false)).toBe(en);
});
