/*
 * Draws one card that offers either the saved addresses as radio tiles or a set of fields for
 * typing an address. The card holds no state: what it shows is read from the form object during
 * render, and taps and text go straight back to that object's methods. Country, region and
 * municipality lists also come from the form, and pass through one helper that turns backend
 * entries into select options.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { useObservable } from '../../platform/react/useObservable';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { SelectField } from '../../ui/SelectField';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, textStyles } from '../../ui/theme';
import {
  addressLabel,
  integerOrDigits,
  isYes,
  municipalityNameOf,
  nameOf,
} from './bookingFormReaders';
import type { ServiceBookingPageState } from './ServiceBookingPageState';
import { CHOSEN_GREEN, CHOSEN_GROUND } from './bookingColors';
import { MaterialCommunityIcons } from '../../ui/icons';
import { PAPER_BUTTON_SLOP } from '../../ui/accessibility';

/** Where the service is done: one of the saved addresses, or one entered by hand. */
export function AddressCard({ form }: { form: ServiceBookingPageState }) {
  // The card receives the form as one object and reads its fields while rendering, so a change
  // inside it brings no new prop. This subscription is what the card itself relies on to redraw
  // after a tap or a loaded list.
  useObservable(form);
  // With no saved address there is nothing to pick, so the fields show even when manual mode is
  // off. The tile condition below is the exact opposite, so one of the two blocks is shown and
  // never both: mode off with two saved addresses gives tiles, mode off with none gives fields.
  const manualShown = form.useManualAddress || form.savedAddresses.length === 0;
  // Ids arrive as raw JSON and are read as numbers first; an entry whose id cannot be read is
  // dropped, since a select value must be a number. The label is then looked up by that number.
  // Ids '101' and 12.5 therefore give a single option with value 101.
  const options = (list: typeof form.countries, name: (id: number) => string) =>
    list
      .map((entry) => integerOrDigits(entry.id))
      .filter((id): id is number => id !== undefined)
      .map((id) => ({ value: id, label: name(id) }));

  // The fields are controlled, so they display what the form holds rather than what was last
  // typed. Choosing a country or region starts work that is not awaited here, hence the void. The
  // municipality select stays disabled until a region is set, because its list depends on that
  // region.
  return (
    <SurfaceCard style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Naslov opravljanja storitve</Text>
        <Button
          hitSlop={PAPER_BUTTON_SLOP}
          compact
          onPress={() => form.toggleAddressMode()}
          textColor={colors.primary}
          testID="address-mode"
        >
          {form.useManualAddress ? 'Uporabi shranjen naslov' : 'Dodaj nov naslov'}
        </Button>
      </View>

      {!form.useManualAddress && form.savedAddresses.length > 0
        ? form.savedAddresses.map((address, index) => {
            // The saved id may be a number or digits in a text; reading it as a number lets the
            // strict comparison below match either.
            const id = integerOrDigits(address.id);
            // The check for undefined matters before anything is selected: an address with an
            // unreadable id would otherwise equal the unset selectedAddressId and appear chosen.
            const chosen = id !== undefined && id === form.selectedAddressId;
            // The index is part of the key because ids can repeat or be absent: two addresses
            // without one get "undefined-0" and "undefined-1". The tap passes the whole address
            // and not its id.
            return (
              <Pressable
                key={`${String(address.id)}-${index}`}
                onPress={() => form.selectAddress(address)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.tile, chosen ? styles.tileChosen : styles.tilePlain]}
                testID={`address-tile-${String(address.id)}`}
              >
                <MaterialCommunityIcons
                  name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={chosen ? CHOSEN_GREEN : colors.small}
                />
                <View style={styles.tileText}>
                  <Text style={styles.tileLabel}>{addressLabel(address)}</Text>
                  {isYes(address.is_primary) ? (
                    <Text style={styles.primary}>Primarni naslov</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        : null}

      {manualShown ? (
        <View style={styles.manual}>
          {form.geoLoading ? (
            <ProgressBar indeterminate color={colors.primary} testID="geo-loading" />
          ) : null}
          <SelectField
            label="Država"
            options={options(form.countries, (id) => nameOf(form.countries, id))}
            value={form.selectedCountryId}
            onChange={(id) => void form.selectCountry(id)}
            testID="country-select"
          />
          <SelectField
            label="Regija"
            options={options(form.states, (id) => nameOf(form.states, id))}
            value={form.selectedStateId}
            onChange={(id) => void form.selectState(id)}
            testID="state-select"
          />
          <SelectField
            label="Mesto"
            options={options(form.municipalities, (id) =>
              municipalityNameOf(form.municipalities, id),
            )}
            value={form.selectedMunicipalityId}
            onChange={(id) => form.selectMunicipality(id)}
            disabled={form.selectedStateId === undefined}
            testID="municipality-select"
          />
          <OutlinedTextField
            label="Ulica in hišna številka"
            value={form.streetInput}
            onChangeText={(text) => form.setStreet(text)}
            autoComplete="street-address"
            testID="street-input"
          />
          <OutlinedTextField
            label="Poštna številka"
            value={form.postalCodeInput}
            onChangeText={(text) => form.setPostalCode(text)}
            keyboardType="number-pad"
            autoComplete="postal-code"
            testID="postal-input"
          />
          {form.addressSummary ? (
            <Text style={styles.summary} testID="address-summary">
              {form.addressSummary}
            </Text>
          ) : null}
        </View>
      ) : null}
    </SurfaceCard>
  );
}

/**
 * Both tile variants set colours only, while the border width sits in the shared tile style, so
 * choosing an address does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { ...textStyles.titleStrong, flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  tileChosen: { backgroundColor: CHOSEN_GROUND, borderColor: CHOSEN_GREEN },
  tilePlain: { backgroundColor: colors.white, borderColor: '#D5DEEA' },
  tileText: { flex: 1, gap: 2 },
  tileLabel: { ...textStyles.bodyLarge },
  primary: { ...textStyles.bodySmall, color: CHOSEN_GREEN },
  manual: { gap: 12 },
  summary: { ...textStyles.bodySmall },
});
