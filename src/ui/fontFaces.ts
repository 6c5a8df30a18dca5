// The DM Sans faces of the theme, and the shape of what each platform's fonts file gives:
// fonts.ts on the phone, fonts.web.ts in the browser.
import type { FontSource } from 'expo-font';

/** Each DM Sans weight is its own family, so the right file is used on every platform. */
export const fontFaces = {
  regular: 'DMSans',
  medium: 'DMSans-Medium',
  bold: 'DMSans-Bold',
  extraBold: 'DMSans-ExtraBold',
} as const;

export interface AppFonts {
  /** The `fontFamily` that styles give for each weight. */
  families: Record<keyof typeof fontFaces, string>;
  /** The files expo-font loads, by face name. */
  sources: Record<string, FontSource>;
  /** True when the first frame waits until every face has loaded (or failed to). */
  firstFrameWaits: boolean;
}
