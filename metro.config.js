// Metro as Expo sets it up, with web-only redirects that keep the first page's bundle small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { checkRedirects, webRedirects } = require('./web/redirects');

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache. Metro's keys leave out the inlined EXPO_PUBLIC_*
// values and name files relative to the project, so checkouts building at once on one machine
// took each other's back-end ports from the shared cache in the system's temp folder.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The barcode decoder's WebAssembly is served from our own build, never from a CDN.
config.resolver.assetExts.push('wasm');

// Web-only swaps of files inside libraries for our own, each checked against the installed
// version before anything is built (web/redirects.js says why each exists).
const redirects = webRedirects(__dirname);
checkRedirects(redirects);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect =
    platform === 'web' &&
    redirects.find((candidate) => candidate.applies(context.originModulePath, moduleName));
  if (redirect) return { type: 'sourceFile', filePath: redirect.replacement };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
