// The weight of the web export, as the browser sees it: the scripts index.html loads at start,
// every script of the export (the start ones and the chunks fetched later) and the fonts, each as
// gzip of level 9 (what a server that compresses sends).
//
//   node --import tsx scripts/bundleFigures.ts [distDir]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  /** The scripts index.html loads at start, and their summed gzip size in bytes. */
  firstLoadJs: { files: string[]; gzipBytes: number };
  /** Every .js file of the export. */
  allJs: { files: number; gzipBytes: number };
  /** Every font file of the export (ttf, otf, woff, woff2), gzip bytes. */
  fonts: { files: string[]; gzipBytes: number };
}

export const BUDGETS: { firstLoadJsGzip: number; fontsGzip: number } = {
  firstLoadJsGzip: 300 * 1024,
  fontsGzip: 75 * 1024,
};

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix + entry.name;
      return entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), `${relative}/`)
        : [relative];
    })
    .sort();
}

/** The local scripts the page fetches before it runs: `<script src>` and script preloads. */
export function startScripts(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  const found = tags.flatMap((tag) => {
    const attr = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.slice(1)
        .find((value) => value !== undefined);
    if (/^<script/i.test(tag)) return attr('src') ?? [];
    const rel = (attr('rel') ?? '').toLowerCase();
    const isScript = rel === 'modulepreload' || (rel === 'preload' && attr('as') === 'script');
    return isScript ? (attr('href') ?? []) : [];
  });
  // Only files of the export count; an address of another origin is not part of it.
  const local = found
    .filter((src) => !/^([a-z]+:)?\/\//i.test(src))
    .map((src) => decodeURIComponent(src.replace(/[?#].*$/, '').replace(/^\.?\//, '')));
  return [...new Set(local)];
}

export function measureBundle(distDir: string): BundleFigures {
  const files = filesUnder(distDir);
  const sum = (names: string[]) =>
    names.reduce((total, name) => total + gzipBytes(path.join(distDir, name)), 0);
  const firstLoad = startScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  const allJs = files.filter((name) => name.endsWith('.js'));
  const fonts = files.filter((name) => FONT_FILE.test(name));
  return {
    firstLoadJs: { files: firstLoad, gzipBytes: sum(firstLoad) },
    allJs: { files: allJs.length, gzipBytes: sum(allJs) },
    fonts: { files: fonts, gzipBytes: sum(fonts) },
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The figures as a few lines, with the budgets beside them. */
export function describeFigures(figures: BundleFigures): string {
  return [
    `first load JS: ${kb(figures.firstLoadJs.gzipBytes)} gzip in ${figures.firstLoadJs.files.length} file(s) (budget ${kb(BUDGETS.firstLoadJsGzip)})`,
    `all JS: ${kb(figures.allJs.gzipBytes)} gzip in ${figures.allJs.files} file(s)`,
    `fonts: ${kb(figures.fonts.gzipBytes)} gzip in ${figures.fonts.files.length} file(s) (budget ${kb(BUDGETS.fontsGzip)})`,
  ].join('\n');
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  console.log(describeFigures(measureBundle(dist)));
}
