import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { reservePort } from '../reservePort';

export type AuthEmulator = { port: number; stop: () => Promise<void>; exited: Promise<unknown> };

const FIREBASE_CLI = require.resolve('firebase-tools/lib/bin/firebase.js');
const PROJECT_CONFIG = path.join(__dirname, '..', '..', 'firebase.json');
const READY_TIMEOUT_MS = 60000;
const STOP_TIMEOUT_MS = 10000;

/**
 * Runs the Auth emulator of firebase-tools on the given port and resolves once it answers.
 * firebase-tools reads its ports from a firebase.json only, so a copy of the project's one
 * with this run's ports goes to a temporary folder; the emulator hub and logging ports are
 * free ones, so that two runs on one machine do not collide.
 */
export async function startAuthEmulator({
  host,
  port,
  projectId,
  logFile,
}: {
  host: string;
  port: number;
  projectId: string;
  logFile: string;
}): Promise<AuthEmulator> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-auth-'));
  const { emulators } = JSON.parse(fs.readFileSync(PROJECT_CONFIG, 'utf8'));
  const config = {
    emulators: {
      auth: { host, port },
      hub: { host, port: await reservePort(host, 0) },
      logging: { host, port: await reservePort(host, 0) },
      // The UI would be downloaded from the internet.
      ui: { enabled: false },
      singleProjectMode: emulators.singleProjectMode,
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config, null, 2));

  const output = fs.openSync(logFile, 'w');
  // Started with node directly: through npx the signal to stop does not reach the emulator.
  const child = spawn(
    process.execPath,
    [FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: folder,
      stdio: ['ignore', output, output],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  fs.closeSync(output);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };

  try {
    await Promise.race([
      waitUntilAnswering(`http://${host}:${port}/`, child),
      exited.then(() => {
        throw new Error(`The Auth emulator stopped while starting; see ${logFile}`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, stop, exited };
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && child.exitCode === null && child.signalCode === null) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The Auth emulator did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}
