// How long the app takes to load and search a large catalogue.
//
//   npx tsx bench/loadProducts.ts [--products N]      (default 50000)
//
// Starts the local back end seeded with N products and runs bench/loadProducts.bench.ts
// inside jest, which is what compiles the app's TypeScript here. It prints the app's
// loadProducts beside the floor (the same JSON fetched over loopback, parsed and sorted by
// name) and findProducts per query beside a bare scan of pre-lower-cased names.
import path from 'node:path';

import { root, runCommand, underBackend } from '../scripts/lib/commands';

const sizeAt = process.argv.indexOf('--products');
const products = sizeAt >= 0 ? process.argv[sizeAt + 1] : '50000';

process.exit(
  runCommand(
    underBackend(
      ['--free-ports', '--products', products],
      [
        process.execPath,
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        ...['-c', path.join(root, 'tests', 'backend', 'jest.config.js')],
        ...['--roots', path.join(root, 'bench')],
        ...['--testMatch', '**/bench/*.bench.ts', '--testTimeout', '600000'],
      ],
    ),
  ),
);
