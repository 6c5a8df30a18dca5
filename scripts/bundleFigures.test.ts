/*
 * Builds a small fake web export in a temporary directory and checks what measureBundle reports
 * for it. The setup writes the files through one helper that also keeps their text in memory, and
 * the expected gzip sizes are computed from that record. Both tests only read this shared tree,
 * which is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureBundle } from './bundleFigures';

let dist: string;
const contents: Record<string, string> = {};

function put(file: string, text: string) {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), text);
  contents[file] = text;
}

/**
 * Compresses each file by itself and adds the lengths, as measureBundle does; one gzip of the
 * joined text would give another total.
 */
const gz = (...files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(contents[file], { level: 9 }).length, 0);

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'bundle-figures-'));
  // The stylesheet, the font preload, the script from another host and the inline script must be
  // left out, while `./` and `?v=2` have to be stripped before the index script's name matches a
  // file.
  put(
    'index.html',
    [
      '<html><head>',
      '<link rel="preload" href="/_expo/js/common-1.js" as="script">',
      '<link rel="stylesheet" href="/_expo/css/app.css">',
      '<link rel="preload" href="/assets/font.woff2" as="font">',
      '</head><body>',
      '<script src="/_expo/js/runtime-1.js" defer></script>',
      "<script src='./_expo/js/index-1.js?v=2' defer></script>",
      '<script src="/_expo/js/common-1.js" defer></script>',
      '<script src="https://cdn.example.com/x.js"></script>',
      '<script>window.inline = true;</script>',
      '</body></html>',
    ].join('\n'),
  );
  put('_expo/js/runtime-1.js', 'var runtime = 1;'.repeat(40));
  put('_expo/js/index-1.js', 'function main() { return "app"; }'.repeat(80));
  put('_expo/js/common-1.js', 'var shared = [1, 2, 3];'.repeat(30));
  put('_expo/js/NotificationsPage-1.js', 'var later = "screen";'.repeat(50));
  put('assets/fonts/Icons.ttf', 'glyphs'.repeat(100));
  put('assets/fonts/Sans.woff2', 'sans-woff2'.repeat(70));
  put('assets/Serif.OTF', 'serif'.repeat(60));
  put('assets/Mono.woff', 'mono'.repeat(50));
  put('assets/images/logo.png', 'png'.repeat(90));
  put('_expo/css/app.css', 'body{}');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

test('the first load is the local scripts index.html names (script tags and script preloads)', () => {
  const { firstLoadJs } = measureBundle(dist);
  // Order follows the tags: the preload puts common-1.js first, and its later script tag adds no
  // second entry.
  expect(firstLoadJs.files).toEqual([
    '_expo/js/common-1.js',
    '_expo/js/runtime-1.js',
    '_expo/js/index-1.js',
  ]);
  expect(firstLoadJs.gzipBytes).toBe(
    gz('_expo/js/common-1.js', '_expo/js/runtime-1.js', '_expo/js/index-1.js'),
  );
});

test('every script of the export and every font file, whatever the case of its ending', () => {
  const { allJs, fonts } = measureBundle(dist);
  const scripts = Object.keys(contents).filter((file) => file.endsWith('.js'));
  expect(allJs).toEqual({ files: 4, gzipBytes: gz(...scripts) });
  // Plain string order puts capitals before small letters, so Mono.woff and Serif.OTF come ahead
  // of the fonts/ directory.
  const fontFiles = [
    'assets/Mono.woff',
    'assets/Serif.OTF',
    'assets/fonts/Icons.ttf',
    'assets/fonts/Sans.woff2',
  ];
  expect(fonts).toEqual({ files: fontFiles, gzipBytes: gz(...fontFiles) });
});
