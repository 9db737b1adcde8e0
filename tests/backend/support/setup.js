/* global jest */
// The Firebase SDK's database build under this preset is its browser one, which needs a
// global WebSocket; the Node used by the tests has none, so the `ws` package stands in.
global.WebSocket = require('ws');

// The app's own config, read with the launcher's environment, as the build would embed it. A
// file whose connection goes through a relay mocks it again (relayedConfig.ts).
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.config').default },
}));
