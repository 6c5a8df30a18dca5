/*
 * Draws one booking under an app bar: a spinner while the controller is loading, then a scroll
 * with the title, the tiles, an error text and a hint. The page keeps no data of its own.
 * useScreenState gets a factory that builds the state from the route arguments and the route key;
 * labels, tiles, hint and the way back come from that state, while loading, title and error come
 * from its controller. An error does not by itself hide the tiles: `unavailable` does that.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingDetailPageState, type DetailTile } from './BookingDetailPageState';
import { useScreenState } from '../../platform/react/useScreenState';
import { AppBar } from '../../ui/AppBar';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

function Tile({ label, value, testID }: DetailTile) {
  // Trimming serves the test alone: a value of spaces leaves the tile out, label and all, while
  // any other value is drawn with its spaces as they came.
  if (value.trim() === '') return null;
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** "/booking_detail": one booking as the backend reports it, read once when it is first drawn. */
export function BookingDetailPage({ args }: { args: unknown }) {
  // The result is not needed here. The tiles getter reads the interface language anew at each
  // draw, so the labels follow it whenever the page is drawn again.
  useLanguage();
  // The route key lets the state ask what lies beneath this page. Without a key it would take
  // itself as not the first, show no hint and go back by popping.
  const state = useScreenState(({ routeKey }) => new BookingDetailPageState(args, routeKey));
  const detail = state.controller;
  return (
    <View style={styles.screen} testID="booking-detail">
      <AppBar
        title={state.txt('Podrobnosti naročila', 'Booking details')}
        onBack={() => void state.back()}
        backLabel={state.txt('Nazaj', 'Back')}
      />
      {detail.isLoading ? (
        <View style={styles.centre} testID="booking-detail-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          {detail.title !== '' ? (
            <Text style={styles.title} testID="detail-title">
              {detail.title}
            </Text>
          ) : null}
          {detail.unavailable
            ? null
            : state.tiles.map((tile) => <Tile key={tile.testID} {...tile} />)}
          {detail.errorMessage !== '' ? (
            <Text style={styles.error} accessibilityRole="alert" testID="detail-error">
              {detail.errorMessage}
            </Text>
          ) : null}
          {state.hint !== '' ? (
            <Text style={styles.hint} testID="detail-hint">
              {state.hint}
            </Text>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16 },
  title: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 22,
    color: colors.headline,
    marginBottom: 12,
  },
  tile: { marginBottom: 12 },
  label: {
    fontFamily: fontFamilies.medium,
    fontWeight: '600',
    fontSize: 12,
    color: colors.small,
    marginBottom: 4,
  },
  value: { ...textStyles.bodyLarge },
  error: { ...textStyles.bodyLarge, color: colors.error, marginTop: 16 },
  hint: { ...textStyles.bodyMedium, color: colors.body, marginTop: 12 },
});
