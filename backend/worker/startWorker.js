const { getAuth } = require('firebase-admin/auth');
const { getDatabase, ServerValue } = require('firebase-admin/database');
const { carryOut } = require('./carryOut');
const { entryProblem, QUEUE_NAMES } = require('./entryProblem');
const { paths } = require('./paths');
const { RefusedEntry } = require('./RefusedEntry');

// An entry that fails this often for reasons that may pass (the network, the service) is
// given up on, so that it is not tried for ever.
const MAX_TRIES = 3;
const RETRY_DELAY_MS = 2000;

// What a dead letter keeps of the entry: everything but the password.
function withoutPassword(entry) {
  if (typeof entry !== 'object' || entry === null) return entry;
  return Object.fromEntries(Object.entries(entry).filter(([key]) => key !== 'password'));
}

/**
 * Takes every entry of the five queues, now and as they come, one at a time: carries it out
 * and removes it in the same update as its effect, or moves it to tavrenix/deadLetters with
 * the reason. `log` gets one line per entry, with queue, key and outcome only.
 */
function startWorker(app, { log = console.log } = {}) {
  const auth = getAuth(app);
  const db = getDatabase(app);
  const tries = new Map();
  const timers = new Set();
  let chain = Promise.resolve();
  let stopped = false;

  const deadLetter = (queue, key, entry, reason) =>
    db.ref().update({
      [paths.deadLetter(queue, key)]: {
        entry: withoutPassword(entry),
        reason,
        failedAt: ServerValue.TIMESTAMP,
      },
      [paths.entry(queue, key)]: null,
    });

  async function handle(queue, key) {
    // Read again: the entry may have been taken or changed since it was announced.
    const entry = (await db.ref(paths.entry(queue, key)).get()).val();
    if (entry === null) return;
    const problem = entryProblem(queue, entry);
    if (problem) {
      await deadLetter(queue, key, entry, problem);
      log(`worker: ${queue}/${key} refused: ${problem}`);
      return;
    }
    const tryKey = `${queue}/${key}`;
    try {
      const changes = await carryOut[queue]({ auth, db, key, entry });
      await db.ref().update({ ...changes, [paths.entry(queue, key)]: null });
      tries.delete(tryKey);
      log(`worker: ${queue}/${key} done`);
    } catch (error) {
      const count = (tries.get(tryKey) ?? 0) + 1;
      tries.set(tryKey, count);
      if (error instanceof RefusedEntry || count >= MAX_TRIES) {
        const reason = error instanceof RefusedEntry ? error.message : failureText(error, count);
        tries.delete(tryKey);
        await deadLetter(queue, key, entry, reason);
        log(`worker: ${queue}/${key} refused: ${reason}`);
        return;
      }
      log(`worker: ${queue}/${key} failed (try ${count}), tried again: ${error.code ?? 'error'}`);
      const timer = setTimeout(() => {
        timers.delete(timer);
        enqueue(queue, key);
      }, RETRY_DELAY_MS * count);
      timers.add(timer);
    }
  }

  function enqueue(queue, key) {
    if (stopped) return;
    chain = chain
      .then(() => (stopped ? undefined : handle(queue, key)))
      .catch((error) =>
        log(`worker: ${queue}/${key} could not be handled: ${error.code ?? error.message}`),
      );
  }

  const listeners = QUEUE_NAMES.map((queue) => {
    const ref = db.ref(paths.queue(queue));
    const listener = ref.on('child_added', (child) => enqueue(queue, child.key));
    return () => ref.off('child_added', listener);
  });

  return {
    /** Stops taking entries and resolves once the entry under way is finished. */
    async stop() {
      stopped = true;
      for (const stopListening of listeners) stopListening();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await chain;
    },
  };
}

// The code only: a message of the service may quote an address.
function failureText(error, count) {
  return `Failed ${count} times: ${(error && error.code) || 'unknown error'}`;
}

module.exports = { startWorker };
