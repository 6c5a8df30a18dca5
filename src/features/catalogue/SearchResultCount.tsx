/*
 * Shows the count text that the shared page state has ready-made and draws nothing while it is
 * undefined; the polite live region has a changed count read out without interrupting.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

/** How many services a search found, under the search box once its results are shown. */
export const SearchResultCount = memo(function SearchResultCount({
  state,
}: {
  state: ServicesPageState;
}) {
  useLanguage();
  const text = useObservedValue(state, (page) => page.resultCountText);
  if (text === undefined) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite" testID="services-result-count">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.muted, marginTop: -6 },
});
