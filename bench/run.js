#!/usr/bin/env node
// `npm run bench`: how fast the web build is at catalogue scale, against the floor measured in
// the same run. Not a test: it prints figures and asserts nothing.
//
//   npm run bench [-- [--rounds N] [--lighthouse]]
//
// For 50,000 and for 2,000 products it starts the local back end (the same ports both times,
// so one web export serves both), and bench/browserBench.js logs in in headless Chromium.
// Ratios count the app's own time: the fixed wait of 200 ms between the login and the main
// screens is subtracted and printed apart (the 1000 ms splash comes before the login screen
// and so is outside the measured span). --lighthouse adds three Lighthouse runs of the login
// page (under a minute more).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { freePort } = require('../scripts/lib/freePort');

const root = path.join(__dirname, '..');
const MAIN_CONTENT_DELAY_MS = 200;
const SIZES = [50000, 2000];
const LIGHTHOUSE_RUNS = 3;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const fixed = (digits) => (value) => value.toFixed(digits);
// A span's median and maximum in whole ms, as the summary line gives them: `120/180`.
function medianP95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return `${stats(values).median.toFixed(1)}/${p95.toFixed(1)}`;
}

function medianMax(values) {
  const { median, max } = stats(values);
  return `${median.toFixed(0)}/${max.toFixed(0)}`;
}
function line(label, values, format) {
  const { min, median, max } = stats(values);
  return `${label.padEnd(48)} ${[min, median, max].map(format).join(' / ')}`;
}

function measure(products, ports, rounds, lighthouse) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-')), 'out.json');
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'backend', 'run.ts'),
      '--products',
      String(products),
      '--',
      process.execPath,
      '--import',
      'tsx',
      path.join(__dirname, 'browserBench.js'),
      '--out',
      out,
      '--rounds',
      String(rounds),
      '--lighthouse',
      String(lighthouse),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        KELMORA_AUTH_PORT: String(ports.auth),
        KELMORA_DATABASE_PORT: String(ports.database),
        KELMORA_IMAGE_PORT: String(ports.images),
      },
    },
  );
  if (result.status !== 0) throw new Error(`The ${products} products run failed`);
  const figures = JSON.parse(fs.readFileSync(out, 'utf8'));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return figures;
}

// A login's lines, its rounds one by one, and its medians: the ratio to its floor with the
// fixed wait left out, the floor and the servers' share of it; null without rounds.
function loginReport(title, login, floor, server, floorTitle) {
  if (login.length === 0) {
    console.log(`${title}: not measured`);
    return null;
  }
  const own = login.map((ms) => ms - MAIN_CONTENT_DELAY_MS);
  const ratios = own.map((ms, round) => ms / floor[round]);
  console.log(line(`${title}, ms`, login, fixed(0)));
  console.log(line(`  less the fixed ${MAIN_CONTENT_DELAY_MS} ms wait, ms`, own, fixed(0)));
  console.log(line(`  floor on a quiet page: ${floorTitle}, ms`, floor, fixed(0)));
  console.log(line('    of it the local servers alone (no page, no parse), ms', server, fixed(0)));
  console.log(line('  ratio', ratios, fixed(2)));
  const rounds = own.map(
    (ms, round) => `${ms.toFixed(0)}/${floor[round].toFixed(0)}=${ratios[round].toFixed(2)}`,
  );
  console.log(`  rounds (login less the wait / floor = ratio): ${rounds.join(', ')}`);
  return {
    ratio: stats(ratios).median,
    floor: stats(floor).median,
    server: stats(server).median,
  };
}

function report(figures) {
  const mb = (bytes) => (bytes / 1e6).toFixed(1);
  console.log(
    `\n${figures.products} products (min / median / max of ${figures.login.length} rounds)`,
  );
  const result = {
    login: loginReport(
      'first login → main screen visible',
      figures.login,
      figures.floor,
      figures.server,
      'sign-in + 6 reads',
    ),
    second: loginReport(
      'second login (catalogue on the device) → visible',
      figures.secondLogin.login,
      figures.secondLogin.floor,
      figures.secondLogin.server,
      'sign-in + 5 reads + kept copy',
    ),
  };
  if (figures.heapPeak.length > 0) {
    const heapRatios = figures.heapPeak.map((peak) => peak / figures.parsed);
    console.log(line('JS heap peak during the login, MB', figures.heapPeak, mb));
    console.log(`${'  the parsed reads alone, MB'.padEnd(48)} ${mb(figures.parsed)}`);
    console.log(line('  ratio', heapRatios, fixed(2)));
    result.heap = stats(heapRatios).median;
  }
  return result;
}

