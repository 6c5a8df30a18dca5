import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a new list to draw: `first` at once, then `perFrame` more on each following
 * frame, so that a fresh list never holds the page for the time all its rows take together. The
 * later steps are drawn as transitions, which React splits into short slices. A list is new when
 * it is another array.
 */
export function useDrawnCount(list: readonly unknown[], first: number, perFrame: number): number {
  const [drawn, setDrawn] = useState({ list, count: first });
  const count = drawn.list === list ? drawn.count : first;
  if (drawn.list !== list) setDrawn({ list, count: first });
  useEffect(() => {
    if (count >= list.length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((now) => (now.list === list ? { list, count: now.count + perFrame } : now)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [list, count, perFrame]);
  return Math.min(count, list.length);
}
