// Which of the app's colour modules stands in for a copy of the `color` package, by the copy's
// version: Paper, its date picker and React Navigation's elements each depend on their own. Metro
// (metro.config.js) and Jest (src/testing/jestResolver.js) resolve `color` as the library would,
// then take the stand-in for the copy found. A version without one stops the build, so a library's
// upgrade is compared with the stand-ins before it ships.
const fs = require('node:fs');
const path = require('node:path');

const STAND_INS = {
  3: require.resolve('./color3.ts'),
  4: require.resolve('./color.ts'),
  5: require.resolve('./color.ts'),
};

/** The version of the `color` package that `file` (a file of that package) belongs to. */
function colorVersion(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (name === 'color') return version;
  }
  throw new Error(`${file} is not part of the color package`);
}

/** The stand-in for the copy of `color` that `file` (its entry, as resolved) belongs to. */
function colorStandInFor(file) {
  const version = colorVersion(file);
  const standIn = STAND_INS[version.split('.')[0]];
  if (!standIn) {
    throw new Error(
      `color ${version} (${file}) has no stand-in: compare it with src/vendor/color.ts, then add ` +
        'its major version to src/vendor/colorStandIn.js',
    );
  }
  return standIn;
}

module.exports = { colorStandInFor };
