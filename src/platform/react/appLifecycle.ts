import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from '../interfaces';

/** The part of React Native's AppState used here (react-native-web maps it to page visibility). */
export interface AppStateSource {
  currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** Reports each return to the foreground (the state turns "active" after having been something
 * else; a start-up state of "unknown" turning "active" is the launch, not a return) and each
 * departure from it ("active" turning into anything else). */
export function createAppLifecycle(appState: AppStateSource = AppState): AppLifecycle {
  const watch =
    (report: (previous: AppStateStatus, next: AppStateStatus) => boolean) =>
    (listener: () => void) => {
      let previous: AppStateStatus = appState.currentState ?? 'unknown';
      const subscription = appState.addEventListener('change', (next) => {
        const reported = report(previous, next);
        previous = next;
        if (reported) listener();
      });
      return () => subscription.remove();
    };
  return {
    onResume: watch(
      (previous, next) => next === 'active' && previous !== 'active' && previous !== 'unknown',
    ),
    // "inactive" on iOS is the app switcher or a system sheet; the app is still in sight there,
    // so only "background" counts as leaving.
    onBackground: watch((previous, next) => next === 'background' && previous !== 'background'),
  };
}

export const appLifecycle: AppLifecycle = createAppLifecycle();
