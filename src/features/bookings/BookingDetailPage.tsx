import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingDetailController } from './BookingDetailController';
import { usePutController } from '../../platform/react/useController';
import { useObservable } from '../../platform/react/useObservable';
import { services } from '../../platform/services';
import { AppBar } from '../../ui/AppBar';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { detailPaymentLabel, detailStatusLabel } from './BookingDetailLabels';

function Tile({ label, value, testID }: { label: string; value: string; testID: string }) {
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
  const language = useLanguage().toLowerCase();
  const controller = usePutController(
    BookingDetailController,
    () => new BookingDetailController(args),
  );
  useObservable(controller);
  const sl = language === 'sl';
  const txt = (slText: string, en: string) => (sl ? slText : en);
  return (
    <View style={styles.screen} testID="booking-detail">
      <AppBar
        title={txt('Podrobnosti naročila', 'Booking details')}
        onBack={() => services.navigator.back()}
        backLabel={txt('Nazaj', 'Back')}
      />
      {controller.isLoading ? (
        <View style={styles.centre} testID="booking-detail-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          {controller.title !== '' ? (
            <Text style={styles.title} testID="detail-title">
              {controller.title}
            </Text>
          ) : null}
          {controller.unavailable ? null : (
            <>
              <Tile
                label={txt('Številka naročila', 'Order number')}
                value={String(controller.bookingNumber)}
                testID="detail-number"
              />
              <Tile
                label="Status"
                value={detailStatusLabel(controller.bookingStatus, language)}
                testID="detail-status"
              />
              <Tile
                label={txt('Plačilo', 'Payment')}
                value={detailPaymentLabel(controller.paymentStatus, language)}
                testID="detail-payment"
              />
              <Tile
                label={txt('Termin', 'Appointment')}
                value={controller.dateTime}
                testID="detail-date"
              />
              <Tile
                label={txt('Naslov', 'Address')}
                value={controller.address}
                testID="detail-address"
              />
              <Tile
                label={txt('Izvajalec', 'Provider')}
                value={controller.providerName}
                testID="detail-provider"
              />
              <Tile
                label={txt('Znesek', 'Amount')}
                value={controller.amount}
                testID="detail-amount"
              />
            </>
          )}
          {controller.errorMessage !== '' ? (
            <Text style={styles.error} accessibilityRole="alert" testID="detail-error">
              {controller.errorMessage}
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
});
