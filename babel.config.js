// Expo's preset, and two additions that depend on who runs Babel.
//
// Metro's builds (web and phone, development and release) also run Paper's plugin, which turns
// each import from 'react-native-paper' into one of the built module that defines it, so the
// bundle takes only the components the app draws; metro.config.js sends whatever import is left
// to the same built modules.
//
// Jest runs the code as CommonJS without Node's VM modules and says so (`supportsDynamicImport`
// false), so `import()` (the screens loaded on demand) cannot run there. Babel's CommonJS
// transform turns it into a `require` once the file is marked the way Babel's dynamic-import
// plugin marks it, which is all that plugin does. Metro keeps `import()`: it splits the bundle.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const runner = api.caller((caller) => {
    if (caller?.supportsDynamicImport === false) return 'jest';
    return caller?.name === 'metro' ? 'metro' : 'other';
  });
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(runner === 'metro' ? ['react-native-paper/babel'] : []),
      ...(runner === 'jest' ? [dynamicImportAsRequire] : []),
    ],
  };
};
