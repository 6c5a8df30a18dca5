import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import type { Observable } from '../Observable';
import { useObservable } from './useObservable';

/** What a screen's state offers its view (ScreenState has it). */
export interface ArmedState extends Observable {
  activate(): void;
  dispose(): void;
}

export interface ScreenContext {
  /** The key of the route the screen is drawn on; undefined outside a navigator. */
  routeKey: string | undefined;
}

/**
 * The state of the calling screen: made once by `create`, armed while the screen is shown, and
 * redrawn on each of its announcements. A second run of the effects (StrictMode, fast refresh)
 * disarms and arms it again, so the screen keeps working; only the first arming starts its work.
 */
export function useScreenState<T extends ArmedState>(create: (screen: ScreenContext) => T): T {
  const route = useContext(NavigationRouteContext);
  const [state] = useState(() => create({ routeKey: route?.key }));
  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);
  useObservable(state);
  return state;
}
