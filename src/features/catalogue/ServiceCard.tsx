import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Service } from './Service';
import { useScale } from '../../platform/react/scaling';
import { i18n } from '../../translations/i18n';
import { cardShadow, colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { ratingText, type ServicesPageState } from './ServicesPageState';
import { ServicePicture } from './ServicePicture';
import { pressedState } from '../../ui/accessibility';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AppImage } from '../../ui/AppImage';

const SOS_RED = '#C62828';
const STAR = colors.secondary;

export interface ServiceCardProps {
  service: Service;
  /** Resolves the title the card shows. */
  state: ServicesPageState;
  actionLabel: string;
  width: number;
  onWishlist: (service: Service) => void;
  onBook: (service: Service) => void;
  /** A tap elsewhere on the card, with the title the card shows. */
  onOpen: (service: Service, shownTitle: string) => void;
}

/** The service's title in the current language: its own until the catalogue resolves a non-blank
 * one. An answer for a record the card no longer shows is dropped. */
function useResolvedTitle(state: ServicesPageState, service: Service): string {
  const language = useLanguage();
  const [resolved, setResolved] = useState<{ service: Service; title: string } | undefined>();
  useEffect(() => {
    let current = true;
    state.resolveServiceTitle(service).then(
      (title) => {
        // The title shown already needs no redraw of the card.
        if (!current || title.trim() === '') return;
        setResolved((now) =>
          (now?.service === service ? now.title : service.title) === title
            ? now
            : { service, title },
        );
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [state, service, language]);
  return resolved?.service === service ? resolved.title : service.title;
}

/** The provider's picture in its circle, else a person; apart from the card, so that the card's
 * own redraws (its title arriving) leave the picture alone. */
const ProviderAvatar = memo(function ProviderAvatar({
  url,
  size,
  testID,
}: {
  url: string;
  size: number;
  testID: string;
}) {
  const { s } = useScale();
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      {url ? (
        <AppImage
          source={source}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          afterFirstCards
          testID={testID}
        />
      ) : (
        <MaterialCommunityIcons name="account" size={s(16)} color={colors.white} />
      )}
    </View>
  );
});

/** One service of the grid: picture with the heart and the SOS badge, title and price, provider,
 * rating and the book button. */
// Twenty of these are drawn at once after every load; a card redraws only when its own props do.
export const ServiceCard = memo(function ServiceCard(props: ServiceCardProps) {
  const { service, state, actionLabel, width, onWishlist, onBook, onOpen } = props;
  const { s } = useScale();
  const title = useResolvedTitle(state, service);
  const height = width * 1.55;
  const pictureStyle = useMemo(() => ({ height: (height * 5) / 9 }), [height]);
  const id = service.id;
  return (
    // A tap anywhere opens the details; for screen readers and the keyboard the card is its three
    // controls (the title, the heart, the book button), never one button holding the others.
    <Pressable
      onPress={() => onOpen(service, title)}
      accessible={false}
      focusable={false}
      // react-native-web makes every Pressable a tab stop unless told otherwise.
      tabIndex={-1}
      style={[styles.card, { width, height, borderRadius: s(18) }]}
      testID={`service-card-${id}`}
    >
      <ServicePicture
        key={service.imageUrl}
        url={service.imageUrl}
        afterFirstCards
        style={pictureStyle}
        testID={`picture-${id}`}
      />
      <Pressable
        onPress={() => onWishlist(service)}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('wishlist')}
        {...pressedState(service.isWishlist)}
        hitSlop={6}
        style={[
          styles.heart,
          { width: s(34), height: s(34), borderRadius: s(17), top: s(8), left: s(8) },
        ]}
        testID={`wishlist-${id}`}
      >
        <MaterialCommunityIcons
          name={service.isWishlist ? 'heart' : 'heart-outline'}
          size={s(20)}
          color={service.isWishlist ? SOS_RED : colors.primary}
        />
      </Pressable>
      {service.isSos ? (
        <View style={[styles.sos, { top: s(10), right: s(8) }]} testID={`sos-${id}`}>
          <Text style={styles.sosText}>SOS 24/7</Text>
        </View>
      ) : null}
      <View style={[styles.lower, { padding: s(10), gap: s(6) }]}>
        <Pressable
          onPress={() => onOpen(service, title)}
          accessibilityRole="button"
          style={styles.titleRow}
          // Drawn one or two lines high.
          hitSlop={{ top: 6, bottom: 6 }}
          testID={`service-open-${id}`}
        >
          <Text style={styles.title} numberOfLines={2} testID={`service-title-${id}`}>
            {title}
          </Text>
          <Text style={styles.price} testID={`service-price-${id}`}>
            {service.priceLabel}
          </Text>
        </Pressable>
        <View style={styles.providerRow}>
          <ProviderAvatar
            url={service.providerImageUrl}
            size={s(22)}
            testID={`provider-image-${id}`}
          />
          <Text style={styles.provider} numberOfLines={1}>
            {service.providerName || i18n.t('provider')}
          </Text>
        </View>
        <View style={styles.bottomRow}>
          <MaterialCommunityIcons name="star" size={s(16)} color={STAR} />
          <Text style={styles.rating}>{ratingText(service.rating)}</Text>
          <Pressable
            onPress={() => onBook(service)}
            accessibilityRole="button"
            hitSlop={8}
            style={({ pressed }) => [styles.book, pressed && styles.pressed]}
            testID={`book-${id}`}
          >
            <Text style={styles.bookLabel}>{actionLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden', ...cardShadow },
  heart: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  sos: {
    position: 'absolute',
    backgroundColor: SOS_RED,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  sosText: { color: colors.white, fontFamily: fontFamilies.extraBold, fontSize: 12 },
  lower: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  title: { ...textStyles.titleSmall, flex: 1, fontSize: 13, lineHeight: 17 },
  price: { fontFamily: fontFamilies.extraBold, fontSize: 13, color: colors.primary },
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  provider: { ...textStyles.bodySmall, flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontFamily: fontFamilies.bold, fontSize: 12, color: colors.headline, flex: 1 },
  book: {
    borderRadius: 10,
    backgroundColor: colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.85 },
  bookLabel: { fontFamily: fontFamilies.bold, fontSize: 12, color: colors.white },
});
