#!/usr/bin/env node
// The request worker on its own, against a real project:
//
//   GOOGLE_APPLICATION_CREDENTIALS=service-account.json \
//   KELMORA_DATABASE_URL=https://<database>.firebaseio.com node backend/worker/run.js
//
// Under backend/run.js it works on the local back end instead. Runs until stopped.
const { deleteApp } = require('firebase-admin/app');
const { startWorker } = require('./startWorker');
const { workerApp } = require('./workerApp');

async function main() {
  const app = workerApp();
  const worker = startWorker(app);
  console.error('The request worker is taking the queues; Ctrl-C stops it.');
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
