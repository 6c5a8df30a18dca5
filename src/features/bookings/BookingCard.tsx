/*
 * Draws one booking as a card, from three inputs passed as flat props: the booking record, the
 * facts read for it and a set of callbacks. Data flows down only; a press hands the booking's id
 * to one of the callbacks, and the card changes when new props arrive. The one piece of state kept
 * here is whether the picture failed to load. The card is memoised by shallow comparison, so a
 * record changed in place is redrawn only if another prop, such as `version`, changes with it.
 */
import { memo, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from './Booking';
import { useScale } from '../../platform/react/scaling';
import { colors, fontFamilies } from '../../ui/theme';
import {
  chipColor,
  chipLabel,
  isPaymentPending,
  paymentText,
  statusText,
  totalText,
} from './BookingsPageLabels';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AppImage } from '../../ui/AppImage';

/** The chip colours by name, and their grounds: the same colour at 12 % opacity. Each is dark
 * enough for its 12 px text to keep 4.5 : 1 against its own ground (orange 4.70, green 4.99, blue
 * 4.72, red 4.64) and against white. */
const CHIP_COLORS: Record<string, string> = {
  indigo: '#3949AB',
  orange: '#A35200',
  green: '#2A7230',
  red: '#C62828',
  blue: '#1B65C7',
  deepPurple: '#5E35B1',
  navy: colors.primary,
};

/**
 * Appends the alpha byte 1F to a colour: 1F is 31, and 31 / 255 is about 0.12. '#A35200' becomes
 * '#A352001F'. This works only for the six-digit form; a three-digit or named colour would give a
 * string that is no colour. The rule also binds `colors.primary`, which reaches this function as
 * navy.
 */
function chipGround(color: string): string {
  return `${color}1F`;
}

/** What a card shows of the controller for its booking, read when the list draws. */
export interface CardFacts {
  /**
   * Decides whether the decision panel is drawn at all. While it is false, `deadline`,
   * `canComplete` and `canCorrect` have no effect on the card.
   */
  awaiting: boolean;
  /**
   * Text ready to be shown, not a date to format: it is put as it is after the "Confirm or request
   * correction by" words. When it is blank or only spaces the whole line is left out.
   */
  deadline: string;
  /**
   * Necessary but not sufficient for the confirm button: `busy` or `reading` disables it even when
   * this is true.
   */
  canComplete: boolean;
  /**
   * Independent of `canComplete`, so one button of the pair can be open while the other is dimmed.
   */
  canCorrect: boolean;
  /**
   * Disables both decision buttons and puts a spinner in place of the confirm text. Opening the
   * detail and paying are not held back by it.
   */
  busy: boolean;
  /** The booking's action read has not ended: the decision waits for it. */
  reading: boolean;
  /** The booking the customer has just come back to from its card payment. */
  returned: boolean;
}

/**
 * Each callback takes the id instead of being bound to one booking, so a single object can serve a
 * whole list. Keep that object the same between renders: a new one each time makes the memo
 * comparison fail and redraws the card.
 */
export interface CardActions {
  open: (id: number) => void;
  complete: (id: number) => void;
  correct: (id: number) => void;
  pay: (id: number) => void;
}

/**
 * The facts are extended in, not nested under one prop, so that memo compares them value by value.
 * A nested object built anew at each draw would differ every time, even with equal contents.
 */
export interface BookingCardProps extends CardFacts {
  booking: Booking;
  /**
   * Only the exact value 'en' gives English for the card's own texts; anything else, 'EN' or 'de'
   * included, gives Slovenian. It is also passed on to the status and payment label functions.
   */
  language: string;
  actions: CardActions;
  /** Changes whenever the record may have been changed in place. */
  version: number;
}

/**
 * Taken from the icon component's own `name` prop, so a row accepts exactly the names that the
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Label and colour key come in separately because the text depends on the language while the
 * colour must not. The status chip passes the slug as its key; the payment chip passes the fixed
 * key 'payment', so its colour stays the same whatever the payment state.
 */
function Chip({ label, colorKey, testID }: { label: string; colorKey: string; testID: string }) {
  // Two lookups: `chipColor` turns the key into a colour name, and the table turns the name into a
  // hex value. A name missing from the table gives undefined, which the type does not show, so
  // navy steps in before `chipGround` builds on it.
  const color = CHIP_COLORS[chipColor(colorKey)] ?? CHIP_COLORS.navy;
  return (
    <View style={[styles.chip, { backgroundColor: chipGround(color) }]} testID={testID}>
      <Text style={[styles.chipText, { color }]}>{chipLabel(label)}</Text>
    </View>
  );
}

