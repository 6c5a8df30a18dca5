/*
 * Checks how the drawn count grows from its first step to the list's length, and how another array
 * resets it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useDrawnCount } from './useDrawnCount';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

test.each([
  ['a list longer than the first step', 7, [2, 7]],
  ['a list shorter than the first step', 1, [1, 1]],
  ['an empty list', 0, [0, 0]],
])('%s: the first rows at once, then all of them', async (_name, length, [first, last]) => {
  // Built once outside the hook's callback: a new array on every render would count as a new list
  // each time.
  const list = rows(length);
  const { result } = renderHook(() => useDrawnCount(list, 2, 2));
  expect(result.current).toBe(first);
  await waitFor(() => expect(result.current).toBe(last));
});

test('a new list starts again from the first step and is drawn to its end', async () => {
  const { result, rerender } = renderHook(
    ({ list }: { list: number[] }) => useDrawnCount(list, 2, 3),
    {
      initialProps: { list: rows(9) },
    },
  );
  // The count runs 2, 5, 8, 11 and is capped at 9.
  await waitFor(() => expect(result.current).toBe(9));
  rerender({ list: rows(5) });
  expect(result.current).toBe(2);
  await waitFor(() => expect(result.current).toBe(5));
});
