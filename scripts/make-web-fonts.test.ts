// The web build's DM Sans cut must hold every letter the app writes: a missing one is drawn in the
// fallback font, which shows only in the built app, never in a view test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';
import ts from 'typescript';
import { cmapCodePoints } from './fontCodePoints';

const SCRIPT = path.join(__dirname, 'make-web-fonts.mjs');
const SRC = path.join(__dirname, '..', 'src');
const WEIGHTS = ['400Regular', '500Medium', '700Bold', '800ExtraBold'];

interface Report {
  fonts: { weight: string; file: string; bytes: number; written: boolean }[];
}

let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
});

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

function run(): Report {
  const args = [SCRIPT, '--out-dir', outDir, '--json'];
  return JSON.parse(execFileSync(process.execPath, args, { encoding: 'utf8' }));
}

const codePoints = (font: Buffer) => cmapCodePoints(font, 4);

/** The WOFF2 file unpacked to TrueType, every glyph kept. */
async function unpacked(woff2: Buffer): Promise<Buffer> {
  return subsetFont(woff2, '', { keepAllGlyphs: true, targetFormat: 'truetype' });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every character outside ASCII in the app's string literals and JSX text. */
function appCharacters(): Set<number> {
  const found = new Set<number>();
  for (const file of sourceFiles(SRC)) {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), 99, true, kind);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const char of node.text)
          if (char.codePointAt(0)! > 0x7e) found.add(char.codePointAt(0)!);
      }
      node.forEachChild(visit);
    };
    visit(source);
  }
  return found;
}

const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the web fonts', () => {
  let report: Report;

  beforeAll(() => {
    report = run();
  });

  test('are the four weights as WOFF2, 75 KB gzip at most together, left alone by a second run', () => {
    expect(report.fonts.map((font) => path.basename(font.file))).toEqual(
      WEIGHTS.map((weight) => `DMSans_${weight}.woff2`),
    );
    const files = report.fonts.map((font) => readFileSync(font.file));
    for (const file of files) expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    const gzipped = files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);
    expect(gzipped).toBeLessThanOrEqual(75_000);

    // An unchanged file keeps its time stamp, so the web export is not taken for stale.
    expect(run().fonts.map((font) => font.written)).toEqual([false, false, false, false]);
  });

  test.each(WEIGHTS)(
    '%s keeps Slovenian, its punctuation and every letter of the app that DM Sans has',
    async (weight) => {
      const full = codePoints(
        readFileSync(require.resolve(`@expo-google-fonts/dm-sans/${weight}/DMSans_${weight}.ttf`)),
      );
      const cut = codePoints(
        await unpacked(readFileSync(path.join(outDir, `DMSans_${weight}.woff2`))),
      );

      const slovenian = 'čćđšžČĆĐŠŽ€„“”‚‘’»«…–—•';
      const missing = [...slovenian].filter((char) => !cut.has(char.codePointAt(0)!));
      expect(missing).toEqual([]);
      // The app's emoji and the like are not DM Sans's to draw.
      const appMissing = [...appCharacters()].filter((cp) => full.has(cp) && !cut.has(cp));
      expect(appMissing.map(hex)).toEqual([]);
      // Not Latin: pi, an arrow, infinity.
      for (const cp of [0x3c0, 0x2192, 0x221e]) {
        expect(full.has(cp)).toBe(true);
        expect(cut.has(cp)).toBe(false);
      }
    },
  );
});
