// `npm run lighthouse`: Lighthouse 12 with its mobile profile and default (simulated) throttling
// on the login page of the web build, served as `npm start` serves it; prints the four scores
// and what held them down. A measurement, not a test: it never fails on a score.
//
//   npm run lighthouse              builds and serves its own export on a local back end
//   npm run lighthouse -- <url>     measures a build that already runs, e.g. `npm start`'s
// The setting KELMORA_LIGHTHOUSE_REPORT=<file> also writes the whole report there as JSON.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Result } from 'lighthouse';

import { root, typeScriptCommand, underBackend } from './lib/commands';
import { exportWeb } from './lib/exportWeb';
import { findChromium } from './lib/findChromium';
import { freePort } from './lib/freePort';
import { serveStatic } from './lib/staticServer';

const SERVED_FLAG = '--served-by-backend';
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'total-byte-weight',
];

// Chromium prints the address of its debugging endpoint on stderr once it listens.
function startChromium(
  executable: string,
  userDataDir: string,
): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${userDataDir}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses to run as root inside its sandbox.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code: number | null) =>
      reject(new Error(`Chromium ended (${code}): ${output}`)),
    );
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
  });
}

function printReport(lhr: Result): void {
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor} profile`);
  console.log(`${lhr.finalDisplayedUrl}\n`);
  for (const category of Object.values(lhr.categories)) {
    console.log(`  ${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
  }
  console.log('');
  for (const id of METRICS) {
    const audit = lhr.audits[id];
    if (audit) console.log(`  ${audit.title.padEnd(28)} ${audit.displayValue ?? ''}`);
  }
  for (const category of Object.values(lhr.categories)) {
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1);
    if (failing.length === 0) continue;
    console.log(`\n  Held down ${category.title.toLowerCase()}:`);
    for (const audit of failing) {
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      console.log(`    ${audit.id}: ${audit.title}${value}`);
    }
  }
}

async function measure(url: string): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-lighthouse-'));
  const { child, port } = await startChromium(findChromium(), userDataDir);
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    printReport(result.lhr);
    const reportFile = process.env.KELMORA_LIGHTHOUSE_REPORT;
    if (reportFile) {
      fs.writeFileSync(reportFile, JSON.stringify(result.lhr, null, 1));
      console.log(`\nThe whole report: ${reportFile}`);
    }
  } finally {
    child.removeAllListeners('exit');
    // Chromium still writes its profile until it has ended, and its helper processes a moment
    // longer on a busy machine.
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await ended;
    }
    fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 10 });
  }
}

// Under the back-end launcher: an export built for this run's back end, served like `npm start`.
async function measureOwnBuild(): Promise<void> {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
  try {
    exportWeb(outputDir);
    const server = await serveStatic(outputDir, await freePort());
    try {
      await measure(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    } finally {
      server.close();
    }
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

function runUnderBackend(): Promise<number> {
  const [program, ...args] = underBackend(
    ['--free-ports'],
    typeScriptCommand(__filename, SERVED_FLAG),
  );
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const [argument] = process.argv.slice(2);
  if (argument === SERVED_FLAG) {
    await measureOwnBuild();
    return 0;
  }
  if (argument) {
    await measure(argument);
    return 0;
  }
  return runUnderBackend();
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
