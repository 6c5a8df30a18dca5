import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { services } from '../platform/services';
import { useRouteArgs } from '../platform/useRouteArgs';
import { colors, fontFamilies } from '../ui/theme';
import { AccountAppBar } from './AccountAppBar';
import { REVIEWS_TEXTS, ReviewsPageState } from './ReviewsPageState';

const STAR_COLOR = '#FFC83D';

/** The reviews the user has written, exactly as the account tab loaded them. */
export function ReviewsPage() {
  const args = useRouteArgs();
  const [state] = useState(() => new ReviewsPageState(args));

  return (
    <View style={styles.screen} testID="reviews-screen">
      <AccountAppBar
        title={REVIEWS_TEXTS.title}
        onBack={() => services.navigator.back()}
        backLabel="Nazaj"
      />
      {state.reviews.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{REVIEWS_TEXTS.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={state.reviews}
          keyExtractor={(_review, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const title = state.serviceTitle(item);
            const description = state.description(item);
            return (
              <View style={styles.card} testID="review-card">
                {title ? <Text style={styles.title}>{title}</Text> : null}
                <View style={styles.ratingRow}>
                  <MaterialCommunityIcons name="star" size={20} color={STAR_COLOR} />
                  <Text style={styles.rating}>{state.rating(item)}</Text>
                </View>
                {description ? <Text style={styles.description}>{description}</Text> : null}
              </View>
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: colors.small,
    textAlign: 'center',
  },
  list: { padding: 16, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 16,
    gap: 8,
    shadowColor: '#0A3A68',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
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
