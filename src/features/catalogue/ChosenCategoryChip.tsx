import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { MaterialCommunityIcons } from '../../ui/icons';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

/** The category the list is filtered by, above the grid where the customer looks, with the mark
 * that drops it; nothing without a category. The card far below keeps its own border too. */
export const ChosenCategoryChip = memo(function ChosenCategoryChip({
  state,
}: {
  state: ServicesPageState;
}) {
  useLanguage();
  const title = useObservedValue(state, (page) => page.chosenCategoryTitle);
  if (title === undefined) return null;
  return (
    <View style={styles.row}>
      <View style={styles.chip} testID="chosen-category">
        <Text style={styles.text} numberOfLines={1} testID="chosen-category-title">
          {title}
        </Text>
        <Pressable
          onPress={() => void state.clearCategory()}
          accessibilityRole="button"
          accessibilityLabel={state.txt(`Počisti kategorijo ${title}`, `Clear category ${title}`)}
          // Drawn 28 across.
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          testID="chosen-category-clear"
        >
          <MaterialCommunityIcons name="close" size={16} color={colors.primary} />
        </Pressable>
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
  clear: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
});