/**
 * The row is drawn even for an empty text, leaving the icon alone. Long texts are cut after two
 * lines, and the icon stays level with the first of them because the row aligns to its top.
 */
function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={14} color={colors.small} />
      <Text style={styles.infoText} numberOfLines={2} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Picks one of three views, in this order: no address, failed load, image. Both hooks run before
 * the first return, since React needs the same hooks in the same order at every render.
 */
function Picture({ uri }: { uri: string }) {
  const { s } = useScale();
  const [failed, setFailed] = useState(false);
  // All three views share this box, so the facts beside the picture do not shift when a load fails
  // and the image gives way to the sign.
  const size = { width: s(90), height: s(90) };
  if (uri === '') {
    // The service has no picture of its own: a plain sign of a booked service, not a stand-in
    // that reads as a picture that failed.
    return (
      <View style={[styles.picture, styles.none, size]} testID="booking-picture-none">
        <MaterialCommunityIcons name="calendar-check-outline" size={s(36)} color={colors.primary} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={[styles.picture, styles.missing, size]} testID="booking-picture-missing">
        <MaterialCommunityIcons name="image-off-outline" size={28} color={colors.small} />
      </View>
    );
  }
  // `cover` fills the square and crops what is left over; positioned at the top, a tall picture
  // loses its lower part and keeps its upper edge. An error here sets `failed`, and the next
  // render takes the branch above.
  return (
    <AppImage
      source={{ uri }}
      style={[styles.picture, size]}
      contentFit="cover"
      contentPosition="top"
      onError={() => setFailed(true)}
      accessibilityLabel=""
    />
  );
}

/** One booking: its picture and facts (a tap opens the detail), the state and payment chips with
 * the total, the decision panel when it waits for the customer, and pay now while unpaid. */
