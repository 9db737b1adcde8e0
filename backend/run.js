#!/usr/bin/env node
// The local back end: starts the Auth emulator, the database and the picture server, seeds
// them, and runs a command against them.
//
//   node backend/run.js [--free-ports] [--products N] [--customers N] [--] [command...]
//
// The command gets the back end's addresses in its environment (EXPO_PUBLIC_*, KELMORA_*,
// FIREBASE_*_EMULATOR_HOST); its exit code is passed on. Without a command the back end runs
// until Ctrl-C. Server logs go to .backend-logs/.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { backendSettings } = require('./backendSettings');
const { startBackend } = require('./startBackend');

const SIGNAL_EXIT_CODES = { SIGINT: 130, SIGTERM: 143 };

function parseArguments(args) {
  const options = {};
  let index = 0;
  for (; index < args.length && args[index].startsWith('--'); index += 1) {
    const option = args[index];
    if (option === '--') {
      index += 1;
      break;
    } else if (option === '--free-ports') {
      options.freePorts = true;
    } else if (option === '--products' || option === '--customers') {
      options[option.slice(2)] = args[(index += 1)];
    } else {
      throw new Error(`Unknown option ${option}`);
    }
  }
  return { options, command: args.slice(index) };
}

async function main() {
  const started = Date.now();
  const { options, command } = parseArguments(process.argv.slice(2));
  const settings = backendSettings(process.env, options);
  const backend = await startBackend(settings);
  const { env } = backend;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.error(
    `Back end ready in ${seconds} s: auth ${env.FIREBASE_AUTH_EMULATOR_HOST}, ` +
      `database ${env.FIREBASE_DATABASE_EMULATOR_HOST}, pictures ${env.KELMORA_IMAGE_DOMAIN}, ` +
      `${env.KELMORA_SEED_PRODUCTS} products; logs in ${path.relative(process.cwd(), settings.logDir) || '.'}`,
  );

  let child = null;
  let stopping = null;
  const finish = (code) => {
    stopping ??= backend.stop().then(() => process.exit(code));
  };
  backend.authExited.then(() => {
    if (!stopping) console.error('The Auth emulator stopped unexpectedly; see its log.');
  });

  for (const signal of Object.keys(SIGNAL_EXIT_CODES)) {
    process.on(signal, () => {
      // Ctrl-C reaches the child from the terminal as well; a signal sent to this process alone
      // is passed on. The child's exit then stops the back end.
      if (child && child.exitCode === null) child.kill(signal);
      else finish(SIGNAL_EXIT_CODES[signal]);
    });
  }

  if (command.length === 0) {
    console.error('Press Ctrl-C to stop.');
    return;
  }
  child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('error', (error) => {
    console.error(`Could not run ${command[0]}: ${error.message}`);
    finish(127);
  });
  child.on('exit', (code, signal) => finish(code ?? SIGNAL_EXIT_CODES[signal] ?? 1));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
