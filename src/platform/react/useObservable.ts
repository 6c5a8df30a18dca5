import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '../Observable';

/** Redraws the calling component whenever `x` announces a change; returns `x`. */
export function useObservable<T extends Observable | null | undefined>(x: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => (x ? x.subscribe(onChange) : () => undefined),
    [x],
  );
  const version = () => x?.changeVersion ?? -1;
  useSyncExternalStore(subscribe, version, version);
  return x;
}

/**
 * What `read` takes from `x`, redrawing the calling component only when an announcement of `x`
 * changes it (compared with `Object.is`): a part of a screen that shows one or two fields of a
 * busy holder stays still while the holder's other fields change. `read` gives a plain value (a
 * text, a number, a flag), not a fresh object.
 */
export function useObservedValue<T extends Observable, V>(x: T, read: (x: T) => V): V {
  const subscribe = useCallback((onChange: () => void) => x.subscribe(onChange), [x]);
  const snapshot = () => read(x);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
