// `npm run bench`: how fast the web build is at catalogue scale, against the floor measured in
// the same run. Not a test: it prints figures and asserts nothing.
//
//   npm run bench [-- [--rounds N] [--lighthouse]]
//
// For 50,000 and for 2,000 products it starts the local back end (the same ports both times,
// so one web export serves both), and bench/browserBench.ts logs in in headless Chromium.
// Ratios count the app's own time: the fixed wait of 200 ms between the login and the main
// screens is subtracted and printed apart (the 1000 ms splash comes before the login screen
// and so is outside the measured span). --lighthouse adds three Lighthouse runs of the login
// page (under a minute more).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCommand, typeScriptCommand, underBackend } from '../scripts/lib/commands';
import { freePort } from '../scripts/lib/freePort';
import { errorMessage } from '../src/platform/errorMessage';
import type { BenchFigures } from './figures';
import { sizeReport } from './report/sizeReport';
import { lighthouseReport, shippedReport, summaryLine } from './report/shippedReport';

const SIZES = [50000, 2000];
const LIGHTHOUSE_RUNS = 3;

type Ports = { auth: number; database: number; images: number };

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

function measure(products: number, ports: Ports, rounds: number, lighthouse: number): BenchFigures {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-')), 'out.json');
  const status = runCommand(
    underBackend(
      ['--products', String(products)],
      typeScriptCommand(
        'bench/browserBench.ts',
        ...['--out', out, '--rounds', String(rounds), '--lighthouse', String(lighthouse)],
      ),
    ),
    {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      KELMORA_AUTH_PORT: String(ports.auth),
      KELMORA_DATABASE_PORT: String(ports.database),
      KELMORA_IMAGE_PORT: String(ports.images),
    },
  );
  if (status !== 0) throw new Error(`The ${products} products run failed`);
  const figures = JSON.parse(fs.readFileSync(out, 'utf8')) as BenchFigures;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return figures;
}

async function main(): Promise<void> {
  const rounds = Number(option('--rounds', '7'));
  const lighthouseRuns = process.argv.includes('--lighthouse') ? LIGHTHOUSE_RUNS : 0;
  const ports = { auth: await freePort(), database: await freePort(), images: await freePort() };
  const results = SIZES.map((products, index) =>
    measure(products, ports, rounds, index === 0 ? lighthouseRuns : 0),
  );
  const [large, small] = results.map(sizeReport);
  shippedReport(results[0]);
  const lighthouse = lighthouseReport(results[0].lighthouse);
  console.log(summaryLine(results[0], large, small, lighthouse));
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
