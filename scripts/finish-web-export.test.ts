// The last step of the web build, over a small export of the shape `expo export` writes.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const SCRIPT = path.join(__dirname, 'finish-web-export.mjs');
const WEIGHTS = ['400Regular', '500Medium', '700Bold', '800ExtraBold'];
/**
 * Repeats a single digit to 32 characters, the length of the hash in the logo's file name:
 * hashOf(1) is thirty-two 1s. A two-digit n would come out 64 long.
 */
const hashOf = (n: number) => String(n).repeat(32);
/**
 * Page addresses with a leading slash, in the order of WEIGHTS. makeExport looks fonts up by that
 * position and cuts the slash off to get a file path.
 */
const FONTS = WEIGHTS.map(
  (weight, i) => `/assets/assets/generated/DMSans_${weight}.${hashOf(i + 1)}.woff2`,
);
/**
 * Relative to the export folder, so it serves as a file path as it stands; a page address needs a
 * '/' put in front.
 */
const BUNDLE = `_expo/static/js/web/index-${hashOf(9)}.js`;
// What the screens loaded on demand share, which Expo's export names among the start scripts.
const SHARED = `_expo/static/js/web/__common-${hashOf(8)}.js`;
const INDEX = [
  '<!DOCTYPE html>',
  '<html lang="en">',
  '  <head>',
  '    <title>App</title>',
  '  <link rel="icon" href="/favicon.ico" /></head>',
  '  <body><div id="root"></div><script src="/' +
    SHARED +
    '" defer></script><script src="/' +
    BUNDLE +
    '" defer></script></body>',
  '</html>',
].join('\n');

/**
 * A child of the temporary folder, not the folder itself, so makeExport can delete and rebuild it
 * while its parent stays until the end.
 */
let dist: string;

/**
 * Starts from an empty folder, so nothing a former run wrote (twins, worker, edited page) can
 * satisfy a later test.
 */
function makeExport(weights = WEIGHTS): void {
  rmSync(dist, { recursive: true, force: true });
  // The sizes matter to the twin tests: the bundle is 500 lines of 37 bytes, 18,500 in all, while
  // metadata.json has 13 bytes. The logo (1,600) and each font (2,004) are above 1 KB, so only
  // their kind can keep them from getting a twin.
  const files: Record<string, string> = {
    'index.html': INDEX,
    [BUNDLE]: 'const text = "a line of the bundle";\n'.repeat(500),
    [SHARED]: 'const text = "a line of the shared chunk";\n'.repeat(100),
    [`${BUNDLE}.map`]: JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
    'metadata.json': '{"version":0}',
    'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png': 'png '.repeat(400),
  };
  for (const weight of weights) {
    // The position is looked up in the full WEIGHTS, not in the list passed in, so leaving one
    // weight out does not shift the hashes of the others: 800ExtraBold keeps the one made of 4s.
    files[FONTS[WEIGHTS.indexOf(weight)].slice(1)] = 'wOF2' + 'font '.repeat(400);
  }
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), body);
  }
}

/**
 * A non-zero exit makes execFileSync throw, and output that is not pure JSON makes the parse
 * throw, so either one fails the setup that calls this.
 */
const finish = () =>
  JSON.parse(
    execFileSync(process.execPath, [SCRIPT, '--dist', dist, '--json'], { encoding: 'utf8' }),
  );

const read = (file: string) => readFileSync(path.join(dist, file));

beforeAll(() => {
  dist = path.join(mkdtempSync(path.join(tmpdir(), 'web-export-')), 'dist');
});

afterAll(() => {
  rmSync(path.dirname(dist), { recursive: true, force: true });
});

