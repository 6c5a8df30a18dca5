/*
 * Fills the shared handed-over list page with review cards. `ReviewsPageState` turns the route
 * argument into rows of ready texts, so a card only chooses its lines: the service title and the
 * description are left out when empty, while the rating is always drawn, as "0" when the record
 * has none.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, textStyles } from '../../ui/theme';
import { MaterialCommunityIcons } from '../../ui/icons';
import { HandedListPage } from './HandedListPage';
import { REVIEWS_TEXTS, ReviewsPageState } from './ReviewsPageState';

/** The reviews the user has written, exactly as the account tab loaded them. */
export function ReviewsPage() {
  // The conditions in the card give `null` for an empty text; `&&` would leave the empty string
  // itself as a child outside a `Text`.
  return (
    <HandedListPage
      create={(args) => new ReviewsPageState(args)}
      title={REVIEWS_TEXTS.title}
      empty={REVIEWS_TEXTS.empty}
      testID="reviews-screen"
      emptyIcon="star-outline"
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
