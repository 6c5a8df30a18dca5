// Paper's provider with the app's theme, around the parts of the app that Paper draws: the screens
// loaded on demand, the dialogs, the snack-bar and the date picker. The first frame (the services
// tab and the home shell's bar) is drawn without Paper, so that neither its code nor its provider
// is part of the start.
//
// Paper's DefaultTheme is its MD3 light theme. It is taken by that name because the web export's
// babel plugin (babel.config.js) maps it to the module that defines it; MD3LightTheme reaches the
// package only through a re-export the plugin cannot follow, which leaves the import on the index.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  configureFonts,
  DefaultTheme as MD3LightTheme,
  PaperProvider,
  type MD3Theme,
} from 'react-native-paper';

import { paperSettings } from './icons';
import { colors, fontFamilies } from './theme';

const fontConfig = {
  fontFamily: fontFamilies.regular,
  displayLarge: { fontFamily: fontFamilies.extraBold },
  displayMedium: { fontFamily: fontFamilies.extraBold },
  displaySmall: { fontFamily: fontFamilies.extraBold },
  headlineLarge: { fontFamily: fontFamilies.extraBold, fontSize: 34, fontWeight: '800' as const },
  headlineMedium: { fontFamily: fontFamilies.extraBold, fontSize: 28, fontWeight: '800' as const },
  headlineSmall: { fontFamily: fontFamilies.extraBold, fontSize: 22, fontWeight: '800' as const },
  titleLarge: { fontFamily: fontFamilies.bold, fontSize: 18, fontWeight: '700' as const },
  titleMedium: { fontFamily: fontFamilies.bold, fontSize: 16, fontWeight: '700' as const },
  titleSmall: { fontFamily: fontFamilies.bold, fontSize: 14, fontWeight: '700' as const },
  labelLarge: { fontFamily: fontFamilies.bold },
  labelMedium: { fontFamily: fontFamilies.medium },
  labelSmall: { fontFamily: fontFamilies.medium },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 16 },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 14 },
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 12 },
};

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: configureFonts({ config: fontConfig }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: '#D3E3FF',
    onPrimaryContainer: '#001C3A',
    secondary: colors.secondary,
    onSecondary: '#2A1E00',
    secondaryContainer: '#FFE08F',
    onSecondaryContainer: '#251A00',
    background: colors.background,
    surface: colors.surface,
    surfaceVariant: '#E1E6EF',
    outline: colors.fieldOutline,
    error: colors.error,
  },
};

/** Paper's provider with the app's theme and icons (its own portal host inside). */
export function PaperArea({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/** PaperArea on a layer of its own above the screens: over the whole column (a dialog, the date
 * picker), drawn only while it shows, as the provider's own frame takes every touch that reaches
 * the layer; or along the column's bottom edge, with no height, for what stands above that edge
 * (the snack-bar), which may stay drawn as no touch can reach a frame that has no height. */
export function PaperLayer({
  children,
  along = 'column',
}: {
  children: ReactNode;
  along?: 'column' | 'bottom';
}) {
  return (
    <View style={along === 'column' ? styles.column : styles.bottom} pointerEvents="box-none">
      <PaperArea>{children}</PaperArea>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
});
