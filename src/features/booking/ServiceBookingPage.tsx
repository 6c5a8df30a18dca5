/*
 * Shows the booking form for a service handed over in the route arguments, or only a bar with a
 * way back when there is none. The outer component settles whether a service exists; the inner one
 * then creates the form state and passes that same object to the address and slot cards, so the
 * page's parts work on shared data. Until the form has finished loading, a spinner stands in place
 * of the fields. Input goes to the form's methods, and the continue button leaves the next step to
 * it too.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Service } from '../catalogue';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { AppBar } from '../../ui/AppBar';
import { preloadDatePicker } from '../../ui/DatePickerHostView';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { AddressCard } from './AddressCard';
import { SlotCard } from './SlotCard';
import { dateCardText, ServiceBookingPageState } from './ServiceBookingPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

/**
 * Reads the service from arguments of unknown shape and gives undefined when they hold none, so
 * the caller needs a single check.
 */
function serviceOf(args: unknown): Service | undefined {
  // The order of the tests matters: null also has typeof 'object', and the in operator throws on
  // null and on plain values such as a text.
  if (args && typeof args === 'object' && 'service' in args) {
    // Only the presence of the key is established; the cast does not verify the value, which may
    // itself be undefined.
    return (args as { service?: Service }).service;
  }
  return undefined;
}

/** The booking form for the service it was pushed with. */
export function ServiceBookingPage() {
  const service = serviceOf(useRouteArgs());
  // Returning here keeps BookingForm from being mounted without a service. Its hooks live in that
  // separate component, so they are not skipped on some renders, which React forbids.
  if (!service) {
    return (
      <View style={styles.screen}>
        <AppBar title="Service booking" onBack={() => services.navigator.back()} backLabel="Back" />
      </View>
    );
  }
  return <BookingForm service={service} />;
}

function BookingForm({ service }: { service: Service }) {
  // The state is given as a factory, so rendering again does not by itself construct another
  // ServiceBookingPageState and lose what the customer entered.
  const form = useScreenState(() => new ServiceBookingPageState(service));
  // The inset is added to the 24 points under the last button: with an inset of 34 the column ends
  // in 58 points of padding.
  const bottom = useSafeAreaInsets().bottom;
  // The day is the form's first field: its picker's code is fetched while the form loads.
  useEffect(preloadDatePicker, []);
  // The bar sits outside the loading branch, so going back works while the form loads. The cards
  // are mounted only after loading ends. With taps persisted as "handled", pressing a tile or
  // button while the keyboard is open acts at once and is not spent on closing the keyboard. The
  // continue button is never disabled here, so continueToCart can be called with the form
  // incomplete.
  return (
    <View style={styles.screen} testID="booking-screen">
      <AppBar title="Service booking" onBack={() => services.navigator.back()} backLabel="Nazaj" />
      {form.loading ? (
        <View style={styles.centre} testID="booking-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.column, { paddingBottom: bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <SurfaceCard style={styles.card}>
            <Text style={styles.serviceTitle}>{service.title}</Text>
            {service.providerName ? (
              <Text style={styles.provider}>{service.providerName}</Text>
            ) : null}
            <Text style={styles.price}>{service.priceLabel}</Text>
          </SurfaceCard>

          <AddressCard form={form} />

          <SurfaceCard>
            <Pressable
              onPress={() => void form.pickDate()}
              // Named by what it shows: "Datum" and the day.
              accessibilityRole="button"
              style={styles.dateRow}
              testID="date-card"
            >
              <View style={styles.dateText}>
                <Text style={styles.cardTitle}>Datum</Text>
                <Text style={styles.dateValue} testID="date-value">
                  {dateCardText(form.selectedDate)}
                </Text>
              </View>
              <MaterialCommunityIcons
                name="calendar-month-outline"
                size={26}
                color={colors.primary}
              />
            </Pressable>
          </SurfaceCard>

          <SlotCard form={form} />

          <SurfaceCard style={styles.card}>
            <OutlinedTextField
              label="Dodatne informacije"
              placeholder="Opiši podrobnosti za izvajalca …"
              value={form.noteInput}
              onChangeText={(text) => form.setNote(text)}
              multiline
              numberOfLines={3}
              style={styles.note}
              testID="note-input"
            />
          </SurfaceCard>

          <Button
            mode="contained"
            onPress={() => form.continueToCart()}
            style={styles.continue}
            contentStyle={styles.continueContent}
            labelStyle={styles.continueLabel}
            testID="booking-continue"
          >
            Nadaljuj
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The column's padding of 16 covers all sides, but the paddingBottom given in the page is more
 * specific and replaces it at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 14 },
  card: { padding: 16, gap: 6 },
  serviceTitle: { ...textStyles.titleStrongLarge },
  provider: { ...textStyles.bodyMedium, color: colors.small },
  price: { fontFamily: fontFamilies.extraBold, fontSize: 24, color: colors.primary },
  cardTitle: textStyles.titleStrong,
  dateRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  dateText: { flex: 1, gap: 4 },
  dateValue: textStyles.bodyLarge,
  // Three lines at least, five at most.
  note: { minHeight: 96, maxHeight: 150 },
  continue: { borderRadius: 16, backgroundColor: colors.primary },
  continueContent: { height: 52 },
  continueLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
