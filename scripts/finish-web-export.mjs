// Finishes the web export that `expo export` wrote into dist/, as the last step of
// `npm run build:web`:
// - index.html preloads the DM Sans WOFF2 files (their exported names carry a content hash, known
//   only now), so they load with the page instead of after the script has run, and declares
//   DMSans-Fallback, the metric-matched Arial the theme's web font stack draws with until they come;
// - a small script at the top of index.html sends the services tab's start-up requests while the
//   app's scripts load (scripts/startRequests.mjs), and the first frame is drawn before any script
//   (scripts/firstFrame.mjs); the page's icon is written into it, so the start asks for no icon;
// - sw.js, the service worker, keeps the app's page and the export's hashed files in the browser's
//   cache, so a second visit fetches no code and a visit offline still opens the app (the
//   backend's answers are never kept); index.html registers it;
// - the chunk of the code that the screens loaded on demand share is taken off the page's start
//   scripts: the page names it in a meta tag, and the first screen fetched brings it along
//   (src/platform/sharedChunk.ts);
// - every compressible file gets a brotli (.br) and a gzip (.gz) twin beside it, which the stand-in
//   backend serves to a browser that accepts them, as a static host does.
//
//   node scripts/finish-web-export.mjs [--dist <dir>] [--json]
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { FIRST_FRAME_ID, withFirstFrame } from './firstFrame.mjs';
import { WEIGHTS } from './make-web-fonts.mjs';
import { withStartRequests } from './startRequests.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = path.join(ROOT, 'dist');

const BEGIN = '<!-- web fonts -->';
const END = '<!-- /web fonts -->';

// The fallback of each DM Sans weight: Arial at DM Sans's width and with its ascent and descent,
// so a line keeps its length and height when the font swaps. Over the app's Slovenian texts DM Sans
// is wider than Arial by 2.5 % (regular) and 4.4 % (medium), than Arial Bold by 1.2 % (bold) and
// 1.8 % (extra bold), as measured in Chromium against Liberation Sans, Arial's metric twin. Its
// ascent and descent are 0.992 and 0.310 em with no line gap (Arial: 0.905, 0.212, 0.033).
const ARIAL = ['Arial', 'ArialMT', 'Liberation Sans', 'Helvetica'];
const ARIAL_BOLD = ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Helvetica Bold'];
const FALLBACK_FACES = [
  { weight: '1 449', sizeAdjust: 1.025, local: ARIAL },
  { weight: '450 599', sizeAdjust: 1.044, local: ARIAL },
  { weight: '600 749', sizeAdjust: 1.012, local: ARIAL_BOLD },
  { weight: '750 1000', sizeAdjust: 1.018, local: ARIAL_BOLD },
];
const ASCENT = 0.992;
const DESCENT = 0.31;

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The DMSans-Fallback faces; the ascent and descent overrides are scaled by size-adjust, so they
 * are divided by it here. */
export function fallbackFontCss() {
  return FALLBACK_FACES.map(
    ({ weight, sizeAdjust, local }) =>
      `@font-face{font-family:DMSans-Fallback;src:${local.map((name) => `local("${name}")`).join(',')};` +
      `font-weight:${weight};size-adjust:${percent(sizeAdjust)};` +
      `ascent-override:${percent(ASCENT / sizeAdjust)};descent-override:${percent(DESCENT / sizeAdjust)};` +
      'line-gap-override:0%}',
  ).join('');
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : [full];
    }),
  );
  return nested.flat();
}

/** The address of each weight's exported WOFF2 file, in the order of WEIGHTS. */
export function webFontUrls(distDir, files) {
  return WEIGHTS.map((weight) => {
    const pattern = new RegExp(`[\\\\/]DMSans_${weight}\\.[0-9a-f]{32}\\.woff2$`);
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) {
      throw new Error(
        `expected one exported DMSans_${weight} WOFF2 file under ${distDir}, found ${found.length}`,
      );
    }
    return '/' + path.relative(distDir, found[0]).split(path.sep).join('/');
  });
}

/** `html` with the preload links and the fallback faces in its head (replacing any earlier ones). */
export function withWebFonts(html, fontUrls) {
  const earlier = new RegExp(`\\s*${BEGIN}[\\s\\S]*?${END}`);
  const clean = html.replace(earlier, '');
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  const links = fontUrls.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
  );
  const block = [BEGIN, ...links, `<style>${fallbackFontCss()}</style>`, END].join('\n    ');
  return clean.replace('</head>', `\n    ${block}\n  </head>`);
}

