import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createLogFile } from '../../backend/createLogFile';

// The launcher around a command, as npm test and CI use it: the command's exit code comes back
// unchanged and nothing of the back end is left behind, even when the command leaves a
// database connection open for the shutdown to close.

const root = path.resolve(__dirname, '..', '..');

// The settings of the back end these tests run under would pin the inner one to its ports.
const ownEnv = { ...process.env };
for (const name of Object.keys(ownEnv)) {
  if (name.startsWith('KELMORA_')) delete ownEnv[name];
}

// Leaves behind a process holding a database socket open, which lets it go a moment after the
// command has exited, as a browser or test worker does, while the back end is stopping.
const holder = (lingerMs: number) => `
  const WebSocket = require('ws');
  const { EXPO_PUBLIC_EMULATOR_HOST: host, EXPO_PUBLIC_DATABASE_EMULATOR_PORT: port,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: ns } = process.env;
  const socket = new WebSocket('ws://' + host + ':' + port + '/.ws?v=5&ns=' + ns);
  socket.on('message', () => {
    process.stdout.write('open\\n');
    setTimeout(() => process.exit(0), ${lingerMs});
  });
  socket.on('close', () => process.exit(0));
  socket.on('error', () => process.exit(0));
  setTimeout(() => process.exit(0), 30000);
`;
const command = (code: number, lingerMs: number) => `
  const { spawn } = require('node:child_process');
  const child = spawn(process.execPath, ['-e', ${JSON.stringify(holder(lingerMs))}], {
    detached: true, stdio: ['ignore', 'pipe', 'ignore'],
  });
  child.stdout.once('data', () => process.exit(${code}));
  child.unref();
`;

function runLauncher(
  code: number,
  lingerMs: number,
  tmpdir: string,
): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'backend', 'run.ts'),
        '--free-ports',
        '--',
        process.execPath,
        '-e',
        command(code, lingerMs),
      ],
      {
        cwd: root,
        // tsx would keep its cache in the folder that must be left empty.
        env: { ...ownEnv, TMPDIR: tmpdir, TSX_DISABLE_CACHE: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (status: number | null) => resolve({ status, stderr }));
  });
}

describe('backend/run.ts', () => {
  it.each([
    [0, 0],
    [3, 100],
    [0, 300],
    [42, 600],
    [0, 1000],
  ])(
    'passes on exit code %i and leaves no folder (socket closing %i ms later)',
    async (code, lingerMs) => {
      const tmpdir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-launcher-'));
      try {
        const { status, stderr } = await runLauncher(code, lingerMs, tmpdir);
        expect(stderr).not.toMatch(/ERR_|Error:|Stopping the back end/);
        expect(status).toBe(code);
        expect(fs.readdirSync(tmpdir)).toEqual([]);
      } finally {
        fs.rmSync(tmpdir, { recursive: true, force: true });
      }
    },
    60000,
  );
});

describe('the back-end log', () => {
  it('drops a line logged after it was closed instead of failing the stop', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-log-'));
    try {
      const file = path.join(folder, 'database.log');
      const log = createLogFile(file);
      log('connect a');
      const closed = log.close();
      log('disconnect a');
      await closed;
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fs.readFileSync(file, 'utf8')).toMatch(/connect a\n$/);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
