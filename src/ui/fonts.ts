// The app's fonts on the phone: the DM Sans TTF files, loaded while the splash screen shows, so the
// first frame is drawn in DM Sans. The browser takes fonts.web.ts instead.
import { fontFaces, type AppFonts } from './fontFaces';

export const appFonts: AppFonts = {
  families: fontFaces,
  sources: {
    [fontFaces.regular]: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
    [fontFaces.medium]: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
    [fontFaces.bold]: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
    [fontFaces.extraBold]: require('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf'),
  },
  firstFrameWaits: true,
};
