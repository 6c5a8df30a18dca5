/*
 * Lists the wishlist entries received as the route argument, one card per entry, or a notice when
 * there are none. WishlistPageState filters the argument once and supplies the text for each line
 * of a card, while the picture helper keeps its own load-failure state per row. Nothing here
 * fetches or changes the wishlist.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRouteArgs } from '../platform/react/useRouteArgs';
import { useScale } from '../platform/react/scaling';
import { EmptyState } from '../ui/EmptyState';
import { SurfaceCard } from '../ui/SurfaceCard';
import { colors, fontFamilies } from '../ui/theme';
import { BackScreen } from '../ui/BackScreen';
import { WISHLIST_TEXTS, WishlistPageState } from './WishlistPageState';

const PLACEHOLDER_COLOR = '#F0F3F8';

function Picture({ url, size }: { url: string; size: number }) {
  // Held per mounted picture: one broken address puts only its own row on the placeholder. Nothing
  // sets it back to false, so a new attempt needs a fresh mount.
  const [failed, setFailed] = useState(false);
  // Shared by the placeholder and the image, so the row keeps its layout when one replaces the
  // other.
  const box = { width: size, height: size, borderRadius: 12 };
  // An empty address goes straight to the placeholder with no load attempted; a non-empty one gets
  // here only after onError. The icon scales with the box: size 88 gives 88 * 0.36 = 31.68.
  if (!url || failed) {
    return (
      <View style={[styles.placeholder, box]} testID="wishlist-placeholder">
        <MaterialCommunityIcons name="image-off-outline" size={size * 0.36} color={colors.small} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={box}
      contentFit="cover"
      transition={150}
      onError={() => setFailed(true)}
      testID="wishlist-image"
    />
  );
}

/** The services on the wishlist, exactly as the account tab loaded them. */
export function WishlistPage() {
  const args = useRouteArgs();
  const { s } = useScale();
  // Built once per mount, so entries keep their positions and the index keys below stay tied to
  // the same entry, along with that row's failure flag.
  const [state] = useState(() => new WishlistPageState(args));

  return (
    <BackScreen title={WISHLIST_TEXTS.title} backLabel="Nazaj" testID="wishlist-screen">
      {state.entries.length === 0 ? (
        <EmptyState text={WISHLIST_TEXTS.empty} />
      ) : (
        <FlatList
          data={state.entries}
          keyExtractor={(_entry, index) => String(index)}
          contentContainerStyle={{ padding: 16, gap: 12 }}
          renderItem={({ item }) => {
            // Read once, then used both as the test and as the text: an empty name drops the line.
            // The title needs no test since its reader falls back to "Storitev", and the price
            // line is drawn for every entry.
            const provider = state.provider(item);
            return (
              <SurfaceCard
                style={[styles.card, { padding: 14, gap: s(14) }]}
                testID="wishlist-card"
              >
                <Picture url={state.image(item)} size={88} />
                <View style={styles.texts}>
                  <Text style={styles.title} numberOfLines={2}>
                    {state.title(item)}
                  </Text>
                  {provider ? (
                    <Text style={styles.provider} numberOfLines={1}>
                      {provider}
                    </Text>
                  ) : null}
                  <Text style={styles.price}>{state.priceLine(item)}</Text>
                </View>
              </SurfaceCard>
            );
          }}
        />
      )}
    </BackScreen>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  placeholder: {
    backgroundColor: PLACEHOLDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 16,
    color: colors.headline,
  },
  provider: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.small },
  price: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 16,
    color: colors.primary,
  },
});
