// The app's fonts in the browser: DM Sans cut to Latin and Latin Extended, as WOFF2
// (scripts/make-web-fonts.mjs makes the files, and the exported index.html preloads them, so they
// load with the page). The first frame does not wait for them: its text is drawn in the fallback
// at once and turns to DM Sans as each file arrives (font-display: swap).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes WOFF2 files as assets
   (metro.config.js), as it does the TTF files Expo's rule lets fonts.ts require. */
import VectorIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay } from 'expo-font';

import { fontFaces, type AppFonts } from './fontFaces';

// Arial and Helvetica set the app's texts within 5 % of DM Sans's width. DMSans-Fallback is Arial
// sized to DM Sans's width and given its ascent and descent, so a line keeps its length and height
// when the font swaps; the exported index.html declares it (scripts/finish-web-export.mjs).
const FALLBACK = 'DMSans-Fallback, Arial, Helvetica, sans-serif';

const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

export const appFonts: AppFonts = {
  families: {
    regular: `${fontFaces.regular}, ${FALLBACK}`,
    medium: `${fontFaces.medium}, ${FALLBACK}`,
    bold: `${fontFaces.bold}, ${FALLBACK}`,
    extraBold: `${fontFaces.extraBold}, ${FALLBACK}`,
  },
  sources: {
    [fontFaces.regular]: swap(require('../../assets/generated/DMSans_400Regular.woff2')),
    [fontFaces.medium]: swap(require('../../assets/generated/DMSans_500Medium.woff2')),
    [fontFaces.bold]: swap(require('../../assets/generated/DMSans_700Bold.woff2')),
    [fontFaces.extraBold]: swap(require('../../assets/generated/DMSans_800ExtraBold.woff2')),
    // The icons' font (the few-KB cut the first frame draws with too) is declared here with the
    // others rather than by the first icon a later screen draws: each face declared later makes
    // the browser build every declared face anew, unloaded, and text could be drawn in the
    // fallback for a moment.
    ...VectorIcons.font,
  },
  firstFrameWaits: false,
};
