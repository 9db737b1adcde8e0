// The react-native preset replaces fetch with one over a stubbed XMLHttpRequest, so the
// Firebase SDK's network calls fail; jest/setup.js installs this real fetch in its place.
// Each test file gets its own connection pool, closed with the file: with Node's shared
// one, a keep-alive socket left idle by the previous file could be picked up just as the
// server closed it, and the next sign-in failed with auth/network-request-failed.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const undici = require('undici');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const pool = new undici.Agent();
    this.pool = pool;
    this.global.__nodeFetch = {
      fetch: (input, init) => undici.fetch(input, { ...init, dispatcher: pool }),
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
    };
  }

  async teardown() {
    await this.pool.destroy();
    await super.teardown();
  }
};
