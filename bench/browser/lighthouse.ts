// `npm run lighthouse` on the login page as served here, run after run: each run's
// performance score and the audits that held it down.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Result } from 'lighthouse';

import { root, typeScriptCommand } from '../../scripts/lib/commands';

/**
 * The score is a whole number from 0 to 100; heldDown has one line per audit, its measured value
 * in brackets when it has one.
 */
export type LighthouseRun = { score: number; heldDown: string[] };

export async function lighthouseRuns(appUrl: string, runs: number): Promise<LighthouseRun[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-lighthouse-'));
  const results: LighthouseRun[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const report = path.join(folder, `${run}.json`);
      const [program, ...args] = typeScriptCommand('scripts/lighthouse.ts', `${appUrl}/`);
      // Awaited, so runs never overlap and compete for the machine. A non-zero exit or more than
      // 16 MiB of output rejects, which ends all the runs and loses the earlier results.
      await promisify(execFile)(program, args, {
        cwd: root,
        env: { ...process.env, KELMORA_LIGHTHOUSE_REPORT: report },
        maxBuffer: 1 << 24,
      });
      const lhr = JSON.parse(fs.readFileSync(report, 'utf8')) as Result;
      // Audits with a null score carry no verdict and are dropped; 0.9 is listed, 1 is not.
      const heldDown = lhr.categories.performance.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1)
        .map((audit) => `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      // Lighthouse scores from 0 to 1, so 0.87 becomes 87; a missing score counts as 0.
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        heldDown,
      });
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  return results;
}
