/*
 * Draws two chips from a single flag of the controller, so exactly one of them is selected at a
 * time. The row keeps no state: a press calls the controller, and the subscription made through
 * useObservable brings the changed flag back into the next render.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { ServicesController } from '../../controllers/ServicesController';
import { useObservable } from '../../platform/react/useObservable';
import { i18n } from '../../translations/i18n';
import { colors, fontFamilies } from '../../ui/theme';

const SOS_RED = '#C62828';
const SOS_TINT = '#FDECEC';

/** "All services" (always reloads the whole list) and the SOS switch. */
export function FilterRow({ controller }: { controller: ServicesController }) {
  useObservable(controller);
  // Read once per render, so both chips and the value passed to toggleSos agree: while this is
  // true, pressing the SOS chip asks for false.
  const sos = controller.sosOnly;
  return (
    <View style={styles.row}>
      <Chip
        selected={!sos}
        showSelectedCheck={false}
        onPress={() => void controller.reloadAllServices()}
        style={[styles.chip, styles.all, !sos && styles.allSelected]}
        textStyle={[styles.text, { color: sos ? colors.primary : colors.white }]}
        accessibilityState={{ selected: !sos }}
        testID="chip-all"
      >
        {i18n.t('all_services')}
      </Chip>
      <Chip
        selected={sos}
        showSelectedCheck={false}
        onPress={() => void controller.toggleSos(!sos)}
        style={[styles.chip, styles.sos, sos && styles.sosSelected]}
        textStyle={[styles.text, { color: sos ? colors.white : SOS_RED }]}
        selectedColor={sos ? colors.white : SOS_RED}
        accessibilityState={{ selected: sos }}
        testID="chip-sos"
      >
        {i18n.t('sos_services')}
      </Chip>
    </View>
  );
}

/**
 * The selected styles hold only a background and come last in each chip's style array, so they
 * override the resting one. The chips share the width left after the gap 9 to 11: a row 350 wide
 * leaves 340, giving 153 and 187.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: { borderRadius: 20, justifyContent: 'center' },
  all: { flex: 9, backgroundColor: '#E9EEF5' },
  allSelected: { backgroundColor: colors.primary },
  sos: { flex: 11, backgroundColor: SOS_TINT },
  sosSelected: { backgroundColor: SOS_RED },
  text: { fontFamily: fontFamilies.bold, fontSize: 13 },
});
