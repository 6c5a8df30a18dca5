import { memo, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/theme';
import { MaterialCommunityIcons } from '../../ui/icons';
import { AppImage } from '../../ui/AppImage';

const GREY = '#E6EBF2';

/** A service's picture from the network, cropped to fill and anchored at its top: grey with a
 * spinner while it loads, grey with a broken picture when it cannot be shown. Give it the address
 * as its key, so a new address starts over. */
export const ServicePicture = memo(function ServicePicture({
  url,
  style,
  testID,
  afterFirstCards,
}: {
  url: string;
  /** A card's picture waits, in the web build, until the first cards are out. */
  afterFirstCards?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const failed = url === '' || phase === 'failed';
  // The same element across the picture's own redraws (the spinner going), so the image is left
  // alone: twenty cards take their pictures at once.
  const image = useMemo(
    () => (
      <AppImage
        source={{ uri: url }}
        // The card's title names what the picture shows.
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top"
        cachePolicy="memory-disk"
        // In the browser the picture shows as soon as it is decoded: a fade would wait for the
        // page's script to hear of the load, which the work after the first cards holds up.
        transition={Platform.OS === 'web' ? undefined : 120}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        afterFirstCards={afterFirstCards}
      />
    ),
    [url, afterFirstCards],
  );
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {failed ? (
        <View style={styles.fill} testID={testID && `${testID}-broken`}>
          <MaterialCommunityIcons name="image-broken-variant" size={32} color={colors.small} />
        </View>
      ) : (
        <>
          {image}
          {phase === 'loading' ? (
            // A picture on its way is not news for a screen reader. The toolkit's own spinner turns
            // by a style animation; a script-driven one would redraw every card still waiting (a
            // picture below the fold waits until it is scrolled to) on every frame.
            <View
              style={styles.fill}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <ActivityIndicator size="small" color={colors.primary} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { backgroundColor: GREY, overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREY,
  },
});
