// Unit and component tests sit beside the code; tests that need the local back end or a
// browser live in their own folders and run under the back-end launcher.
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/NodeFetchEnvironment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  roots: ['<rootDir>/src', '<rootDir>/resources', '<rootDir>/web'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase/.*))',
  ],
  maxWorkers: '50%',
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
