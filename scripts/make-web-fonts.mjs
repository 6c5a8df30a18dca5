// Cuts the four DM Sans weights the app uses down to Latin and Latin Extended and writes them as
// WOFF2 for the web build (src/ui/fonts.web.ts); the phone keeps the full TTF files. The four TTF
// files are 220 KB (121 KB gzip) and the web build used to wait for them before its first frame;
// the WOFF2 cut is some 70 KB. `npm run build:web` and `npm start` run it first; it takes about a
// second, so the files are made here rather than kept in the repository.
//
//   node scripts/make-web-fonts.mjs [--out-dir <dir>] [--json]
//
// A character outside the cut (a name in another script, an emoji) is drawn from the next font of
// the theme's web stack, so a miss shows as a slightly different letter, never an empty box.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

import { option, writeIfChanged } from './scriptFiles.mjs';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = path.join(ROOT, 'assets', 'generated');

/** The weights of the theme, by the name of their file in @expo-google-fonts/dm-sans. */
export const WEIGHTS = ['400Regular', '500Medium', '700Bold', '800ExtraBold'];

export const sourceFont = (weight) =>
  require.resolve(`@expo-google-fonts/dm-sans/${weight}/DMSans_${weight}.ttf`);
export const webFontName = (weight) => `DMSans_${weight}.woff2`;

/** What the cut keeps, as inclusive code point ranges; the font itself has only part of each.
 * Combining accents (U+0300–036F) are left out: their positioning tables alone add 6 KB, and the
 * rare decomposed text (c + ˇ) is drawn by the fallback font. Latin Extended Additional
 * (U+1E00–1EFF, mostly Vietnamese) is left out too: the app speaks Slovenian and English, and the
 * names it shows come from Central Europe. */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: « » · × é ä ö ü
  [0x0100, 0x017f], // Latin Extended-A: č ć đ š ž and the rest of Central Europe
  [0x0180, 0x024f], // Latin Extended-B
  [0x02b0, 0x02ff], // spacing accents (ˇ ˘ ˝)
  [0x2000, 0x206f], // General Punctuation: „ “ ” ‚ ‘ ’ – — … • ‰ ‹ ›
  [0x20a0, 0x20cf], // currency signs: €
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // minus sign
];

export function keptText() {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let cp = first; cp <= last; cp++) text += String.fromCodePoint(cp);
  }
  return text;
}

export async function buildWebFont(weight) {
  return subsetFont(await readFile(sourceFont(weight)), keptText(), { targetFormat: 'woff2' });
}

async function main(args) {
  const outDir = option(args, '--out-dir') ?? OUT_DIR;
  const fonts = [];
  for (const weight of WEIGHTS) {
    const font = await buildWebFont(weight);
    const file = path.join(outDir, webFontName(weight));
    fonts.push({ weight, file, bytes: font.length, written: await writeIfChanged(file, font) });
  }
  if (args.includes('--json')) {
    console.log(JSON.stringify({ fonts }));
    return;
  }
  const kb = (fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024).toFixed(1);
  const written = fonts.filter((font) => font.written).length;
  console.log(
    `web fonts: ${fonts.length} DM Sans weights, ${kb} KB${written === 0 ? ' (unchanged)' : ''} -> ${path.relative(ROOT, outDir)}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`make-web-fonts: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
