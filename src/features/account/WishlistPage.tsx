/*
 * Shows wishlist entries as cards with a picture, title, provider and price, on top of the shared
 * handed-over list page. `WishlistPageState` supplies the texts ready to draw, so the code here
 * handles only layout, pictures that cannot be shown and the button that leads from an empty list
 * to the home route.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScale } from '../../platform/react/scaling';
import { services } from '../../platform/services';
import { Routes } from '../../routes';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, textStyles } from '../../ui/theme';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AppImage } from '../../ui/AppImage';
import { HandedListPage } from './HandedListPage';
import { WISHLIST_TEXTS, WishlistPageState } from './WishlistPageState';

const PLACEHOLDER_COLOR = '#F0F3F8';

/**
 * Without an address, or after a failed load, an icon takes the picture's place in a box of the
 * same size, so the card keeps its layout. For the 88 used below the icon measures 88 × 0.36 =
 * 31.68.
 */
function Picture({ url, size }: { url: string; size: number }) {
  // The mark lasts as long as the mounted picture and does not reset when `url` changes. That fits
  // here because the rows stay fixed for the screen's life.
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: 12 };
  if (!url || failed) {
    return (
      <View style={[styles.placeholder, box]} testID="wishlist-placeholder">
        <MaterialCommunityIcons name="image-off-outline" size={size * 0.36} color={colors.small} />
      </View>
    );
  }
  return (
    <AppImage
      source={{ uri: url }}
      style={box}
      contentFit="cover"
      transition={150}
      onError={() => setFailed(true)}
      // The card's title names what the picture shows.
      accessibilityLabel=""
      testID="wishlist-image"
    />
  );
}

/** The services on the wishlist, exactly as the account tab loaded them. */
export function WishlistPage() {
  // Only the gap within a card is scaled; the padding of 14 and the picture size of 88 are fixed.
  const { s } = useScale();

  return (
    <HandedListPage
      create={(args) => new WishlistPageState(args)}
      title={WISHLIST_TEXTS.title}
      empty={WISHLIST_TEXTS.empty}
      testID="wishlist-screen"
      emptyIcon="heart-outline"
      emptyAction={{
        label: WISHLIST_TEXTS.browse,
        icon: 'magnify',
        // The services tab is where hearts are given: a fresh home shell opens on it.
        onPress: () => services.navigator.replaceAll(Routes.home),
        testID: 'wishlist-browse',
      }}
      renderItem={(row) => (
        <SurfaceCard style={[styles.card, { padding: 14, gap: s(14) }]} testID="wishlist-card">
          <Picture url={row.image} size={88} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {row.title}
            </Text>
            {row.provider ? (
              <Text style={styles.provider} numberOfLines={1}>
                {row.provider}
              </Text>
            ) : null}
            <Text style={styles.price}>{row.priceLine}</Text>
          </View>
        </SurfaceCard>
      )}
    />
  );
}

/**
 * `texts` takes the width left beside the picture, which gives the title and the provider an edge
 * at which their line limits can cut.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  placeholder: {
    backgroundColor: PLACEHOLDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: textStyles.titleStrong,
  provider: { ...textStyles.bodyMedium, color: colors.small },
  price: { ...textStyles.titleStrong, color: colors.primary },
});
