/*
 * Draws one of three things from two flags of the shared page state: a spinner, a retry button or
 * an empty view. The retry button only calls retryNextPage on that state; the change to the
 * spinner comes back through the observed flags.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { PlainButton } from '../../ui/PlainButton';
import { colors, fontFamilies } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

/** Under the grid: a spinner while the next page is on its way, a retry when it did not come;
 * empty otherwise. The cards above stay either way. */
export const NextPageFooter = memo(function NextPageFooter({
  state,
}: {
  state: ServicesPageState;
}) {
  useLanguage();
  // Tested before the failure flag, so the spinner wins if both are set and the retry button
  // cannot be pressed during a load.
  const loading = useObservedValue(state, (page) => page.isNextPageLoading);
  const failed = useObservedValue(state, (page) => page.nextPageFailed);
  return (
    <View style={styles.footer} testID="services-footer">
      {loading ? (
        <ActivityIndicator color={colors.primary} testID="services-next-loading" />
      ) : failed ? (
        <PlainButton
          mode="outlined"
          icon="refresh"
          label={state.txt('Poskusi znova', 'Try again')}
          onPress={() => void state.retryNextPage()}
          color={colors.primary}
          style={styles.retry}
          labelStyle={styles.retryLabel}
          testID="services-next-retry"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center' },
  retry: { borderRadius: 14, borderColor: colors.primary },
  retryLabel: { fontFamily: fontFamilies.bold },
});
