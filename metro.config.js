// Expo's defaults, except that the MaterialCommunityIcons font and its glyph map resolve to the
// subset that scripts/make-icon-font.mjs cuts (a few KB in place of 1.3 MB of font and 50 KB gzip
// of map), that `color` resolves to the app's own stand-in for the copy its importer would get
// (src/vendor/colorStandIn.js; some 10 KB gzip less), that Paper is always its built modules, all
// on every platform, and that WOFF2 files are assets.
//
// Every Metro run (`expo start`, `expo export`, `expo run:*`, a cloud build's bundling step) loads
// this file first, so it also cuts the fonts the bundle needs, and keys Metro's cache by the
// build's settings.
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { colorStandInFor } = require('./src/vendor/colorStandIn');

// The icon subset and the web's DM Sans cuts live in assets/generated/, which git does not keep.
// Each script rewrites its files only when they change, so a running watcher sees nothing new.
for (const script of ['make-icon-font.mjs', 'make-web-fonts.mjs']) {
  execFileSync(process.execPath, [path.join(__dirname, 'scripts', script)], {
    cwd: __dirname,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const config = getDefaultConfig(__dirname);

// Babel inlines each EXPO_PUBLIC_ setting (the backend origin) into the modules that read it, and
// Metro's cache does not know: an export after one with another value would keep the old one.
// The settings are part of the cache key, so a change transforms afresh.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${publicSettings}`)
  .digest('hex');

// Paper's own babel plugin (babel.config.js) turns `import { Button } from 'react-native-paper'`
// into an import of the one built module that defines it. Any import it leaves (a name it has no
// map for, another package's require) goes to the built index too, never to the sources a phone
// build would otherwise pick: one copy of Paper, one theme context.
const paperIndex = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'index.js',
);

// The web build's DM Sans files (scripts/make-web-fonts.mjs, required by src/ui/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const vectorIconsVendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const generated = path.join(__dirname, 'assets', 'generated');

// The font is required as './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'
// by @expo/vector-icons/MaterialCommunityIcons (the icon set Paper loads) and the map as
// './vendor/…/glyphmaps/MaterialCommunityIcons.json' by it and './glyphmaps/…' by the vendored
// set; either may be named by its package path too. Whatever the name, it is the same file once
// resolved, so the file decides.
const substitutes = [
  {
    ending: 'MaterialCommunityIcons.ttf',
    full: fs.realpathSync(path.join(vectorIconsVendor, 'Fonts', 'MaterialCommunityIcons.ttf')),
    subset: path.join(generated, 'MaterialCommunityIcons.subset.ttf'),
  },
  {
    ending: 'MaterialCommunityIcons.json',
    full: fs.realpathSync(path.join(vectorIconsVendor, 'glyphmaps', 'MaterialCommunityIcons.json')),
    subset: path.join(generated, 'MaterialCommunityIcons.subset.json'),
  },
];

function resolvesTo(resolution, file) {
  // Metro resolves a font as an asset (with its scale variants) and the map as a source file.
  const files = resolution.type === 'assetFiles' ? resolution.filePaths : [resolution.filePath];
  return files.some((candidate) => {
    try {
      return candidate !== undefined && fs.realpathSync(candidate) === file;
    } catch {
      return false;
    }
  });
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-paper') return { type: 'sourceFile', filePath: paperIndex };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorStandInFor(resolution.filePath) };
  }
  const substitute = substitutes.find(
    ({ ending, full }) => moduleName.endsWith(ending) && resolvesTo(resolution, full),
  );
  if (!substitute) return resolution;
  return resolution.type === 'assetFiles'
    ? { type: 'assetFiles', filePaths: [substitute.subset] }
    : { type: 'sourceFile', filePath: substitute.subset };
};

module.exports = config;
