// The web build's DM Sans cut must hold every letter the app writes: a missing one is drawn in the
// fallback font, which shows only in the built app, never in a view test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';
import ts from 'typescript';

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

/** The code points a TrueType font maps to a glyph, from its format 4 cmap subtable. */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      const end = font.readUInt16BE(ends + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        const at = rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2;
        const glyph = rangeOffset === 0 ? cp : font.readUInt16BE(at);
        if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) points.add(cp);
      }
    }
  }
  return points;
}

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
