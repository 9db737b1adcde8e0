#!/usr/bin/env node
// The request worker on its own, against a real project:
//
//   GOOGLE_APPLICATION_CREDENTIALS=service-account.json \
//   KELMORA_DATABASE_URL=https://<database>.firebaseio.com node backend/worker/run.js
//
// Under backend/run.js it works on the local back end instead. Runs until stopped. Any number
// may run at once. KELMORA_WORKER_LEASE_MS sets how long a claim holds (30 s) and
// KELMORA_WORKER_QUEUES (comma-separated) narrows the queues taken.
const { deleteApp } = require('firebase-admin/app');
const { QUEUE_NAMES } = require('./entryProblem');
const { startWorker } = require('./startWorker');
const { workerApp } = require('./workerApp');

function workerOptions(env) {
  const options = {};
  if (env.KELMORA_WORKER_LEASE_MS) options.leaseMs = Number(env.KELMORA_WORKER_LEASE_MS);
  if (env.KELMORA_WORKER_QUEUES) {
    options.queues = env.KELMORA_WORKER_QUEUES.split(',').filter((queue) => queue !== '');
    const unknown = options.queues.filter((queue) => !QUEUE_NAMES.includes(queue));
    if (unknown.length > 0) throw new Error(`No such queue: ${unknown.join(', ')}`);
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

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
