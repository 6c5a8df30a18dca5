/*
 * Shows one service in full, with a button that books it. The record comes from the props or else
 * from the route arguments; without one a plain failure screen is drawn. With one, a state object
 * made from it reloads the record and supplies the texts. Changes of the display are reported back
 * to that state, which loads again once they have settled.
 */
import { useCallback, useEffect, useRef } from 'react';
import { PixelRatio, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Service } from './Service';
import { useScale } from '../../platform/react/scaling';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { i18n } from '../../translations/i18n';
import { AppBar } from '../../ui/AppBar';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { ServiceDetailsPageState } from './ServiceDetailsPageState';
import { ServicePicture } from './ServicePicture';

/** A label with its value: the label in a narrow column, the value in a wide one. */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The flex values 3 and 7 divide what the gap of 12 leaves: in a row 312 wide the label gets 90
  // and the value 210.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}:</Text>
      <Text style={styles.infoValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The service the page was opened with: handed in by the route page, or its arguments. */
function serviceOf(args: unknown): Service | undefined {
  // typeof null is "object" as well, so the first test keeps null away from the in operator, which
  // would throw on it.
  if (args && typeof args === 'object' && 'service' in args) {
    // Nothing is converted here: the caller has to pass a Service already built, since the state
    // calls copyWith on it.
    return (args as { service?: Service }).service;
  }
  return undefined;
}

/** Loads again when the size, the insets or the text scale change. */
function useDisplayChanges(onChange: () => void) {
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scale = PixelRatio.getFontScale();
  // Joined into one text, the eight values compare as one, so a render with an unchanged display
  // gives an equal key.
  const key = [
    width,
    height,
    fontScale,
    scale,
    insets.top,
    insets.bottom,
    insets.left,
    insets.right,
  ].join();
  // Starts as the key of the first render, so the first run of the effect finds no change and the
  // opening load is left to the state's onStart.
  const previous = useRef(key);
  useEffect(() => {
    // The effect also runs when only onChange is a new function; that must not count as a change
    // of the display.
    if (key === previous.current) return;
    previous.current = key;
    onChange();
  }, [key, onChange]);
}

/** One service in full, opened from a card with `{ service }`, or from "/service_detail" with the
 * record that route loaded. */
export function ServiceDetailsPage({ service: given }: { service?: Service }) {
  const args = useRouteArgs();
  // The prop wins over the arguments.
  const service = given ?? serviceOf(args);
  // Decided before Details is rendered, so that its hooks and its state exist only when there is a
  // record. An early return between hooks in one component would break the fixed order React
  // needs.
  if (!service) return <MissingService />;
  return <Details service={service} />;
}

function Details({ service }: { service: Service }) {
  useLanguage();
  const { s } = useScale();
  // The book button lies below the scroll area, so its own padding has to take in the inset: with
  // an inset of 34 and s(12) equal to 12, the padding is 46.
  const bottomInset = useSafeAreaInsets().bottom;
  // The given record is also the fallback: the state asks the backend for it again and shows this
  // one when nothing is found.
  const state = useScreenState(() => new ServiceDetailsPageState(service));
  // A stable callback keeps the effect in useDisplayChanges from running after every render.
  const onDisplayChange = useCallback(() => state.displayChanged(), [state]);
  useDisplayChanges(onDisplayChange);
  const shown = state.shown;

  // The spinner shows only before the first load ends: loading starts true and is afterwards set
  // only to false, so a reload swaps the texts in place. The picture is keyed by its address, so a
  // reload that brings another address mounts a new ServicePicture instead of reusing the old one.
  return (
    <View style={styles.screen} testID="service-details-screen">
      <AppBar
        title={i18n.t('service_details')}
        onBack={() => services.navigator.back()}
        backLabel={state.txt('Nazaj', 'Back')}
      />
      {state.loading ? (
        <View style={styles.centre} testID="details-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={{ padding: s(16), gap: s(10), paddingBottom: s(24) }}>
            <ServicePicture
              key={shown.imageUrl}
              url={shown.imageUrl}
              style={[styles.picture, { height: s(310), borderRadius: s(20) }]}
              testID="details-picture"
            />
            {shown.isSos ? (
              <View style={styles.sos} testID="details-sos">
                <Text style={styles.sosText}>SOS 24/7</Text>
              </View>
            ) : null}
            <Text style={styles.title} accessibilityRole="header" testID="details-title">
              {state.title}
            </Text>
            {shown.categoryName ? <Text style={styles.category}>{shown.categoryName}</Text> : null}
            <Text style={styles.price} testID="details-price">
              {shown.priceLabel}
            </Text>
            {shown.providerName ? <Text style={styles.provider}>{shown.providerName}</Text> : null}
            <SurfaceCard style={{ padding: s(16), gap: s(12) }}>
              <InfoRow
                label={state.text('location')}
                value={state.locationText}
                testID="details-location"
              />
              <InfoRow
                label={state.text('quantity')}
                value={state.quantityText}
                testID="details-quantity"
              />
              <Text style={styles.description} testID="details-description">
                {state.description}
              </Text>
            </SurfaceCard>
          </ScrollView>
          <View
            style={{
              paddingHorizontal: s(16),
              paddingTop: s(8),
              paddingBottom: bottomInset + s(12),
            }}
          >
            <Button
              mode="contained"
              onPress={() => void state.book()}
              style={styles.book}
              contentStyle={{ height: s(58) }}
              labelStyle={styles.bookLabel}
              testID="details-book"
            >
              {state.actionLabel()}
            </Button>
          </View>
        </>
      )}
    </View>
  );
}

function MissingService() {
  // The wording equals ROUTE_TEXTS of the route page; a change to one has to be made in the other
  // for both failures to read alike.
  return (
    <View style={styles.screen}>
      <AppBar title="Service details" onBack={() => services.navigator.back()} backLabel="Back" />
      <View style={styles.centre}>
        <Text style={styles.description}>Service could not be loaded.</Text>
      </View>
    </View>
  );
}

/**
 * Sizes that go through s() are given inline at render, because this sheet is created once, when
 * the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: '100%' },
  sos: {
    alignSelf: 'flex-start',
    backgroundColor: '#C62828',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  sosText: { color: colors.white, fontFamily: fontFamilies.extraBold, fontSize: 12 },
  title: textStyles.headlineSmall,
  category: { ...textStyles.bodyMedium, color: colors.small },
  price: { ...textStyles.titleStrongLarge, fontSize: 22, color: colors.primary },
  provider: { ...textStyles.titleMedium },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoLabel: { ...textStyles.titleSmall, flex: 3 },
  infoValue: { ...textStyles.bodyMedium, flex: 7 },
  description: { ...textStyles.bodyLarge, lineHeight: 22 },
  book: { borderRadius: 16, backgroundColor: colors.primary },
  bookLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
