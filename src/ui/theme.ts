// Brand values of the app. Screens refer to these instead of repeating colours and text sizes.
// Paper's theme is made from them in PaperArea.tsx, which only the parts drawn with Paper import.
import type { TextStyle } from 'react-native';

import { appFonts } from './fonts';

export const colors = {
  primary: '#0A3A68',
  secondary: '#FFC83D',
  background: '#F3F5FA',
  surface: '#F3F5FA',
  headline: '#082B52',
  body: '#1D2A3A',
  small: '#6B7785',
  navInactive: '#75889E',
  fieldOutline: '#9CB0C7',
  hint: '#8D99A8',
  /** Grey for lines that must still read well: 6.7:1 on the background, 7.3:1 on white. */
  muted: '#4A5868',
  white: '#FFFFFF',
  error: '#B3261E',
} as const;

/** The `fontFamily` of each DM Sans weight: the face on the phone, the face and its fallbacks in
 * the browser (ui/fonts.ts, ui/fonts.web.ts). */
export const fontFamilies = appFonts.families;

/** The font files to load before text is drawn in DM Sans, for expo-font. */
export const fontSources = appFonts.sources;

/** True when the first frame waits for the fonts: on the phone, not in the browser. */
export const firstFrameWaitsForFonts = appFonts.firstFrameWaits;

function style(size: number, family: string, color: string, weight: TextStyle['fontWeight']) {
  return { fontSize: size, fontFamily: family, color, fontWeight: weight } satisfies TextStyle;
}

export const textStyles = {
  headlineLarge: style(34, fontFamilies.extraBold, colors.headline, '800'),
  headlineMedium: style(28, fontFamilies.extraBold, colors.headline, '800'),
  headlineSmall: style(22, fontFamilies.extraBold, colors.headline, '800'),
  /** Names and figures that stand out: a card's title, a price, a count. */
  titleStrongLarge: style(18, fontFamilies.extraBold, colors.headline, '800'),
  titleStrong: style(16, fontFamilies.extraBold, colors.headline, '800'),
  titleLarge: style(18, fontFamilies.bold, colors.headline, '700'),
  titleMedium: style(16, fontFamilies.bold, colors.headline, '700'),
  titleSmall: style(14, fontFamilies.bold, colors.headline, '700'),
  bodyLarge: style(16, fontFamilies.regular, colors.body, '400'),
  bodyMedium: style(14, fontFamilies.regular, colors.body, '400'),
  bodySmall: style(12, fontFamilies.regular, colors.small, '400'),
} as const;

/** The faint brand-blue shadow that lifts a white card off the light background. */
export const cardShadow = {
  shadowColor: colors.primary,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 1,
} as const;

/** A whole page in the screen colour with its content in the middle: what shows in place of a
 * screen (its code on the way, its failure, a page not built yet). */
export const centredPage = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.background,
} as const;

export const appBar = {
  backgroundColor: colors.primary,
  foreground: colors.white,
  height: 72,
} as const;

export const textField = {
  backgroundColor: colors.white,
  outlineRadius: 20,
  outlineWidth: 1.2,
  outlineColor: colors.fieldOutline,
  focusedOutlineWidth: 1.5,
  focusedOutlineColor: colors.primary,
  hintSize: 16,
  hintFamily: fontFamilies.medium,
  hintWeight: '500',
  hintColor: colors.hint,
  paddingHorizontal: 18,
  paddingVertical: 16,
} as const;

/** Dialogs are white cards like the screens' own, headed by one title style. */
export const dialogStyle = {
  backgroundColor: colors.white,
  radius: 18,
  title: textStyles.titleLarge,
} as const;
