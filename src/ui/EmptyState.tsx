import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons, type IconName } from './icons';
import { PlainButton } from './PlainButton';
import { colors, fontFamilies } from './theme';

export type EmptyStateIcon = IconName;

/** What the customer can do next from an empty screen. */
export interface EmptyStateAction {
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  testID?: string;
}

export interface EmptyStateProps {
  text: string;
  icon: EmptyStateIcon;
  action?: EmptyStateAction;
  /** Where it sits: by default it grows to fill the screen and centres itself. */
  style?: StyleProp<ViewStyle>;
  /** Marks the line itself, so that what the element reads is the screen's line alone. */
  testID?: string;
}

/** A screen that has nothing to show: an icon, the line that says so and, where there is one, the
 * next step. */
export function EmptyState({ text, icon, action, style, testID }: EmptyStateProps) {
  return (
    <View style={[styles.centre, style]}>
      <View style={styles.badge} testID={testID && `${testID}-icon`}>
        <MaterialCommunityIcons name={icon} size={36} color={colors.primary} />
      </View>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
      {action ? (
        <PlainButton
          mode="contained"
          icon={action.icon}
          label={action.label}
          onPress={action.onPress}
          disabled={action.disabled}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          testID={action.testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E9EEF5',
  },
  text: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    lineHeight: 22,
    color: colors.muted,
    textAlign: 'center',
  },
  button: { borderRadius: 14 },
  buttonLabel: { fontFamily: fontFamilies.bold },
});
