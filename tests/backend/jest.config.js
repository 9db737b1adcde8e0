// Tests against the local back end; run them under its launcher:
//   npx tsx backend/run.ts -- jest -c tests/backend/jest.config.js
const path = require('node:path');
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  // The root configuration's paths are relative to the repository root.
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/tests/backend'],
  setupFiles: [...base.setupFiles, '<rootDir>/tests/backend/support/setup.js'],
  testTimeout: 30000,
  // One back end for all test files: run them one at a time.
  maxWorkers: 1,
};