export const BookingCard = memo(function BookingCard(props: BookingCardProps) {
  const { booking, language, actions, awaiting, deadline, canComplete, canCorrect, busy } = props;
  // `reading` stays in use by itself after it is joined with `busy` below. With reading true and
  // busy false, both buttons are disabled and the confirm button spins, but it is the panel that
  // reports itself busy to assistive technology; the button does so only for `busy`.
  const { reading, returned } = props;
  // Until its read ends the decision is not open, whatever the flags say for now.
  const held = busy || reading;
  const en = language === 'en';
  // Slovenian comes first, English second. Both are plain strings, so swapped arguments would
  // compile and show the wrong language.
  const txt = (sl: string, english: string) => (en ? english : sl);
  const id = booking.id;
  // Fallback text for the status chip: the name when there is one, else the slug. The chip's
  // colour does not use it and follows the slug alone.
  const nameOrSlug = booking.statusName !== '' ? booking.statusName : booking.statusSlug;
  // Only the upper part opens the detail. The chips, the decision panel and the pay button are its
  // siblings, not its children, so pressing one of them does not open the booking as well. The
  // panel and the pay button have separate conditions and can both be present.
  return (
    <View style={[styles.card, returned && styles.returned]} testID={`booking-card-${id}`}>
      {returned ? (
        <View style={styles.returnedBadge} testID={`booking-returned-${id}`}>
          <MaterialCommunityIcons name="credit-card-check-outline" size={14} color={colors.white} />
          <Text style={styles.returnedText}>{txt('Novo naročilo', 'New booking')}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={() => actions.open(id)}
        // Named by what it shows: the title, the number, the time, the place and the provider.
        accessibilityRole="button"
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
        testID={`booking-open-${id}`}
      >
        <Picture uri={booking.imageUrl} />
        <View style={styles.facts}>
          <Text style={styles.title} numberOfLines={2}>
            {booking.title}
          </Text>
          <Text style={styles.number}>{`#${booking.bookingNumber}`}</Text>
          <InfoRow
            icon="calendar-blank-outline"
            text={booking.dateTime}
            testID={`booking-date-${id}`}
          />
          <InfoRow
            icon="map-marker-outline"
            text={booking.address}
            testID={`booking-address-${id}`}
          />
          <InfoRow
            icon="account-outline"
            text={booking.providerName}
            testID={`booking-provider-${id}`}
          />
        </View>
      </Pressable>

      <View style={styles.chipRow}>
        <View style={styles.chips}>
          <Chip
            label={statusText(booking.statusSlug, nameOrSlug, language)}
            colorKey={booking.statusSlug}
            testID={`booking-status-${id}`}
          />
          <Chip
            label={paymentText(booking.paymentStatus, language)}
            colorKey="payment"
            testID={`booking-payment-${id}`}
          />
        </View>
        <Text style={styles.total} testID={`booking-total-${id}`}>
          {totalText(booking.total)}
        </Text>
      </View>

      {awaiting ? (
        <View
          style={styles.panel}
          accessibilityState={{ busy: reading }}
          aria-busy={reading}
          testID={`booking-decision-${id}`}
        >
          <Text style={styles.panelTitle}>
            {txt(
              'Izvajalec je označil storitev kot opravljeno.',
              'The provider marked the service as completed.',
            )}
          </Text>
          <Text style={styles.panelText}>
            {txt(
              'Prosimo potrdi naročilo ali zahtevaj popravek.',
              'Please confirm the order or request a correction.',
            )}
          </Text>
          {deadline.trim() !== '' ? (
            <Text style={styles.deadline} testID={`booking-deadline-${id}`}>
              {`${txt('Potrditev ali popravek do', 'Confirm or request correction by')} ${deadline}`}
            </Text>
          ) : null}
          <View style={styles.decisionButtons}>
            <Pressable
              onPress={() => actions.complete(id)}
              disabled={!canComplete || held}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canComplete || held, busy }}
              aria-busy={busy}
              // Drawn 42 high.
              hitSlop={1}
              style={[styles.decision, styles.confirm, (!canComplete || held) && styles.disabled]}
              testID={`booking-confirm-${id}`}
            >
              {held ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={styles.confirmText}>{txt('Potrdi naročilo', 'Confirm order')}</Text>
              )}
            </Pressable>
            <Pressable
              onPress={() => actions.correct(id)}
              disabled={!canCorrect || held}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canCorrect || held }}
              hitSlop={1}
              style={[styles.decision, styles.correct, (!canCorrect || held) && styles.disabled]}
              testID={`booking-correction-${id}`}
            >
              <Text style={styles.correctText}>
                {txt('Zahtevaj popravek', 'Request correction')}
              </Text>
            </Pressable>
          </View>
          <Text style={styles.notice}>
            {txt(
              'Če v 72 urah ne ukrepaš, se naročilo samodejno zaključi in plačilo izvajalcu sprosti.',
              'If you do not act within 72 hours, the order will be completed automatically and the payment will be released to the provider.',
            )}
          </Text>
        </View>
      ) : null}

      {isPaymentPending(booking.paymentStatus) ? (
        <Pressable
          onPress={() => actions.pay(id)}
          accessibilityRole="button"
          // Drawn 40 high.
          hitSlop={2}
          style={({ pressed }) => [styles.pay, pressed && styles.pressed]}
          testID={`booking-pay-${id}`}
        >
          <Text style={styles.payText}>{txt('Plačaj zdaj', 'Pay now')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Shared by the border and the text of the correction button. It has to stand before the style
 * sheet, which reads it at once when the module loads; the components above may use `styles`
 * earlier in the text because they read it only when they render.
 */
const ORANGE = CHIP_COLORS.orange;

/**
 * The two button heights belong with the `hitSlop` values in the card: 42 + 2 × 1 and 40 + 2 × 2
 * both give a touch area 44 high, so change them together. Order matters where styles are combined
 * in an array, as the later one wins: `none` replaces the grey ground of `picture`, while
 * `missing` sets no ground and keeps it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    gap: 12,
    shadowColor: colors.primary,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', gap: 12 },
  pressed: { opacity: 0.85 },
  returned: { borderWidth: 2, borderColor: colors.primary },
  returnedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.primary,
  },
  returnedText: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 12,
    color: colors.white,
  },
  picture: { borderRadius: 12, backgroundColor: '#E9EDF3' },
  missing: { alignItems: 'center', justifyContent: 'center' },
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E6F0FB' },
  facts: { flex: 1, gap: 3 },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 15, color: colors.headline },
  number: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.small },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 12, color: colors.body },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 12 },
  total: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.headline },
  panel: {
    borderWidth: 1,
    borderColor: '#DCE3EE',
    // White: the small grey text of the panel keeps 4.5 : 1 on it (4.33 on a blue-grey tint).
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    gap: 6,
  },
  panelTitle: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 13,
    color: colors.headline,
  },
  panelText: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.small },
  deadline: {
    fontFamily: fontFamilies.medium,
    fontWeight: '600',
    fontSize: 12,
    color: colors.body,
  },
  decisionButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  decision: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: colors.primary },
  correct: { borderWidth: 1.5, borderColor: ORANGE, backgroundColor: colors.white },
  disabled: { opacity: 0.45 },
  confirmText: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 13,
    color: colors.white,
  },
  correctText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 13, color: ORANGE },
  notice: { fontFamily: fontFamilies.regular, fontSize: 11, color: colors.small },
  pay: {
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 14, color: colors.white },
});
