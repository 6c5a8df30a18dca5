import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GlowCircleProps {
  diameter: number;
  /** Any CSS colour, usually with its own transparency. */
  color: string;
  /** Placement, e.g. absolute offsets past a corner. */
  style?: StyleProp<ViewStyle>;
}

// The glow is a wide soft shadow of the circle's own colour.
const BLUR = 80;
const SPREAD = 10;

/** A decorative soft circle behind a screen's content; it never takes touches. */
export function GlowCircle({ diameter, color, style }: GlowCircleProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="glow-circle"
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          boxShadow: `0px 0px ${BLUR}px ${SPREAD}px ${color}`,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', pointerEvents: 'none' },
});
