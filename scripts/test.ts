// `npm test`: unit tests, then the back-end and browser tests under the local back end.
import path from 'node:path';

import { root, runCommand, typeScriptCommand, underBackend } from './lib/commands';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');

function main(): number {
  const unit = runCommand([process.execPath, jest, '--ci'], env);
  if (unit !== 0) return unit;

  const integration = runCommand(
    underBackend(['--free-ports'], typeScriptCommand('scripts/integration.ts')),
    env,
  );
  if (integration !== 0) return integration;

  // The finder's lists at catalogue scale, against a back end seeded with 50,000 products.
  return runCommand(
    underBackend(
      ['--free-ports', '--products', '50000'],
      typeScriptCommand(
        'scripts/integration.ts',
        ...['--backend', 'none', '--e2e', 'largeCatalogue.spec.ts'],
      ),
    ),
    env,
  );
}

process.exit(main());
