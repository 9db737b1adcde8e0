#!/usr/bin/env node
// How long the app takes to load and search a large catalogue.
//
//   node bench/loadProducts.js [--products N]      (default 50000)
//
// Starts the local back end seeded with N products and runs bench/loadProducts.bench.ts
// inside jest, which is what compiles the app's TypeScript here. It prints the app's
// loadProducts beside the floor (the same JSON fetched over loopback, parsed and sorted by
// name) and findProducts per query beside a bare scan of pre-lower-cased names.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const sizeAt = process.argv.indexOf('--products');
const products = sizeAt >= 0 ? process.argv[sizeAt + 1] : '50000';

const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join(root, 'backend', 'run.ts'),
    '--free-ports',
    '--products',
    products,
    '--',
    process.execPath,
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    path.join(root, 'tests', 'backend', 'jest.config.js'),
    '--roots',
    path.join(root, 'bench'),
    '--testMatch',
    '**/bench/*.bench.ts',
    '--testTimeout',
    '600000',
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
