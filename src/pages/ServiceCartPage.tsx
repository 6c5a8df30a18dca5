/*
 * Lists the arguments the route was opened with, one line of text per entry, under a bar whose
 * back button goes through the shared navigator. The arguments are read on render and turned into
 * text by a small formatter; nothing is stored or sent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServiceCartArgs } from '../routes';
import { useRouteArgs } from '../platform/react/useRouteArgs';
import { services } from '../platform/services';
import { AppBar } from '../ui/AppBar';
import { colors, textStyles } from '../ui/theme';

/**
 * Dates are tested first, since JSON.stringify would put their text in quotes. A null skips the
 * title test, where "in" would throw, and reads as "null"; the text Ana reads as "Ana" with its
 * quotes.
 */
function shown(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value && typeof value === 'object' && 'title' in value)
    return String((value as { title: unknown }).title);
  return value === undefined ? '(unset)' : JSON.stringify(value);
}

/** The order review stands here until it is built: it shows what the booking form handed on. */
export function ServiceCartPage() {
  // Opened without arguments, the page lists no rows; Object.entries would throw on undefined.
  const args = (useRouteArgs() ?? {}) as Partial<ServiceCartArgs>;
  const rows = Object.entries(args);
  return (
    <View style={styles.screen} testID="placeholder-ServiceCartPage">
      <AppBar title="ServiceCartPage" onBack={() => services.navigator.back()} />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map(([key, value]) => (
          <Text key={key} style={styles.row} testID={`cart-arg-${key}`}>
            {`${key}: ${shown(value)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, gap: 8 },
  row: textStyles.bodyMedium,
});
