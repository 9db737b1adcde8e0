// `npm run lighthouse`: Lighthouse 12 with its mobile profile and default (simulated) throttling
// on the login page of the web build, served as `npm start` serves it; prints the four scores
// and what held them down. A measurement, not a test: it never fails on a score.
//
//   npm run lighthouse              builds and serves its own export on a local back end
//   npm run lighthouse -- <url>     measures a build that already runs, e.g. `npm start`'s
// The setting KELMORA_LIGHTHOUSE_REPORT=<file> also writes the whole report there as JSON.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportWeb, root } = require('./lib/exportWeb');
const { findChromium } = require('./lib/findChromium');
const { freePort } = require('./lib/freePort');
const { serveStatic } = require('./lib/staticServer');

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
function startChromium(executable, userDataDir) {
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
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${output}`)));
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
  });
}

function printReport(lhr) {
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor} profile`);
  console.log(`${lhr.finalDisplayedUrl}\n`);
  for (const category of Object.values(lhr.categories)) {
    console.log(`  ${category.title.padEnd(16)} ${Math.round(category.score * 100)}`);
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

async function measure(url) {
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

// Under backend/run.js: an export built for this run's back end, served like `npm start`.
async function measureOwnBuild() {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
  try {
    exportWeb(outputDir);
    const server = await serveStatic(outputDir, await freePort());
    try {
      await measure(`http://127.0.0.1:${server.address().port}/`);
    } finally {
      server.close();
    }
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

function runUnderBackend() {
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
        __filename,
        SERVED_FLAG,
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
    );
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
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
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
