// Expo's preset, and two additions that depend on who runs Babel.
//
// The web export also runs Paper's plugin, which turns each import from 'react-native-paper' into
// one of the module that defines it, so the bundle takes only the components the app draws. Only
// there: on a phone Metro reads Paper from its sources, where a name the plugin cannot map would
// pull in a second copy of the package.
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
    return caller?.platform === 'web' && caller?.isDev === false ? 'web-export' : 'other';
  });
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(runner === 'web-export' ? ['react-native-paper/babel'] : []),
      ...(runner === 'jest' ? [dynamicImportAsRequire] : []),
    ],
  };
};
