// Runs under backend/run.js: the back-end tests through the SDK, then the browser tests
// against a web export built for this run's back-end ports.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportWeb, root } = require('./lib/exportWeb');
const { findChromium } = require('./lib/findChromium');
const { freePort } = require('./lib/freePort');
const { serveStatic } = require('./lib/staticServer');

/**
 * Blocks until the child ends. The status is null when the child was killed by a signal or could
 * not start, and `?? 1` turns both into a failure.
 */
function run(args, env = process.env) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

// Asynchronous, because the static server in this process must keep answering meanwhile.
function runAlongside(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const backendTests = run([jest, '--ci', '-c', 'tests/backend/jest.config.js']);
  // A failing back-end run ends the script with its own exit code, before the export and the
  // browser tests.
  if (backendTests !== 0) return backendTests;

  // Looked up before the temporary folder exists, so an error thrown here leaves nothing to
  // remove.
  const chromium = findChromium();
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
  try {
    exportWeb(outputDir);
    const port = await freePort();
    const server = await serveStatic(outputDir, port);
    try {
      const playwright = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
      // The await is needed: returning the bare promise would run both finally blocks at once,
      // closing the server and deleting the export while the browser tests still use them.
      return await runAlongside([playwright, 'test', '-c', 'e2e/playwright.config.ts'], {
        ...process.env,
        KELMORA_APP_URL: `http://127.0.0.1:${port}`,
        CHROMIUM_PATH: chromium,
      });
    } finally {
      server.close();
    }
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
