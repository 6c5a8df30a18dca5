/*
 * Draws a filled button that the caller switches between its label and a spinner through loading.
 * While loading is true presses are ignored, so the caller must set it back to false before the
 * button works again. The accessibility label stays in both states, so the button keeps its name
 * when the visible text is gone.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from './theme';

export interface SpinnerButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a small spinner in place of the label. */
  loading: boolean;
  backgroundColor: string;
  textColor?: string;
  /**
   * Fixed by the caller, so swapping label and spinner does not change the button's height.
   */
  height: number;
  radius: number;
  fontSize: number;
  /**
   * The spinner's own id derives from it: 'save' gives 'save-spinner', and without it the spinner
   * has none.
   */
  testID?: string;
}

/** A full-width filled button whose label gives way to a spinner while its request runs. */
export function SpinnerButton({
  label,
  onPress,
  loading,
  backgroundColor,
  textColor = '#FFFFFF',
  height,
  radius,
  fontSize,
  testID,
}: SpinnerButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, height, borderRadius: radius },
        pressed && styles.pressed,
        loading && styles.busy,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={textColor}
            testID={testID && `${testID}-spinner`}
          />
        ) : (
          <Text style={[styles.label, { color: textColor, fontSize }]}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamilies.bold, fontWeight: '700', letterSpacing: 0.2 },
  pressed: { opacity: 0.9 },
  busy: { opacity: 0.85 },
});
