// Pull-to-refresh in the browser. react-native-web's own RefreshControl draws nothing and answers
// nothing; this one answers a touch pull from the top of the list. The scroll view hands it its
// style and itself as the child (react-native-web wraps a scroll view in its refresh control), so
// it stands where the scroll view would. While the finger moves, the list and the arrow above it
// follow through their elements' styles, with no render; a pull past the mark and a release asks
// for the reload. A screen that says it is reloading (`refreshing`) has the spinner shown in the
// gap above the list until it is done.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decorative } from './accessibility';
import { MaterialCommunityIcons } from './icons';
import { colors } from './theme';

/** How far the list moves for the reload to start on release, and where it rests while it runs. */
export const PULL_MARK = 45;
const REST = 50;
/** The indicator's height; it waits just above the list's top edge. */
const INDICATOR = 40;

interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far the list moves for a finger `dy` pixels down: the further, the less it follows. */
export function pullOffset(dy: number): number {
  return dy <= 0 ? 0 : (dy * 150) / (dy + 120);
}

function WebRefreshControl({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const box = useRef<View>(null);
  const indicator = useRef<View>(null);
  const arrow = useRef<View>(null);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(refreshing);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const marker = indicator.current as unknown as HTMLElement | null;
    if (!element || !marker) return undefined;
    const scroller = () => element.firstElementChild as HTMLElement | null;
    const place = (offset: number, moving: boolean) => {
      const transition = moving ? 'none' : 'transform 300ms ease-out';
      const list = scroller();
      if (list) {
        list.style.transition = transition;
        list.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
      }
      marker.style.transition = transition;
      marker.style.transform = `translateY(${offset}px)`;
      const glyph = arrow.current as unknown as HTMLElement | null;
      if (glyph) glyph.style.transform = `rotate(${offset > PULL_MARK ? 180 : 0}deg)`;
    };
    place(refreshingRef.current ? REST : 0, false);
    // A pull at the top of the list is this control's: it does not run on to the page, where a
    // phone's browser would take it for its own pull and load the whole page again.
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';

    let start: { x: number; y: number } | undefined;
    let pulling = false;
    let offset = 0;
    const onStart = (event: TouchEvent) => {
      const list = scroller();
      start =
        event.touches.length === 1 && !refreshingRef.current && list && list.scrollTop <= 0
          ? { x: event.touches[0].clientX, y: event.touches[0].clientY }
          : undefined;
      pulling = false;
      offset = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      // A pull is a downward move, mostly vertical; anything else is left to the list.
      if (!pulling && (dy <= 0 || Math.abs(dy) < Math.abs(dx) * 2)) {
        if (Math.abs(dx) > 10 || dy < -10) start = undefined;
        return;
      }
      pulling = true;
      offset = pullOffset(dy);
      place(offset, true);
    };
    const onEnd = () => {
      if (!pulling) return;
      const reload = offset > PULL_MARK;
      start = undefined;
      pulling = false;
      // The list goes back to the top; a screen that shows its reload here brings it to rest
      // below the spinner once it says so.
      place(0, false);
      if (reload) onRefreshRef.current();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The screen's own reload (or its end) moves the list to its resting place.
  useEffect(() => {
    refreshingRef.current = refreshing;
    const element = box.current as unknown as HTMLElement | null;
    const marker = indicator.current as unknown as HTMLElement | null;
    const list = element?.firstElementChild as HTMLElement | null | undefined;
    if (!marker || !list) return;
    const offset = refreshing ? REST : 0;
    for (const part of [list, marker]) {
      part.style.transition = 'transform 300ms ease-out';
      part.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    }
  }, [refreshing]);

  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      <View ref={indicator} pointerEvents="none" style={styles.indicator} {...decorative}>
        {refreshing ? (
          <ActivityIndicator color={colors.primary} testID="pull-refreshing" />
        ) : (
          <View ref={arrow}>
            <MaterialCommunityIcons name="arrow-down" size={22} color={colors.primary} />
          </View>
        )}
      </View>
    </View>
  );
}

/** A screen's pull-to-refresh: a touch pull from the top of the list reloads it. */
export function pullToRefresh(
  onRefresh: () => void,
  refreshing = false,
): ReactElement<RefreshControlProps> {
  return <WebRefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR,
    left: 0,
    right: 0,
    height: INDICATOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
