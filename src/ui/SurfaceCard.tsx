import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, colors } from './theme';

export interface SurfaceCardProps {
  /** Padding, gaps and direction, which differ by card. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A white rounded card lifted off the light background by a faint brand-blue shadow. */
export function SurfaceCard({ style, testID, children }: SurfaceCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    ...cardShadow,
  },
});
