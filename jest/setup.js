/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The date dialog is a native module that jest has not got; tests drive its callbacks.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

Object.assign(global, global.__nodeFetch);
// The device's catalogue copy, in memory: each test file starts without one.
jest.mock('../src/platform/SnapshotStore', () => {
  let stored = null;
  return {
    SnapshotStore: {
      read: jest.fn(async () => stored),
      write: jest.fn(async ({ meta, text }) => {
        stored = { meta: { ...meta }, text };
      }),
      clear: jest.fn(async () => {
        stored = null;
      }),
    },
  };
});
