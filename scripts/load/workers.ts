// The request workers of a load run, each a process of its own, as in a deployment. Their log
// lines tell which queue entries each carried out or refused.
import { type ChildProcess, spawn } from 'node:child_process';
import readline from 'node:readline';

import { typeScriptCommand } from '../lib/commands';

const WORKER = typeScriptCommand('backend/worker/run.ts');

export type Workers = {
  // How often an entry's outcome was logged, by its key (a worker may log one before the
  // seller has its reply).
  done: Map<string, number>;
  stop(): Promise<void>;
};

// `queues`: the worker's KELMORA_WORKER_QUEUES, or '' for all; `firstOutcome` hears of each
// key the first time an outcome of it is logged.
export function startWorkers(
  count: number,
  queues: string,
  firstOutcome: (key: string) => void,
): Workers {
  const done = new Map<string, number>();
  const env = { ...process.env };
  if (queues) env.KELMORA_WORKER_QUEUES = queues;
  const [program, ...args] = WORKER;
  const children: ChildProcess[] = Array.from({ length: count }, () => {
    const child = spawn(program, args, { env, stdio: ['ignore', 'pipe', 'inherit'] });
    readline.createInterface({ input: child.stdout }).on('line', (text) => {
      const match = / orderQueue\/(\S+) (done|refused)/.exec(text);
      if (!match) return;
      const times = (done.get(match[1]) ?? 0) + 1;
      done.set(match[1], times);
      if (times === 1) firstOutcome(match[1]);
    });
    return child;
  });
  return {
    done,
    stop: async () => {
      for (const child of children) child.kill('SIGTERM');
      await Promise.all(
        children.map((child) => new Promise((resolve) => child.once('exit', resolve))),
      );
    },
  };
}
