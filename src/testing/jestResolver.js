// The preset's resolver, except that `color` resolves to the app's stand-in for the copy the
// importer would get (src/vendor/colorStandIn.js), so view tests draw with what the app runs.
// The same resolver serves both phone presets.
const { resolver } = require('jest-expo/ios/jest-preset');

const { colorStandInFor } = require('../vendor/colorStandIn');

const presetResolve = resolver
  ? require(resolver)
  : (request, options) => options.defaultResolver(request, options);

module.exports = (request, options) => {
  const file = presetResolve(request, options);
  return request === 'color' ? colorStandInFor(file) : file;
};
