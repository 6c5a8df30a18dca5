// The app's button drawn with React Native's own parts, in the look of the toolkit's buttons (40
// high, the label in the bold face, an 18 icon before it), for the parts of the app that come with
// the first frame and so draw without the toolkit: the services tab, the home shell, the notices
// and fallbacks around every screen.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons, type IconName } from './icons';
import { colors, fontFamilies } from './theme';

export interface PlainButtonProps {
  label: string;
  onPress: () => void;
  /** A filled button, or one drawn by its outline alone. */
  mode: 'contained' | 'outlined';
  icon?: IconName;
  disabled?: boolean;
  /** Less room beside the label. */
  compact?: boolean;
  /** The fill of a contained button, the label and outline of an outlined one. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const HEIGHT = 40;
// Two more on each side make the 44 a finger needs.
const SLOP = (44 - HEIGHT) / 2;

export function PlainButton({
  label,
  onPress,
  mode,
  icon,
  disabled = false,
  compact = false,
  color = colors.primary,
  style,
  labelStyle,
  testID,
}: PlainButtonProps) {
  const contained = mode === 'contained';
  const foreground = disabled ? DISABLED_TEXT : contained ? colors.white : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      hitSlop={SLOP}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        contained
          ? { backgroundColor: disabled ? DISABLED_FILL : color }
          : { borderWidth: 1, borderColor: disabled ? DISABLED_FILL : colors.fieldOutline },
        style,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.content}>
        {icon ? (
          <View style={compact ? styles.iconCompact : styles.icon}>
            <MaterialCommunityIcons name={icon} size={18} color={foreground} />
          </View>
        ) : null}
        <Text
          style={[styles.label, compact && styles.labelCompact, { color: foreground }, labelStyle]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const DISABLED_FILL = 'rgba(29, 27, 32, 0.12)';
const DISABLED_TEXT = 'rgba(29, 27, 32, 0.38)';

const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: HEIGHT, borderRadius: 20, justifyContent: 'center' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8 },
  label: {
    fontFamily: fontFamilies.bold,
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
  labelCompact: { marginHorizontal: 8 },
  pressed: { opacity: 0.88 },
});
