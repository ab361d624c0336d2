// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm; the QR decoder ships a wasm too.
config.resolver.assetExts.push('wasm');

// The drawer animates with Reanimated on phones only; its web build does not
// use it. Gesture Handler still asks for Reanimated in a try/catch and goes on
// without it, so on the web both Reanimated and its worklet runtime resolve to
// an empty module instead of a fifth of the start-up bundle.
const WEB_EMPTY_MODULES = new Set(['react-native-reanimated', 'react-native-worklets']);

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY_MODULES.has(moduleName)) return { type: 'empty' };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
