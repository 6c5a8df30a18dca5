/*
 * Draws an icon-only button whose side, corner radius and icon size pass through the scale of
 * useScale, while the extra touch margin stays a fixed 2 on each side.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useScale } from '../../platform/react/scaling';
import { colors } from '../../ui/theme';
import { MaterialCommunityIcons } from '../../ui/icons';

export interface HeaderIconButtonProps {
  /**
   * Derived from the icon component itself, so a name the icon set lacks fails at compile time.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Read out by a screen reader and never drawn; without it the button would have no name there.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A rounded square button of the top bar: a white icon on translucent white. */
export function HeaderIconButton({ icon, label, onPress, testID }: HeaderIconButtonProps) {
  const { s } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Drawn 40 across.
      hitSlop={2}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: s(40), height: s(40), borderRadius: s(12) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={s(20)} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  pressed: { opacity: 0.8 },
});
