// In the web build every screen of the stack takes the keyboard's focus when it comes to the top
// (platform/webFocus.ts); the page's focus ring and Space on choices are set up with the first.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenFocus, showFocusRing, spaceChooses } from '../platform/webFocus';
import { colors } from './theme';

// The screen a page opens on leaves the focus where the browser puts it, at the page's start.
let firstRouteKey: string | undefined;
let framesShown = 0;
let stopPageKeys: () => void = () => undefined;

function usePageKeys(): void {
  useEffect(() => {
    if (framesShown++ === 0) {
      const stopRing = showFocusRing(document, colors.primary);
      const stopSpace = spaceChooses(document);
      stopPageKeys = () => {
        stopRing();
        stopSpace();
      };
    }
    return () => {
      if (--framesShown === 0) stopPageKeys();
    };
  }, []);
}

function ScreenFocusFrame({ Screen }: { Screen: ComponentType }) {
  const frame = useRef<View>(null);
  const routeKey = useRoute().key;
  const [focus, setFocus] = useState<ScreenFocus>();
  usePageKeys();
  useEffect(() => {
    const keeper = new ScreenFocus(frame.current as unknown as HTMLElement, document);
    setFocus(keeper);
    return keeper.start();
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!focus) return undefined;
      firstRouteKey ??= routeKey;
      focus.shown(routeKey !== firstRouteKey || focus.hadFocus);
      return () => focus.covered();
    }, [focus, routeKey]),
  );
  return (
    <View ref={frame} tabIndex={-1} style={styles.frame}>
      <Screen />
    </View>
  );
}

/** The screen in a frame that moves the keyboard's focus into it when it comes to the top, in
 * the web build; on a phone the navigator's own screen reader focus does. */
export function withScreenFocus(Screen: ComponentType): ComponentType {
  if (Platform.OS !== 'web') return Screen;
  function Focused() {
    return <ScreenFocusFrame Screen={Screen} />;
  }
  Focused.displayName = `WithScreenFocus(${Screen.displayName ?? Screen.name})`;
  return Focused;
}

const styles = StyleSheet.create({
  // The frame holds the focus only while the screen's content is on its way; it draws no ring.
  frame: { flex: 1, outlineWidth: 0 },
});
