/*
 * Draws a chip with the title of the category in force and a round button that clears it. The
 * title comes from the shared page state through useObservedValue, and a press calls clearCategory
 * on that same state. Nothing is kept here, so the chip goes away once the observed title turns
 * undefined.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { RoundIconButton } from '../../ui/RoundIconButton';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

/** The category the list is filtered by, above the grid where the customer looks, with the mark
 * that drops it; nothing without a category. The card far below keeps its own border too. */
export const ChosenCategoryChip = memo(function ChosenCategoryChip({
  state,
}: {
  state: ServicesPageState;
}) {
  // The return value is dropped: the call is there so that the button's label, picked by state.txt
  // while drawing, follows a language change despite memo.
  useLanguage();
  const title = useObservedValue(state, (page) => page.chosenCategoryTitle);
  // This return has to stay below both hooks, as React needs the same hooks in the same order on
  // each render.
  if (title === undefined) return null;
  return (
    <View style={styles.row}>
      <View style={styles.chip} testID="chosen-category">
        <Text style={styles.text} numberOfLines={1} testID="chosen-category-title">
          {title}
        </Text>
        <RoundIconButton
          icon="close"
          iconSize={16}
          color={colors.primary}
          diameter={28}
          onPress={() => void state.clearCategory()}
          label={state.txt(`Počisti kategorijo ${title}`, `Clear category ${title}`)}
          pressedOpacity={0.8}
          style={styles.clear}
          testID="chosen-category-clear"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    borderRadius: 20,
    paddingLeft: 16,
    paddingRight: 6,
    backgroundColor: colors.primary,
  },
  text: { flexShrink: 1, fontFamily: fontFamilies.bold, fontSize: 14, color: colors.white },
  clear: { backgroundColor: colors.white },
});
