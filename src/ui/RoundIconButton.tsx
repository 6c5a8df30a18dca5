// A round button that is only an icon, drawn with React Native's own parts for the parts of the
// app that come with the first frame: the search field's buttons, the chosen category's clear
// mark, the back arrow of a screen whose code could not arrive. Named by its label alone.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons, type IconName } from './icons';

export interface RoundIconButtonProps {
  icon: IconName;
  iconSize: number;
  color: string;
  /** How wide it is drawn; a finger gets at least 44 either way. */
  diameter: number;
  label: string;
  onPress: () => void;
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FINGER = 44;

export function RoundIconButton({
  icon,
  iconSize,
  color,
  diameter,
  label,
  onPress,
  pressedOpacity = 0.6,
  style,
  testID,
}: RoundIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={Math.max(0, (FINGER - diameter) / 2)}
      style={({ pressed }) => [
        styles.button,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        style,
        pressed && { opacity: pressedOpacity },
      ]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