// A figure for the summary line; a dash where it was not measured.
const summary = (value, format) => (value === null || value === undefined ? '-' : format(value));
const median = (values) => (values.length > 0 ? stats(values).median : null);

function lighthouseReport(runs) {
  if (runs.length === 0) return null;
  const scores = runs.map((run) => run.score);
  const middle = runs.find((run) => run.score === stats(scores).median) ?? runs[0];
  console.log(line('Lighthouse performance, login page', scores, fixed(0)));
  for (const audit of middle.heldDown) console.log(`  held down by ${audit}`);
  return stats(scores).median;
}

async function main() {
  const rounds = Number(option('--rounds', '7'));
  const lighthouseRuns = process.argv.includes('--lighthouse') ? LIGHTHOUSE_RUNS : 0;
  const ports = { auth: await freePort(), database: await freePort(), images: await freePort() };
  const results = SIZES.map((products, index) =>
    measure(products, ports, rounds, index === 0 ? lighthouseRuns : 0),
  );
  const [large, small] = results.map(report);
  const {
    allJs,
    loginJs,
    mainJs,
    listFirstScreen,
    cartSync,
    tabSwitch,
    finderPage,
    outboxWrite,
    historyFirstRows,
    usualFirstRows,
    changeMs,
    changeKb,
  } = results[0];
  console.log(`\n${results[0].products} products, in the app as shipped`);
  console.log(
    line(
      'EAN page listing every product: Enter → first rows painted, ms',
      listFirstScreen,
      fixed(0),
    ),
  );
  console.log(line('cart line changed by another client → shown, ms', cartSync, fixed(0)));
  console.log(line('tab bar: tap on a link → new tab painted, ms', tabSwitch, fixed(0)));
  console.log(line('finder selector: tap → new page painted, ms', finderPage, fixed(0)));
  console.log(line('outbox: a slid order written → on the disk, ms', outboxWrite, fixed(1)));
  console.log(line('history of 2,000 orders: tap → first rows, ms', historyFirstRows, fixed(0)));
  console.log(line('usual products, 300 of them: tap → first rows, ms', usualFirstRows, fixed(0)));
  if (changeMs.length > 0) {
    console.log(line('100 products changed → new name painted, ms', changeMs, fixed(0)));
    console.log(line('  received over the WebSocket meanwhile, KB', changeKb, fixed(0)));
  } else {
    console.log('100 products changed → new name painted: not measured');
  }
  const kb = (bytes) => (bytes / 1024).toFixed(0);
  console.log(
    `\nweb JS, gzip: ${kb(allJs)} KB in all; fetched by the login form ${kb(loginJs)} KB, ` +
      `by the main screen after a login ${kb(mainJs)} KB`,
  );
  const lighthouse = lighthouseReport(results[0].lighthouse);
  const ratio = (value) => value.toFixed(2);
  const whole = (value) => value.toFixed(0);
  // A login's floor and the servers' share of it, in ms: `89/60`.
  const floorFigures = (login) => (login ? `${whole(login.floor)}/${whole(login.server)}` : '-');
  console.log(
    `bench: login-50k ${summary(large.login?.ratio, ratio)}, ` +
      `login-2k ${summary(small.login?.ratio, ratio)}, ` +
      `login-50k-second ${summary(large.second?.ratio, ratio)}, ` +
      `floor-server-ms ${floorFigures(large.login)} ${floorFigures(small.login)} ` +
      `${floorFigures(large.second)}, heap ${summary(large.heap, ratio)}, ` +
      `list-first-screen-ms ${summary(median(listFirstScreen), whole)}, ` +
      `cart-sync-ms ${summary(median(cartSync), whole)}, js-gzip-kb ${kb(allJs)}, ` +
      `js-login-kb ${kb(loginJs)}, js-main-kb ${kb(mainJs)}, ` +
      `tab-switch-ms ${medianMax(tabSwitch)}, finder-page-ms ${medianMax(finderPage)}, ` +
      `outbox-write-ms ${medianP95(outboxWrite)}, ` +
      `history-ms ${summary(median(historyFirstRows), whole)}, ` +
      `usual-ms ${summary(median(usualFirstRows), whole)}, ` +
      `change-100-ms ${summary(median(changeMs), whole)}, ` +
      `change-100-kb ${summary(median(changeKb), whole)}, lighthouse ${summary(lighthouse, whole)}`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
