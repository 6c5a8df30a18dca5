// Expo's preset. The web export also runs Paper's plugin, which turns each import from
// 'react-native-paper' into one of the module that defines it, so the bundle takes only the
// components the app draws. Only there: on a phone Metro reads Paper from its sources, where a
// name the plugin cannot map would pull in a second copy of the package.
module.exports = function (api) {
  const isWebExport = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: isWebExport ? ['react-native-paper/babel'] : [],
  };
};
