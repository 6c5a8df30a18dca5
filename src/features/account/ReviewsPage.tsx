import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useObservable } from '../../platform/react/useObservable';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { ListScreen } from '../../ui/ListScreen';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, textStyles } from '../../ui/theme';
import { REVIEWS_TEXTS, ReviewsPageState } from './ReviewsPageState';
import { MaterialCommunityIcons } from '../../ui/icons';

/** The reviews the user has written, exactly as the account tab loaded them. */
export function ReviewsPage() {
  const args = useRouteArgs();
  const state = useScreenState(() => new ReviewsPageState(args));
  useObservable(state.list);

  return (
    <ListScreen
      title={REVIEWS_TEXTS.title}
      texts={{ empty: REVIEWS_TEXTS.empty, back: 'Nazaj' }}
      testID="reviews-screen"
      emptyIcon="star-outline"
      items={state.list.items}
      keyOf={(row) => row.key}
      renderItem={(row) => (
        <SurfaceCard style={styles.card} testID="review-card">
          {row.serviceTitle ? <Text style={styles.title}>{row.serviceTitle}</Text> : null}
          <View style={styles.ratingRow}>
            <MaterialCommunityIcons name="star" size={20} color={colors.secondary} />
            <Text style={styles.title}>{row.rating}</Text>
          </View>
          {row.description ? <Text style={styles.description}>{row.description}</Text> : null}
        </SurfaceCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  title: textStyles.titleStrong,
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  description: { ...textStyles.bodyLarge, fontSize: 15, lineHeight: 21 },
});
