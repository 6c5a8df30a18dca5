// Expo's defaults, except that the MaterialCommunityIcons font resolves to the subset that
// scripts/make-icon-font.mjs cuts (a few KB in place of 1.3 MB), on every platform, and that
// WOFF2 files are assets.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's DM Sans files (scripts/make-web-fonts.mjs, required by src/ui/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const vectorIconsVendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const fullIconFont = fs.realpathSync(
  path.join(vectorIconsVendor, 'Fonts', 'MaterialCommunityIcons.ttf'),
);
const subsetIconFont = path.join(
  __dirname,
  'assets',
  'generated',
  'MaterialCommunityIcons.subset.ttf',
);

// The font is required as './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'
// by @expo/vector-icons/MaterialCommunityIcons (the icon set Paper loads) and may be named by its
// package path, '@expo/vector-icons/build/vendor/…/MaterialCommunityIcons.ttf'; either way it is
// the same file once resolved, so the file decides.
function isFullIconFont(resolution) {
  // Metro resolves a font as an asset (with its scale variants); a source file is checked too.
  const files = resolution.type === 'assetFiles' ? resolution.filePaths : [resolution.filePath];
  return files.some((file) => {
    try {
      return file !== undefined && fs.realpathSync(file) === fullIconFont;
    } catch {
      return false;
    }
  });
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!moduleName.endsWith('MaterialCommunityIcons.ttf') || !isFullIconFont(resolution)) {
    return resolution;
  }
  if (!fs.existsSync(subsetIconFont)) {
    throw new Error(
      `${path.relative(__dirname, subsetIconFont)} is missing: run node scripts/make-icon-font.mjs`,
    );
  }
  return resolution.type === 'assetFiles'
    ? { type: 'assetFiles', filePaths: [subsetIconFont] }
    : { type: 'sourceFile', filePath: subsetIconFont };
};

module.exports = config;
