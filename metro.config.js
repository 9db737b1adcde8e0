// Metro as Expo sets it up, with one web-only redirect that keeps the bundle small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The barcode decoder's WebAssembly is served from our own build, never from a CDN.
config.resolver.assetExts.push('wasm');

// The stack navigator's web build takes InteractionManager from a namespace import of the
// whole of react-native, which keeps every export of react-native-web in the bundle.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager(\.js)?$/;
const interactionManagerForWeb = path.join(__dirname, 'web', 'InteractionManager.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_INTERACTION_MANAGER.test(path.join(path.dirname(context.originModulePath), moduleName))
  ) {
    return { type: 'sourceFile', filePath: interactionManagerForWeb };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
