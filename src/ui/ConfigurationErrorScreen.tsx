/*
 * Draws a static page from the caller's message, between a fixed title and hint, with no state and
 * no controls to leave it by.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenStatusBar } from './ScreenStatusBar';
import { colors } from './theme';

/** Shown instead of the app when the backend origin is missing or unsafe: nothing may be sent. */
export function ConfigurationErrorScreen({ message }: { message: string }) {
  // The title and hint are English whatever the app's language, since nothing here reads it.
  return (
    <View style={styles.page} testID="configuration-error">
      <ScreenStatusBar icons="dark" />
      <Text style={styles.title}>Configuration error</Text>
      <Text style={styles.text}>{message}</Text>
      <Text style={styles.hint}>
        Set EXPO_PUBLIC_BACKEND_ORIGIN to the backend&apos;s https origin and build the app again.
      </Text>
    </View>
  );
}

/**
 * Without flex: 1 the page would shrink to its content, leaving no spare height to centre in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.headline },
  text: { fontSize: 16, color: colors.body },
  hint: { fontSize: 14, color: colors.small },
});