const FAVICON = path.join(ROOT, 'assets', 'images', 'favicon.png');

/** `html` with its icon link pointing at the icon itself, written into the page: the browser then
 * asks the server for no icon while the app starts. */
export function withInlineIcon(html, pngBytes) {
  const link = /<link rel="icon"[^>]*>/;
  if (!link.test(html)) return html;
  const inline = `<link rel="icon" type="image/png" href="data:image/png;base64,${pngBytes.toString('base64')}" />`;
  return html.replace(link, inline);
}

const SW_BEGIN = '<!-- service worker -->';
const SW_END = '<!-- /service worker -->';
const SW_REGISTRATION =
  "<script>if('serviceWorker' in navigator)addEventListener('load',function(){" +
  "navigator.serviceWorker.register('/sw.js').catch(function(){})})</script>";

/** `html` registering the service worker once the page has loaded (replacing an earlier one). */
export function withServiceWorker(html) {
  const earlier = new RegExp(`\\s*${SW_BEGIN}[\\s\\S]*?${SW_END}`);
  const clean = html.replace(earlier, '');
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `\n    ${SW_BEGIN}${SW_REGISTRATION}${SW_END}\n  </head>`);
}

/** What the worker keeps from the start: the page, every script of the export (the chunks of the
 * screens opened later too) and the app's own fonts and pictures; not the source maps, nor the
 * navigation library's own icons, which the app never shows. */
function keptFiles(distDir, files) {
  const kept = files
    .map((file) => '/' + path.relative(distDir, file).split(path.sep).join('/'))
    .filter(
      (url) =>
        /^\/_expo\/static\/.+\.js$/.test(url) ||
        /^\/assets\/assets\/(generated|images)\//.test(url),
    );
  return ['/', ...kept.sort()];
}

/**
 * The service worker of this export. Its cache is named by the export's page and files, so a new
 * release is a new worker: it fills a new cache and drops the old one. It answers:
 * - the page itself (a navigation) from the network, and from the cache when there is none;
 * - the files under /_expo/static/ and /assets/, whose names carry their content's hash, from the
 *   cache, fetching and keeping each the first time;
 * - nothing else: the API, the stored files, the checkout and the test controls always go to the
 *   network, and are never kept.
 */
export function serviceWorkerSource(html, kept) {
  const version = createHash('sha256')
    .update(html)
    .update(kept.join('\n'))
    .digest('hex')
    .slice(0, 16);
  const shell = kept;
  return `// Made by scripts/finish-web-export.mjs for one release of the web build.
const CACHE = 'app-${version}';
const SHELL = ${JSON.stringify(shell)};
const HASHED = /^\\/(_expo\\/static|assets)\\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith('app-') && key !== CACHE).map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).then(
        (response) => {
          const type = response.headers.get('content-type') || '';
          if (response.ok && type.startsWith('text/html')) {
            const copy = response.clone();
            caches.open(CACHE).then((cache) => cache.put('/', copy));
          }
          return response;
        },
        () => caches.match('/').then((page) => page || Response.error()),
      ),
    );
    return;
  }
  if (!HASHED.test(url.pathname)) return;
  event.respondWith(
    caches.match(request).then(
      (kept) =>
        kept ||
        fetch(request).then((response) => {
          if (response.ok) {
            const copy = response.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});
`;
}

/** Registers the service worker in index.html and writes sw.js beside it, for the page as it is. */
export async function writeServiceWorker(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  const html = withServiceWorker(await readFile(indexFile, 'utf8'));
  await writeFile(indexFile, html);
  const files = (await filesUnder(distDir)).filter((file) => !/\.(br|gz|map)$/.test(file));
  await writeFile(
    path.join(distDir, 'sw.js'),
    serviceWorkerSource(html, keptFiles(distDir, files)),
  );
}

// Text and the font formats that are not compressed already (WOFF2, images and GIFs are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;
// The bundle comes out at 448 KB in 0.3 s; the top quality, 11, saves 40 KB more but takes 6 s of
// every build.
const BROTLI_QUALITY = 9;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Writes the .br and .gz twins of every compressible file (when they come out smaller). */
export async function precompress(files) {
  const written = [];
  const targets = files.filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()));
  await Promise.all(
    targets.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const body = await readFile(file);
      const twins = [
        [
          '.br',
          await brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        ],
        ['.gz', await gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, packed] of twins) {
        if (packed.length >= body.length) continue;
        await writeFile(file + suffix, packed);
        written.push({ file: file + suffix, from: body.length, to: packed.length });
      }
    }),
  );
  return written;
}