describe('a finished export', () => {
  beforeAll(() => {
    makeExport();
    finish();
    // A second run (a build step run again by hand) changes nothing more.
    finish();
  });

  test('preloads each weight from its exported address, in the head, once', () => {
    const html = read('index.html').toString('utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const font of FONTS) {
      expect(head).toContain(
        `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`,
      );
    }
    // Counted over the whole page, not just the head: a second run that added its links again
    // would give 8.
    expect(html.match(/rel="preload"/g)).toHaveLength(4);
    expect(head).toMatch(/<style>@font-face\{font-family:DMSans-Fallback;src:local\("Arial"\)/);
    expect(html.match(/DMSans-Fallback/g)).toHaveLength(4);
  });

  test("writes the app's icon into the page in place of its address", () => {
    const html = read('index.html').toString('utf8');
    const icon = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'favicon.png'));
    // Comparing the full list of icon links also proves that the one pointing at /favicon.ico is
    // gone.
    expect(html.match(/<link rel="icon"[^>]*>/g)).toEqual([
      `<link rel="icon" type="image/png" href="data:image/png;base64,${icon.toString('base64')}" />`,
    ]);
  });

  test.each(['index.html', BUNDLE])(
    '%s has a brotli and a gzip twin of what it holds now',
    (file) => {
      // The twins are held against the file as it ends up, so they must be written after the last
      // edit to it; one made earlier would unpack to old content.
      const body = read(file);
      expect(brotliDecompressSync(read(`${file}.br`))).toEqual(body);
      expect(gunzipSync(read(`${file}.gz`))).toEqual(body);
      expect(read(`${file}.br`).length).toBeLessThan(body.length);
    },
  );

  test('registers the service worker once, and the worker keeps the page, the scripts and the own assets', () => {
    const html = read('index.html').toString('utf8');
    expect(html.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
    const worker = read('sw.js').toString('utf8');
    // The dot does not match a line break, so the worker has to hold the list on one line, and as
    // valid JSON. Without a match exec gives null and the test fails here.
    const kept = JSON.parse(/const SHELL = (\[.*\]);/.exec(worker)![1]) as string[];
    // Order counts in this comparison: '/' first, then the rest by localeCompare. The page is kept
    // as '/', and metadata.json is not in the list.
    expect(kept).toEqual(
      [
        '/',
        '/' + SHARED,
        '/' + BUNDLE,
        ...FONTS,
        '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      ].sort((a, b) => (a === '/' ? -1 : b === '/' ? 1 : a.localeCompare(b))),
    );
    // The API and everything else not named by its content's hash is left to the network.
    expect(worker).toContain('const HASHED = /^\\/(_expo\\/static|assets)\\//;');
    expect(worker).not.toMatch(/\.(br|gz|map)"/);
  });

  test('the start-up requests go out from the top of the head, once', () => {
    const html = read('index.html').toString('utf8');
    expect(html.match(/__earlyAnswers/g)).toHaveLength(1);
    // A missing marker would give -1 and pass this check by itself; the count above rules that
    // out.
    expect(html.indexOf('__earlyAnswers')).toBeLessThan(html.indexOf('<title>'));
  });

  test('the start script asks V8 to compile it whole, once, and its map follows it a line down', () => {
    const code = read(BUNDLE).toString('utf8');
    expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    // Each semicolon in the mappings ends one line of output, so one in front moves everything
    // down by the line added to the script. Two would mean the second run had shifted the map
    // again.
    expect(JSON.parse(read(`${BUNDLE}.map`).toString('utf8')).mappings).toBe(';AAAA;AACA');
  });

  test('the shared chunk is no start script: the page names it for the first screen fetched', () => {
    const html = read('index.html').toString('utf8');
    expect(html).not.toMatch(/<script[^>]*__common-/);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/<meta name="lazy-shared-chunk" content="([^"]*)">/g)).toEqual([
      `<meta name="lazy-shared-chunk" content="/${SHARED}">`,
    ]);
    expect(read(SHARED).toString('utf8')).not.toContain('allFunctionsCalledOnLoad');
  });

  test.each([
    ['a file below 1 KB', 'metadata.json'],
    ['an image', 'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png'],
    ['a WOFF2 font', FONTS[0].slice(1)],
  ])('%s gets no twin', (_what, file) => {
    expect(existsSync(path.join(dist, `${file}.br`))).toBe(false);
    expect(existsSync(path.join(dist, `${file}.gz`))).toBe(false);
  });
});

test('an export without one of the weights fails the build, naming it', () => {
  // Rebuilds the folder the tests above read from, so this has to come after them.
  makeExport(['400Regular', '500Medium', '800ExtraBold']);
  // spawnSync hands back the exit status and the error text, where execFileSync would throw.
  const result = spawnSync(process.execPath, [SCRIPT, '--dist', dist], { encoding: 'utf8' });
  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain('DMSans_700Bold');
});
