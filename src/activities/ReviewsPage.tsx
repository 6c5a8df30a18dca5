/*
 * Shows the reviews handed over as the route argument, without requesting anything itself. The
 * argument goes once into a ReviewsPageState, which keeps the list and turns each review's raw
 * values into text; the page then picks either the empty notice or a scrolling list of cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRouteArgs } from '../platform/react/useRouteArgs';
import { EmptyState } from '../ui/EmptyState';
import { SurfaceCard } from '../ui/SurfaceCard';
import { colors, fontFamilies } from '../ui/theme';
import { BackScreen } from '../ui/BackScreen';
import { REVIEWS_TEXTS, ReviewsPageState } from './ReviewsPageState';

const STAR_COLOR = '#FFC83D';

/** The reviews the user has written, exactly as the account tab loaded them. */
export function ReviewsPage() {
  const args = useRouteArgs();
  // The initializer runs on the first render only, so the list stays fixed while the screen is
  // mounted, even if the route argument changes later. That fixed order is also what lets the row
  // index serve as the key below.
  const [state] = useState(() => new ReviewsPageState(args));

  return (
    <BackScreen title={REVIEWS_TEXTS.title} backLabel="Nazaj" testID="reviews-screen">
      {state.reviews.length === 0 ? (
        <EmptyState text={REVIEWS_TEXTS.empty} />
      ) : (
        <FlatList
          data={state.reviews}
          keyExtractor={(_review, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            // Both readers return an empty string for a missing value, and the card then leaves
            // that line out. The rating has no such check because its reader gives "0" when the
            // review has none.
            const title = state.serviceTitle(item);
            const description = state.description(item);
            return (
              <SurfaceCard style={styles.card} testID="review-card">
                {title ? <Text style={styles.title}>{title}</Text> : null}
                <View style={styles.ratingRow}>
                  <MaterialCommunityIcons name="star" size={20} color={STAR_COLOR} />
                  <Text style={styles.rating}>{state.rating(item)}</Text>
                </View>
                {description ? <Text style={styles.description}>{description}</Text> : null}
              </SurfaceCard>
            );
          }}
        />
      )}
    </BackScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 8 },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 16,
    color: colors.headline,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rating: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 16,
    color: colors.headline,
  },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.body,
    lineHeight: 21,
  },
});
