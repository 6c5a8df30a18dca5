import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ThinProgressBarProps } from './ThinProgressBar';

export type { ThinProgressBarProps } from './ThinProgressBar';

/** A thin bar across the top of a list that is being loaded again, of no set length. In the
 * browser a segment runs across it by a style animation, with no script at every frame. */
export function ThinProgressBar({ color, testID }: ThinProgressBarProps) {
  return (
    <View style={styles.track} role="progressbar" testID={testID}>
      <View style={[styles.segment, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden', backgroundColor: 'transparent' },
  segment: {
    width: '40%',
    height: '100%',
    animationDuration: '1.2s',
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
    ],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
