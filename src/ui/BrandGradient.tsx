import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from './ScreenStatusBar';

/** The navy of the brand: the top of the gradient, and the accent of the cards drawn on it. */
export const BRAND_NAVY = '#0A345A';
export const BRAND_GRADIENT = [BRAND_NAVY, '#082B4A'] as const;

/** The full-screen dark-blue backdrop of the sign-in and registration screens, under a transparent
 * status bar with light icons. */
export function BrandGradient({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenStatusBar icons="light" />
      <LinearGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: BRAND_GRADIENT[1] },
});
