/*
 * Checks the scaling functions against a mocked window 215 wide, half the 430 design width, so
 * s(100) comes out as 50.
 */
import { columnWidth, DESIGN_WIDTH, MAX_COLUMN_WIDTH, s, scaleFactor } from './scaling';

jest.mock('react-native', () => ({ Dimensions: { get: () => ({ width: 215, height: 466 }) } }));

// Zero and NaN both fail the `windowWidth > 0` test, so they give 1.
test.each([
  [DESIGN_WIDTH, 1],
  [215, 0.5],
  [375, 375 / 430],
  [MAX_COLUMN_WIDTH, MAX_COLUMN_WIDTH / 430],
  [1920, MAX_COLUMN_WIDTH / 430],
  [0, 1],
  [Number.NaN, 1],
])('window width %p scales by %p', (width, factor) => {
  expect(scaleFactor(width)).toBeCloseTo(factor, 10);
});

test('the column is the window, up to a phone width', () => {
  expect(columnWidth(390)).toBe(390);
  expect(columnWidth(1920)).toBe(MAX_COLUMN_WIDTH);
});

test('s() scales by the current window', () => {
  expect(s(100)).toBe(50);
});
