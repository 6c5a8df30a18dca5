import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from '../interfaces';

/** The part of React Native's AppState used here (react-native-web maps it to page visibility). */
export interface AppStateSource {
  currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** Reports each return to the foreground: the state turns "active" after having been something
 * else. A start-up state of "unknown" turning "active" is the launch, not a return. */
export function createAppLifecycle(appState: AppStateSource = AppState): AppLifecycle {
  return {
    onResume(listener) {
      let previous = appState.currentState ?? 'unknown';
      const subscription = appState.addEventListener('change', (next) => {
        const resumed = next === 'active' && previous !== 'active' && previous !== 'unknown';
        previous = next;
        if (resumed) listener();
      });
      return () => subscription.remove();
    },
  };
}

export const appLifecycle: AppLifecycle = createAppLifecycle();
