// Expo's defaults, with the web fonts' WOFF2 files served as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web a module runs when one of its imports is first used, not all of them as the script
// loads, so the first screen waits for no code that only later screens use (the map, the HTML
// renderer, the phone-number rules…). An import kept only for its side effects still runs in place.
// Phones keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
