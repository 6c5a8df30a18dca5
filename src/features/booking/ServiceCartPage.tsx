/*
 * Shows the order a customer is about to pay for and starts the payment. The route arguments
 * decide between two screens: with a service in them the order is drawn, without one a hint and a
 * way back. The order's texts come partly from the arguments and partly from a
 * `ServiceCartPageState`, which also owns the `loading` flag and the sending. Pressing the button
 * calls that state, and its `loading` flag then drives the label, the icon and the disabled look
 * together.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paymentReturnBase } from '../../platform/react/launchAddress';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import type { ServiceCartArgs } from '../../routes';
import { AppBar } from '../../ui/AppBar';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { pickText } from '../../translations/textPair';
import {
  leaveLostReview,
  LOST_ORDER_TEXTS,
  ServiceCartPageState,
  totalText,
} from './ServiceCartPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

/**
 * Looks for a truthy `service` and nothing else; the date, time and address fields are not
 * examined, so whoever opens the route must fill them in.
 */
function isCartArgs(args: unknown): args is ServiceCartArgs {
  // The order of the tests matters: `typeof null` is also 'object', and `in` throws on null and on
  // primitives, so both are ruled out before the key is looked up.
  return !!args && typeof args === 'object' && 'service' in args && !!args.service;
}

/** The order review: what the booking form put together, and the way on to the payment. */
export function ServiceCartPage() {
  // The choice is made here, in a component of its own, so that the hooks in `OrderReview` run
  // only once an order exists and its state is not built from missing arguments.
  const args = useRouteArgs();
  if (!isCartArgs(args)) return <LostOrder />;
  return <OrderReview args={args} />;
}

/** The review without its order: the order lives in memory, not in the address, so a reload of
 * the web build loses it. The way out leads to the services tab when nothing lies beneath. */
function LostOrder() {
  const sl = useLanguage() === 'sl';
  // Read from the context rather than with `useRoute`, which throws when there is no route around
  // it; here the key is simply undefined then, and `leaveLostReview` has to accept that.
  const routeKey = useContext(NavigationRouteContext)?.key;
  return (
    <View style={styles.screen} testID="cart-lost">
      <AppBar
        title="Moja košarica"
        onBack={() => leaveLostReview(routeKey)}
        backLabel={sl ? 'Nazaj' : 'Back'}
      />
      <View style={styles.column}>
        <Text style={styles.lostText} testID="cart-lost-hint">
          {pickText(LOST_ORDER_TEXTS.hint, sl)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The test ID sits on the wrapper, so label and value are found and read as one piece.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The note row is left out when the note is exactly the empty string, while a missing time still
 * gets its row, with an empty value. The press handler drops the promise with `void`, so a failed
 * sending has to be reported by the state itself and not by this component.
 */
function OrderReview({ args }: { args: ServiceCartArgs }) {
  const cart = useScreenState(
    () => new ServiceCartPageState(args, { returnBase: paymentReturnBase() }),
  );
  // Added to the 24 points below the scrolled content so that the button can clear the system's
  // bottom area: an inset of 34 gives 58. It comes after `styles.column` in the style array and so
  // replaces that style's bottom padding of 16.
  const bottom = useSafeAreaInsets().bottom;
  const { service } = args;
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // announces the same change to "Odpiram plačilo ..." that is seen.
  const buttonLabel = cart.loading ? 'Odpiram plačilo ...' : 'Nadaljuj na plačilo';
  return (
    <View style={styles.screen} testID="cart-screen">
      <AppBar title="Moja košarica" onBack={() => services.navigator.back()} backLabel="Nazaj" />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: bottom + 24 }]}>
        <SurfaceCard style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Pregled naročila
          </Text>
          <Row label="Storitev" value={service.title} testID="cart-service" />
          <Row label="Ponudnik" value={service.providerName} testID="cart-provider" />
          <Row label="Datum" value={cart.shownDate} testID="cart-date" />
          <Row label="Ura" value={args.time ?? ''} testID="cart-time" />
          <Row label="Naslov" value={cart.addressText} testID="cart-address" />
          {args.note !== '' ? <Row label="Opomba" value={args.note} testID="cart-note" /> : null}
          <View style={styles.divider} />
          <View style={styles.totalRow} testID="cart-total">
            <Text style={styles.totalLabel}>Skupaj</Text>
            <Text style={styles.total}>{totalText(service.price)}</Text>
          </View>
          <View style={styles.infoBox}>
            <Text style={styles.infoText}>
              V naslednjem koraku boste preusmerjeni na Stripe za plačilo.
            </Text>
          </View>
        </SurfaceCard>

        <Pressable
          onPress={() => void cart.confirmBookingAndPay()}
          disabled={cart.loading}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          accessibilityState={{ disabled: cart.loading, busy: cart.loading }}
          style={({ pressed }) => [
            styles.button,
            pressed && styles.pressed,
            cart.loading && styles.busy,
          ]}
          testID="cart-pay"
        >
          {cart.loading ? (
            <ActivityIndicator size="small" color={colors.white} testID="cart-pay-spinner" />
          ) : (
            <MaterialCommunityIcons name="lock-outline" size={20} color={colors.white} />
          )}
          <Text style={styles.buttonLabel}>{buttonLabel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * In the button's style array `busy` follows `pressed`, so when both apply the opacity is 0.8, not
 * 0.9. A condition that fails leaves `false` in that array, which React Native ignores.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { padding: 16, gap: 16 },
  card: { padding: 18, gap: 12 },
  heading: textStyles.titleStrongLarge,
  lostText: { ...textStyles.bodyLarge, textAlign: 'center', marginTop: 24 },
  row: { gap: 2 },
  label: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 12, color: colors.small },
  value: textStyles.bodyLarge,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldOutline },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: textStyles.titleMedium,
  total: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 22,
    color: colors.primary,
  },
  infoBox: { backgroundColor: '#E6F0FB', borderRadius: 12, padding: 12 },
  infoText: { ...textStyles.bodyMedium, color: colors.primary },
  button: {
    height: 54,
    borderRadius: 16,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonLabel: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 16,
    color: colors.white,
  },
  pressed: { opacity: 0.9 },
  busy: { opacity: 0.8 },
});
