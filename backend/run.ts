// The local back end: starts the Auth emulator, the database and the picture server, seeds
// them, and runs a command against them.
//
//   npx tsx backend/run.ts [--free-ports] [--worker] [--keep-data [--fresh]] [--products N]
//                          [--customers N] [--] [command...]
//
// --worker also runs the request worker (backend/worker/), which carries out the queues.
// --keep-data keeps the database in .backend-data/ (KELMORA_DATA_DIR) across runs; --fresh
// (or KELMORA_FRESH=1) starts from the seed again. Without it every run starts from the seed.
// The command gets the back end's addresses in its environment (EXPO_PUBLIC_*, KELMORA_*,
// FIREBASE_*_EMULATOR_HOST) and node_modules/.bin on its PATH, so `tsx scripts/…` runs as it
// does under npm; its exit code is passed on. Without a command the back end runs until Ctrl-C.
// Server logs go to .backend-logs/.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { deleteApp } from 'firebase-admin/app';

import { backendSettings, type SettingOverrides } from './backendSettings';
import { type RunningBackend, startBackend } from './startBackend';
import { startWorker } from './worker/startWorker';
import { workerApp } from './worker/workerApp';

const SIGNAL_EXIT_CODES = { SIGINT: 130, SIGTERM: 143 } as const;
type Signal = keyof typeof SIGNAL_EXIT_CODES;
const SIGNALS = Object.keys(SIGNAL_EXIT_CODES) as Signal[];
const exitCodeOf = (signal: string | null) =>
  signal !== null && Object.hasOwn(SIGNAL_EXIT_CODES, signal)
    ? SIGNAL_EXIT_CODES[signal as Signal]
    : undefined;
const BIN = path.join(__dirname, '..', 'node_modules', '.bin');

type Options = SettingOverrides & { worker?: boolean };

function parseArguments(args: string[]): { options: Options; command: string[] } {
  const options: Options = {};
  let index = 0;
  for (; index < args.length && args[index].startsWith('--'); index += 1) {
    const option = args[index];
    if (option === '--') {
      index += 1;
      break;
    } else if (option === '--free-ports') {
      options.freePorts = true;
    } else if (option === '--worker') {
      options.worker = true;
    } else if (option === '--keep-data') {
      options.keepData = true;
    } else if (option === '--fresh') {
      options.fresh = true;
    } else if (option === '--products') {
      options.products = args[(index += 1)];
    } else if (option === '--customers') {
      options.customers = args[(index += 1)];
    } else {
      throw new Error(`Unknown option ${option}`);
    }
  }
  return { options, command: args.slice(index) };
}

async function main(): Promise<void> {
  const started = Date.now();
  const { options, command } = parseArguments(process.argv.slice(2));
  const settings = backendSettings(process.env, options);

  let backend: RunningBackend | null = null;
  let worker: { stop: () => Promise<void> } | null = null;
  let child: ChildProcess | null = null;
  let signalChild: (signal: Signal) => void = () => {};
  let stopping: Promise<void> | null = null;
  let signalledWhileStarting: Signal | null = null;
  const finish = (code: number) => {
    stopping ??= (worker ? worker.stop() : Promise.resolve())
      .then(() => (backend ? backend.stop() : undefined))
      .then(() => process.exit(code));
  };
  for (const signal of SIGNALS) {
    process.on(signal, () => {
      // Ctrl-C reaches the child from the terminal as well; a signal sent to this process alone
      // is passed on. The child's exit then stops the back end.
      if (child && child.exitCode === null) signalChild(signal);
      else if (backend) finish(SIGNAL_EXIT_CODES[signal]);
      else signalledWhileStarting = signal;
    });
  }

  backend = await startBackend(settings);
  if (signalledWhileStarting) return finish(SIGNAL_EXIT_CODES[signalledWhileStarting]);
  const { env } = backend;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.error(
    `Back end ready in ${seconds} s: auth ${env.FIREBASE_AUTH_EMULATOR_HOST}, ` +
      `database ${env.FIREBASE_DATABASE_EMULATOR_HOST}, pictures ${env.KELMORA_IMAGE_DOMAIN}, ` +
      `${env.KELMORA_SEED_PRODUCTS} products; logs in ${path.relative(process.cwd(), settings.logDir) || '.'}`,
  );
  if (settings.dataFile) {
    const from = settings.fresh ? 'started from the seed' : 'kept across runs';
    console.error(`Data ${from} in ${path.relative(process.cwd(), settings.dataFile)}`);
  }
  if (options.worker) {
    worker = startLocalWorker({ ...process.env, ...env });
    console.error('The request worker carries out the queues.');
  }
  void backend.authExited.then(() => {
    if (!stopping) console.error('The Auth emulator stopped unexpectedly; see its log.');
  });

  if (command.length === 0) {
    console.error('Press Ctrl-C to stop.');
    return;
  }
  // Without a terminal the command gets a process group of its own, so that a signal reaches
  // everything it started (npx does not pass SIGTERM on to the program it runs). At a terminal
  // it stays in the foreground group, where it can read keys and Ctrl-C reaches it anyway.
  const ownGroup = !process.stdin.isTTY;
  const PATH = [BIN, process.env.PATH].filter(Boolean).join(path.delimiter);
  const spawned = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...env, PATH },
    detached: ownGroup,
  });
  child = spawned;
  signalChild = (signal) => {
    try {
      if (ownGroup && spawned.pid !== undefined) process.kill(-spawned.pid, signal);
      else spawned.kill(signal);
    } catch {
      // already gone
    }
  };
  spawned.on('error', (error) => {
    console.error(`Could not run ${command[0]}: ${error.message}`);
    finish(127);
  });
  spawned.on('exit', (code, signal) => finish(code ?? exitCodeOf(signal) ?? 1));
}

// The worker in this process, on the local back end; its log lines go to the terminal.
function startLocalWorker(env: NodeJS.ProcessEnv): { stop: () => Promise<void> } {
  // firebase-admin finds the emulators only through these variables of its own process.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = env.FIREBASE_AUTH_EMULATOR_HOST;
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = env.FIREBASE_DATABASE_EMULATOR_HOST;
  const app = workerApp(env);
  const running = startWorker(app, { log: (line: string) => console.error(line) });
  return { stop: () => running.stop().then(() => deleteApp(app)) };
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
