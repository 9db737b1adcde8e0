// `npm test`: unit tests, then the back-end and browser tests under the local back end.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  return result.status ?? 1;
}

const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const unit = run([jest, '--ci']);
if (unit !== 0) process.exit(unit);

const integration = run([
  '--import',
  'tsx',
  path.join(root, 'backend', 'run.ts'),
  '--free-ports',
  '--',
  process.execPath,
  path.join(__dirname, 'integration.js'),
]);
if (integration !== 0) process.exit(integration);

// The finder's lists at catalogue scale, against a back end seeded with 50,000 products.
process.exit(
  run([
    '--import',
    'tsx',
    path.join(root, 'backend', 'run.ts'),
    '--free-ports',
    '--products',
    '50000',
    '--',
    process.execPath,
    path.join(__dirname, 'integration.js'),
    '--backend',
    'none',
    '--e2e',
    'largeCatalogue.spec.ts',
  ]),
);
