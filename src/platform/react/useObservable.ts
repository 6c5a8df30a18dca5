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
