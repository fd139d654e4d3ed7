// Expo's Metro configuration, plus:
// - wasm as an asset: expo-sqlite's web worker loads wa-sqlite's wasm, the QR scanner zxing's;
// - expo-sqlite's web channel to its worker replaced by our fixed one (see that file).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// On the web a module's code runs when it is first used rather than all at page load: the
// sign-in screen does not pay for every screen's modules in one long task (Lighthouse's TBT).
const transformAsal = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const asal = await transformAsal(...args);
  return { ...asal, transform: { ...asal.transform, inlineRequires: args[1]?.platform === 'web' } };
};

// The copy matches expo-sqlite 56's worker protocol; an upgrade must look at it again.
const { version: VERSI_SQLITE } = require('expo-sqlite/package.json');
if (!VERSI_SQLITE.startsWith('56.')) {
  throw new Error(`expo-sqlite ${VERSI_SQLITE}: check platform/sqliteWeb/kanalPekerja.ts against its web/WorkerChannel.ts, then update this guard.`);
}
const FOLDER_SQLITE_WEB = `${path.sep}expo-sqlite${path.sep}web${path.sep}`;
const KANAL_PEKERJA = path.join(__dirname, 'platform', 'sqliteWeb', 'kanalPekerja.ts');
const resolveAsal = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && context.originModulePath.includes(FOLDER_SQLITE_WEB)) {
    return { type: 'sourceFile', filePath: KANAL_PEKERJA };
  }
  return (resolveAsal ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
