// The react-native preset replaces fetch with one over a stubbed XMLHttpRequest, so the
// Firebase SDK's network calls fail; keep Node's own fetch for jest/setup.js to restore.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
