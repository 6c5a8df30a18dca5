import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImageProps, AppImageSource } from './AppImage';
import { firstCards } from '../screens/firstCards';

// The web build's picture: a plain `img`, which the browser decodes, animates (the loading GIF) and
// fits by itself, in place of expo-image's web component. It fills a view that takes the style,
// so a frame sized any way a view can be (absolutely filled, by aspect ratio, rounded) holds it.

/** The address of a picture. The web export turns a bundled image into `{ uri, width, height }`. */
function addressOf(source: AppImageSource): string {
  return typeof source === 'object' ? source.uri : String(source);
}

/** Whether a picture that waits for the first cards may be fetched now. */
function useFetchNow(afterFirstCards: boolean | undefined): boolean {
  const [now, setNow] = useState(() => !afterFirstCards || firstCards.picturesAllowed);
  useEffect(() => (now ? undefined : firstCards.afterForPictures(() => setNow(true))), [now]);
  return now;
}

export function AppImage({
  source,
  afterFirstCards,
  contentFit,
  contentPosition,
  style,
  accessibilityLabel,
  transition,
  tintColor,
  testID,
  onLoad,
  onError,
}: AppImageProps) {
  const [loaded, setLoaded] = useState(false);
  const fetchNow = useFetchNow(afterFirstCards);
  // An SVG filter's id must be an XML name, which React's ids need not be.
  const tintId = `app-image-tint-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {tintColor ? (
        <svg aria-hidden style={hidden}>
          <filter id={tintId}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      ) : null}
      {fetchNow ? (
        <img
          src={addressOf(source)}
          // An empty text marks the picture decorative.
          alt={accessibilityLabel}
          // As on the phone, a picture far below the fold waits until it is scrolled near.
          loading="lazy"
          draggable={false}
          onLoad={() => {
            setLoaded(true);
            onLoad?.();
          }}
          onError={() => onError?.()}
          style={{
            ...fill,
            objectFit: contentFit,
            objectPosition: contentPosition === 'top' ? 'center top' : 'center',
            ...(transition
              ? { opacity: loaded ? 1 : 0, transition: `opacity ${transition}ms` }
              : undefined),
            ...(tintColor ? { filter: `url(#${tintId})` } : undefined),
          }}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
const hidden = { position: 'absolute', width: 0, height: 0 } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
