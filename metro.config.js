const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// One transform cache per checkout, in the temporary folder (which the bench points elsewhere
// for each of its builds): EXPO_PUBLIC_ settings are inlined at transform time and are not part
// of the cache key, so another checkout's build, made with other settings, must never feed this one.
const { FileStore } = require('metro-cache');
const checkoutKey = require('crypto').createHash('sha1').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(require('os').tmpdir(), `metro-cache-${checkoutKey}`) })];
// expo-sqlite's web worker ships a wasm file; the web's subset fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

// Paper requires a vector-icon module for its own icons (whichever is installed): hand it
// the app's subset community family instead, so the full family and its 1.3 MB font stay out
// of the bundle.
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@expo/vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON_SHIM = path.join(__dirname, 'src/core/icons/paper_module.tsx');
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// The gesture handler loads Reanimated when it can, for gestures that drive Reanimated
// animations; the app has none, so Reanimated (and its worklets) stay out of the bundle.
const GESTURE_DIR = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;

// In the browser every package that asks for "react-native" gets the app's lazy index, whose
// names load their module when first read, rather than react-native-web's index, which loads
// all of them at once (the app's own imports are sent there by babel_rn_web_imports.js).
const RNW_LAZY_INDEX = path.join(__dirname, 'src/core/platform/react_native_web_lazy.js');
const RNW_INDEX_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index', 'react-native-web/dist/index.js']);
const RNW_DIR = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;

// The bench builds the app a second time with its list cards drawn as empty boxes
// (bench/empty_cards), to tell what the cards cost from what their pages and lists cost.
const EMPTY_CARDS = process.env.BENCH_EMPTY_CARDS === '1';
const EMPTY_CARD_MODULES = new Map([
  [path.join(__dirname, 'src/features/feed/provider_card'), path.join(__dirname, 'bench/empty_cards/provider_card.tsx')],
  [path.join(__dirname, 'src/features/shop/article_card'), path.join(__dirname, 'bench/empty_cards/article_card.tsx')],
]);
if (EMPTY_CARDS) config.cacheVersion = 'bench-empty-cards';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (EMPTY_CARDS && moduleName.startsWith('.')) {
    const shim = EMPTY_CARD_MODULES.get(path.join(path.dirname(context.originModulePath), moduleName));
    if (shim !== undefined) return { type: 'sourceFile', filePath: shim };
  }
  if (platform === 'web' && RNW_INDEX_NAMES.has(moduleName) && !context.originModulePath.includes(RNW_DIR) && context.originModulePath !== RNW_LAZY_INDEX) {
    return { type: 'sourceFile', filePath: RNW_LAZY_INDEX };
  }
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_SHIM };
  }
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_DIR)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module is evaluated where it is first used rather than when its importer loads, so
// the pages and hosts that the first frame does not draw cost nothing at start.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });

module.exports = config;
