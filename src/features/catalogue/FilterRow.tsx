/*
 * Draws two chips side by side that act as tabs over the service list. Both marks are read from
 * the shared page state and the presses only call methods on it, so a chip changes its look when
 * the state reports the change, not at the press itself. FilterChip knows nothing of that state;
 * it gets its mark, colours and share of the width from FilterRow.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { i18n } from '../../translations/i18n';
import { tabState } from '../../ui/accessibility';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

const SOS_RED = '#C62828';
const SOS_TINT = '#FDECEC';
const PLAIN = '#E9EEF5';

function FilterChip({
  label,
  selected,
  onPress,
  tone,
  flex,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Selected, the chip is filled with on and its text is white; otherwise it is filled with off
   * and text colours the label.
   */
  tone: { on: string; off: string; text: string };
  /**
   * Share of the row's width: with 9 and 11 in a row 350 wide, the gap of 10 leaves 340, split
   * into 153 and 187.
   */
  flex: number;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...tabState(selected)}
      // Drawn 40 high.
      hitSlop={2}
      style={[styles.chip, { flex, backgroundColor: selected ? tone.on : tone.off }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: selected ? colors.white : tone.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "All services" (always reloads the whole list), marked only while nothing narrows the list,
 * and the SOS switch, in red tones; redrawn when either mark or the language changes. */
export const FilterRow = memo(function FilterRow({ state }: { state: ServicesPageState }) {
  useLanguage();
  // The press handler sends the opposite of this drawn value, so toggleSos is told the wanted
  // setting rather than asked to flip one.
  const sos = useObservedValue(state, (page) => page.sosOnly);
  const all = useObservedValue(state, (page) => page.showsAllServices);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <FilterChip
        label={i18n.t('all_services')}
        selected={all}
        onPress={() => void state.reloadAllServices()}
        tone={{ on: colors.primary, off: PLAIN, text: colors.primary }}
        flex={9}
        testID="chip-all"
      />
      <FilterChip
        label={i18n.t('sos_services')}
        selected={sos}
        onPress={() => void state.toggleSos(!sos)}
        tone={{ on: SOS_RED, off: SOS_TINT, text: SOS_RED }}
        flex={11}
        testID="chip-sos"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { fontFamily: fontFamilies.bold, fontSize: 13 },
});
