// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm; the QR decoder ships a wasm too.
config.resolver.assetExts.push('wasm');

module.exports = config;
