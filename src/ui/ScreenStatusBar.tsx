import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** The status bar's icons over what a screen draws at its top: light over the navy app bars and
 * the brand gradient, dark over a light page. Only the screen in front says so: the screens under
 * it in the stack stay drawn, and the status bar takes the style last set. */
export function ScreenStatusBar({ icons }: { icons: 'light' | 'dark' }) {
  const focused = useScreenInFront();
  return focused ? <StatusBar style={icons} /> : null;
}

/** Whether the screen this is drawn in is the one in front; true outside a navigator (the
 * start-up screens). */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
