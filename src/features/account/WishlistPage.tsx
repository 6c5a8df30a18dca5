import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScale } from '../../platform/react/scaling';
import { useObservable } from '../../platform/react/useObservable';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { Routes } from '../../routes';
import { ListScreen } from '../../ui/ListScreen';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, textStyles } from '../../ui/theme';
import { WISHLIST_TEXTS, WishlistPageState } from './WishlistPageState';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AppImage } from '../../ui/AppImage';

const PLACEHOLDER_COLOR = '#F0F3F8';

function Picture({ url, size }: { url: string; size: number }) {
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
  const args = useRouteArgs();
  const { s } = useScale();
  const state = useScreenState(() => new WishlistPageState(args));
  useObservable(state.list);

  return (
    <ListScreen
      title={WISHLIST_TEXTS.title}
      texts={{ empty: WISHLIST_TEXTS.empty, back: 'Nazaj' }}
      testID="wishlist-screen"
      emptyIcon="heart-outline"
      emptyAction={{
        label: WISHLIST_TEXTS.browse,
        icon: 'magnify',
        // The services tab is where hearts are given: a fresh home shell opens on it.
        onPress: () => services.navigator.replaceAll(Routes.home),
        testID: 'wishlist-browse',
      }}
      items={state.list.items}
      keyOf={(row) => row.key}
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
