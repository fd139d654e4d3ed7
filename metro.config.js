// Expo's Metro configuration, plus wasm as an asset: expo-sqlite's web worker loads wa-sqlite's wasm.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
