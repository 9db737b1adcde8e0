// `npm start`: the local back end with demo data and the request worker, and the web build of
// the app served on it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join(root, 'backend', 'run.ts'),
    '--worker',
    '--keep-data',
    // `npm start -- --fresh`: the seed again instead of the kept data.
    ...process.argv.slice(2).filter((option) => option === '--fresh'),
    '--',
    process.execPath,
    '--import',
    'tsx',
    path.join(__dirname, 'serve-app.js'),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
);
process.exit(result.status ?? 1);
