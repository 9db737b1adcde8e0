// Metro as Expo sets it up, with web-only redirects that keep the first page's bundle small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache. Metro's keys leave out the inlined EXPO_PUBLIC_*
// values and name files relative to the project, so checkouts building at once on one machine
// took each other's back-end ports from the shared cache in the system's temp folder.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The barcode decoder's WebAssembly is served from our own build, never from a CDN.
config.resolver.assetExts.push('wasm');

// The stack navigator's web build takes InteractionManager from a namespace import of the
// whole of react-native, which keeps every export of react-native-web in the bundle.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager(\.js)?$/;
const interactionManagerForWeb = path.join(__dirname, 'web', 'InteractionManager.js');

// react-native-web's Animated makes animated lists of FlatList and SectionList as soon as it is
// imported (the stack navigator does), which puts the virtualized lists into the first page;
// the app's lists are plain FlatLists in the screens after the login, a chunk of their own.
const ANIMATED_LIST = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated$/;
const ANIMATED_LIST_NAMES = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListLeftOut = path.join(__dirname, 'web', 'AnimatedListLeftOut.js');

// React Navigation works out tints with the `color` package, whose conversions between a dozen
// colour models (`color-convert`) are 6 KB gzip of the first page; `web/color.js` is the part it
// calls, over the same parser and printer.
const colorForWeb = path.join(__dirname, 'web', 'color.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_INTERACTION_MANAGER.test(path.join(path.dirname(context.originModulePath), moduleName))
  ) {
    return { type: 'sourceFile', filePath: interactionManagerForWeb };
  }
  if (
    platform === 'web' &&
    ANIMATED_LIST_NAMES.has(moduleName) &&
    ANIMATED_LIST.test(path.dirname(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorForWeb };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
