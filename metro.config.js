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

// The gesture library looks for the animation library and takes it when it is installed; phones
// need it for their drawers, while the web build draws nothing with it (its drawers and gestures
// are plain DOM), so the browser is not sent its code.
const WEB_UNUSED = new Set(['react-native-reanimated', 'react-native-worklets']);
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_UNUSED.has(moduleName)) return { type: 'empty' };
  return (baseResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
