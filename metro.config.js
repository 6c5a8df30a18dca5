// Expo's defaults, except that the MaterialCommunityIcons font and its glyph map resolve to the
// subset that scripts/make-icon-font.mjs cuts (a few KB in place of 1.3 MB of font and 50 KB gzip
// of map), that `color` resolves to the app's own stand-in for the copy its importer would get
// (src/vendor/colorStandIn.js; some 10 KB gzip less), both on every platform, and that WOFF2 files
// are assets.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { colorStandInFor } = require('./src/vendor/colorStandIn');

const config = getDefaultConfig(__dirname);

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
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorStandInFor(resolution.filePath) };
  }
  const substitute = substitutes.find(
    ({ ending, full }) => moduleName.endsWith(ending) && resolvesTo(resolution, full),
  );
  if (!substitute) return resolution;
  if (!fs.existsSync(substitute.subset)) {
    throw new Error(
      `${path.relative(__dirname, substitute.subset)} is missing: run node scripts/make-icon-font.mjs`,
    );
  }
  return resolution.type === 'assetFiles'
    ? { type: 'assetFiles', filePaths: [substitute.subset] }
    : { type: 'sourceFile', filePath: substitute.subset };
};

module.exports = config;
