/*
 * Draws the start times of one day as a radio group of chips and hands a tap back to the booking
 * form. The card keeps no state of its own: loading flag, slots and chosen time are read from the
 * form on each render, and a tap goes to its `selectSlot`. While slots load only the spinner
 * stands there, even if the form still holds earlier ones; an empty list gives a line of text
 * instead of chips.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { BookingSlot } from './BookingSlot';
import { useObservable } from '../../platform/react/useObservable';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import type { ServiceBookingPageState } from './ServiceBookingPageState';
import { BUSY_GROUND, BUSY_RED, CHOSEN_GREEN, CHOSEN_GROUND } from './bookingColors';
import { MaterialCommunityIcons } from '../../ui/icons';

/**
 * A busy chip gets no press handler and is also disabled, so a tap on it cannot reach the form.
 * Screen readers hear the state as a word in the label, since colour alone would not tell them.
 */
function SlotChip({
  slot,
  chosen,
  onPress,
}: {
  slot: BookingSlot;
  chosen: boolean;
  onPress: () => void;
}) {
  const free = slot.available;
  // Busy is decided before chosen: a chosen slot that turns out busy is drawn red, and only its
  // thicker border (1.6 against 1) still marks the choice.
  const ground = free ? (chosen ? CHOSEN_GREEN : CHOSEN_GROUND) : BUSY_GROUND;
  const ink = free ? (chosen ? colors.white : CHOSEN_GREEN) : BUSY_RED;
  return (
    <Pressable
      onPress={free ? onPress : undefined}
      disabled={!free}
      accessibilityRole="radio"
      accessibilityLabel={`${slot.label}, ${free ? 'prost' : 'zaseden'}`}
      accessibilityState={{ checked: chosen, disabled: !free }}
      aria-checked={chosen}
      aria-disabled={!free}
      // Drawn some 34 high.
      hitSlop={5}
      style={[
        styles.chip,
        {
          backgroundColor: ground,
          borderColor: free ? CHOSEN_GREEN : BUSY_RED,
          borderWidth: chosen ? 1.6 : 1,
        },
      ]}
      testID={`slot-${slot.label}`}
    >
      <MaterialCommunityIcons name={free ? 'clock-outline' : 'cancel'} size={16} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{slot.label}</Text>
    </Pressable>
  );
}

/** The start times of the chosen day, coloured free or busy. */
export function SlotCard({ form }: { form: ServiceBookingPageState }) {
  // Ties the card to changes inside the form object. Labels in `form.slots` must differ: the label
  // is the list key and also the mark of the choice, so two slots labelled "09:00" would both show
  // as chosen.
  useObservable(form);
  return (
    <SurfaceCard style={styles.card}>
      <Text style={styles.title}>Termin</Text>
      {form.slotsLoading ? (
        <View style={styles.centre} testID="slots-loading">
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : form.slots.length > 0 ? (
        <View style={styles.chips} accessibilityRole="radiogroup" aria-label="Termin">
          {form.slots.map((slot) => (
            <SlotChip
              key={slot.label}
              slot={slot}
              chosen={slot.label === form.selectedTime}
              onPress={() => form.selectSlot(slot)}
            />
          ))}
        </View>
      ) : (
        <Text style={styles.none}>Ni prostih terminov.</Text>
      )}
      <Text style={styles.caption}>Zeleno = prost termin, rdeče = zasedeno.</Text>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  title: textStyles.titleStrong,
  centre: { alignItems: 'center', paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  label: { fontFamily: fontFamilies.bold, fontSize: 14 },
  none: textStyles.bodyMedium,
  caption: { ...textStyles.bodySmall },
});