// V8 compiles a function when it is first called, on the main thread, unless a script asks for
// all of its functions up front: the start scripts run nearly every function they hold before the
// first card, so they ask, and V8 compiles them as they stream in, off the main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The start scripts of the page (the scripts index.html names), each with the compile hint on
 * its first line, once. */
export async function addCompileHints(distDir, html) {
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  for (const script of named) {
    const file = path.join(distDir, script);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, `${COMPILE_HINT}\n${code}`);
    // The source map follows the code down by the line the hint takes.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(await readFile(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`;
      await writeFile(map, JSON.stringify(parsed));
    }
  }
  return named;
}

// Expo's export puts the modules that two or more of the screens loaded on demand share (the
// bookings records and client, the chat client, the list screen) in a chunk of their own and names
// it among the page's start scripts, so that every start fetched and ran code no first frame draws.
const SHARED_CHUNK_SCRIPT =
  /[ \t]*<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
export const SHARED_CHUNK_META = 'lazy-shared-chunk';

/** `html` without the shared chunk among its start scripts, naming it in a meta tag instead. */
export function withSharedChunkLater(html) {
  const found = SHARED_CHUNK_SCRIPT.exec(html);
  if (!found) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}">`;
  return html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`);
}

const GLYPH_MAP = path.join(ROOT, 'assets', 'generated', 'MaterialCommunityIcons.subset.json');

/** The exported address of the one file whose name matches, or undefined. */
function exportedUrl(distDir, files, pattern) {
  const found = files.filter((file) => pattern.test(file));
  return found.length === 1
    ? '/' + path.relative(distDir, found[0]).split(path.sep).join('/')
    : undefined;
}

/** The pre-drawn first frame, when the export holds what it draws with. */
async function firstFrameOf(distDir, files, html) {
  const urls = {
    logo: exportedUrl(distDir, files, /[\\/]vorlix_logo_transparent_bel\.[0-9a-f]{32}\.png$/),
    loading: exportedUrl(distDir, files, /[\\/]loading\.[0-9a-f]{32}\.gif$/),
    iconFont: exportedUrl(
      distDir,
      files,
      /[\\/]MaterialCommunityIcons\.subset\.[0-9a-f]{32}\.ttf$/,
    ),
  };
  if (!urls.logo || !urls.loading || !urls.iconFont || !existsSync(GLYPH_MAP)) return html;
  return withFirstFrame(html, urls, JSON.parse(await readFile(GLYPH_MAP, 'utf8')));
}

export async function finishWebExport(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  const files = (await filesUnder(distDir)).filter((file) => !/\.(br|gz)$/.test(file));
  const fontUrls = webFontUrls(distDir, files);
  const withFonts = withWebFonts(await readFile(indexFile, 'utf8'), fontUrls);
  const withIcon = existsSync(FAVICON)
    ? withInlineIcon(withFonts, await readFile(FAVICON))
    : withFonts;
  const withRequests = withStartRequests(withIcon, process.env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim());
  await writeFile(
    indexFile,
    withSharedChunkLater(await firstFrameOf(distDir, files, withRequests)),
  );
  if (process.env.WEB_COMPILE_HINTS !== '0') {
    await addCompileHints(distDir, await readFile(indexFile, 'utf8'));
  }
  await writeServiceWorker(distDir);
  const compressed = await precompress([...files, path.join(distDir, 'sw.js')]);
  return {
    fontUrls,
    compressed,
    firstFrame: (await readFile(indexFile, 'utf8')).includes(FIRST_FRAME_ID),
  };
}

function option(args, flag) {
  const at = args.indexOf(flag);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return path.resolve(value);
}

async function main(args) {
  const distDir = option(args, '--dist') ?? DIST_DIR;
  const result = await finishWebExport(distDir);
  if (args.includes('--json')) {
    console.log(JSON.stringify(result));
    return;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const br = result.compressed.filter((entry) => entry.file.endsWith('.br'));
  const before = br.reduce((sum, entry) => sum + entry.from, 0);
  const after = br.reduce((sum, entry) => sum + entry.to, 0);
  console.log(
    `web export: ${result.fontUrls.length} fonts preloaded; ${br.length} files precompressed, ` +
      `${kb(before)} -> ${kb(after)} brotli`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`finish-web-export: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
