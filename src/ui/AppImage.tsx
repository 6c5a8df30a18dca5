import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (what `require()` gives for an image file) or one from an address. */
export type AppImageSource = number | { uri: string };

export interface AppImageProps {
  source: AppImageSource;
  /** Cropped to fill the frame, or whole inside it. */
  contentFit: 'cover' | 'contain';
  /** Where a cropped picture is anchored; centred unless told. */
  contentPosition?: 'center' | 'top';
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says; '' for a decorative picture, which screen readers pass over. */
  accessibilityLabel: string;
  /** Fades the picture in over this many milliseconds once it has loaded. */
  transition?: number;
  /** Recolours every drawn pixel, keeping its transparency. */
  tintColor?: string;
  /** Web only: the picture is fetched once the services tab's first cards have been painted, so
   * that it does not compete with them (a picture on those cards, or beside them). */
  afterFirstCards?: boolean;
  /** Phone only: keep pictures from the network on disk as well as in memory. */
  cachePolicy?: 'memory-disk';
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** The app's picture. On a phone it is expo-image, with its caches and decoders; the web build
 * draws a plain `img` instead (AppImage.web.tsx). */
export function AppImage({ afterFirstCards: _web, ...props }: AppImageProps) {
  return <Image {...props} />;
}
