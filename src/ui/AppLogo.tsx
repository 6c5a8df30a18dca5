import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { apiUrl } from '../backend/urls';
import { AppImage } from './AppImage';

const logoAsset = require('../../assets/images/vorlix_logo_transparent_bel.png');

/** Where the backend keeps the same logo, for when the app's own picture cannot be shown. */
export const LOGO_FALLBACK_PATH = '/storage/1891/vorlix_logo_transparent_bel.png';

// The artwork is 680 × 200.
const ASPECT = 680 / 200;

export interface AppLogoProps {
  width: number;
  radius: number;
  /** Recolours the white artwork, for light backgrounds. */
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
}

/** The app's logo; it falls back to the backend's copy when the bundled picture fails. */
export function AppLogo({ width, radius, tintColor, style }: AppLogoProps) {
  const [useNetwork, setUseNetwork] = useState(false);
  return (
    <AppImage
      source={useNetwork ? { uri: apiUrl(LOGO_FALLBACK_PATH) } : logoAsset}
      onError={() => setUseNetwork(true)}
      contentFit="contain"
      tintColor={tintColor}
      accessibilityLabel="DidodiZodoruv"
      testID={useNetwork ? 'app-logo-network' : 'app-logo'}
      style={[{ width, height: width / ASPECT, borderRadius: radius }, style]}
    />
  );
}
