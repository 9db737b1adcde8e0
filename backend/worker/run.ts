// The request worker on its own, against a real project:
//
//   GOOGLE_APPLICATION_CREDENTIALS=service-account.json \
//   KELMORA_DATABASE_URL=https://<database>.firebaseio.com npx tsx backend/worker/run.ts
//
// Under backend/run.ts it works on the local back end instead. Runs until stopped. Any number
// may run at once. KELMORA_WORKER_LEASE_MS sets how long a claim holds (30 s) and
// KELMORA_WORKER_QUEUES (comma-separated) narrows the queues taken.
import { deleteApp } from 'firebase-admin/app';

import { QUEUE_NAMES, type QueueName } from '../../src/data/schema';
import { startWorker, type WorkerOptions } from './startWorker';
import { workerApp } from './workerApp';

const isQueueName = (name: string): name is QueueName =>
  (QUEUE_NAMES as readonly string[]).includes(name);

function workerOptions(env: NodeJS.ProcessEnv): WorkerOptions {
  const options: WorkerOptions = {};
  if (env.KELMORA_WORKER_LEASE_MS) options.leaseMs = Number(env.KELMORA_WORKER_LEASE_MS);
  if (env.KELMORA_WORKER_QUEUES) {
    const names = env.KELMORA_WORKER_QUEUES.split(',').filter((queue: string) => queue !== '');
    const unknown = names.filter((queue: string) => !isQueueName(queue));
    if (unknown.length > 0) throw new Error(`No such queue: ${unknown.join(', ')}`);
    options.queues = names.filter(isQueueName);
  }
  return options;
}

async function main() {
  const app = workerApp();
  const worker = startWorker(app, workerOptions(process.env));
  console.error(`The request worker ${worker.workerId} is taking the queues.`);
  const stop = async () => {
    await worker.stop();
    await deleteApp(app);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
