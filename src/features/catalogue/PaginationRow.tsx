/*
 * Draws a wrapping row of buttons, numbered from 1, out of the page count and the current page it
 * observes on the shared page state. A press passes the number to goToPage, and the mark moves
 * once currentPage changes there. It shows only digits, so it does not observe the language.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { pressedState } from '../../ui/accessibility';
import { colors, fontFamilies } from '../../ui/theme';

/** Numbered page buttons; nothing while there is one page or none. Redrawn when the pages or the
 * current one change. */
export const PaginationRow = memo(function PaginationRow({ state }: { state: ServicesPageState }) {
  const totalPages = useObservedValue(state, (page) => page.totalPages);
  const currentPage = useObservedValue(state, (page) => page.currentPage);
  // Stands after both hooks, whose order must not vary between renders; it also covers a count of
  // 0.
  if (totalPages <= 1) return null;
  // A count of 3 gives [1, 2, 3]: the index starts at 0, the page numbers at 1.
  const pages = Array.from({ length: totalPages }, (_, i) => i + 1);
  return (
    <View style={styles.row}>
      {pages.map((page) => {
        const current = page === currentPage;
        return (
          <Pressable
            key={page}
            onPress={() => void state.goToPage(page)}
            accessibilityRole="button"
            {...pressedState(current)}
            // Drawn 36 across.
            hitSlop={4}
            style={[styles.button, current && styles.current]}
            testID={`page-${page}`}
          >
            <Text style={[styles.digit, current && styles.currentDigit]}>{page}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The touch margin of 4 makes a button 44 across, and the gap of 8 lets two neighbours' margins
 * meet without overlapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#D5DEEA',
  },
  current: { backgroundColor: colors.primary, borderColor: colors.primary },
  digit: { fontFamily: fontFamilies.bold, color: colors.headline },
  currentDigit: { color: colors.white },
});
