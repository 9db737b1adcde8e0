// Runs under the back-end launcher: the back-end tests through the SDK, then the browser tests
// against a web export built for this run's back-end ports. Arguments narrow the run while
// working on one piece: `--backend <jest pattern>` and `--e2e <playwright file or pattern>`;
// `--backend none` or `--e2e none` skips that half; `--update-screenshots` renews the browser
// tests' screenshot baselines instead of comparing with them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root, runCommand } from './lib/commands';
import { exportWeb } from './lib/exportWeb';
import { findChromium } from './lib/findChromium';
import { freePort } from './lib/freePort';
import { serveStatic } from './lib/staticServer';

// Asynchronous, because the static server in this process must keep answering meanwhile.
function runAlongside(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main(): Promise<number> {
  const backendFilter = option('--backend');
  const e2eFilter = option('--e2e');
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  if (backendFilter !== 'none') {
    const filter = backendFilter ? [backendFilter] : [];
    const backendTests = runCommand([
      process.execPath,
      ...[jest, '--ci', '-c', 'tests/backend/jest.config.js', ...filter],
    ]);
    if (backendTests !== 0) return backendTests;
  }
  if (e2eFilter === 'none') return 0;

  const chromium = findChromium();
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
  try {
    exportWeb(outputDir);
    const port = await freePort();
    const server = await serveStatic(outputDir, port);
    try {
      const playwright = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
      const filter = e2eFilter ? [e2eFilter] : [];
      const update = process.argv.includes('--update-screenshots') ? ['--update-snapshots'] : [];
      const args = [playwright, 'test', '-c', 'e2e/playwright.config.ts', ...filter, ...update];
      return await runAlongside(args, {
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
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
