// Builds the web export against the back end described by the EXPO_PUBLIC_* variables
// in the environment (the build inlines them).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

function exportWeb(outputDir) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
}

module.exports = { exportWeb, root };
