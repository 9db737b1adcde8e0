const { randomBytes } = require('node:crypto');
const os = require('node:os');
const { getAuth } = require('firebase-admin/auth');
const { getDatabase, ServerValue } = require('firebase-admin/database');
const { afterUpdate, carryOut } = require('./carryOut');
const { entryProblem, keyProblem, QUEUE_NAMES } = require('./entryProblem');
const { mendSellerIds } = require('./mendSellerIds');
const { paths } = require('./paths');
const { RefusedEntry } = require('./RefusedEntry');

// An entry that fails this often for reasons that may pass (the network, the service) is
// given up on, so that it is not tried for ever; the waits come between the tries.
const MAX_TRIES = 3;
const RETRY_DELAYS_MS = [2000, 4000];
// A claim older than this is taken as its worker's having stopped, and the entry is taken over.
const LEASE_MS = 30000;
// The oldest entries of each queue the worker watches at once: each entry's cost stays the
// same however long the queue.
const BATCH_SIZE = 50;
// Entries under way at once, over all queues.
const CONCURRENCY = 16;

// What a dead letter keeps of the entry: everything but the password.
function withoutPassword(entry) {
  if (typeof entry !== 'object' || entry === null) return entry;
  return Object.fromEntries(Object.entries(entry).filter(([key]) => key !== 'password'));
}

function defaultWorkerId() {
  return `${os.hostname()}-${process.pid}-${randomBytes(3).toString('hex')}`;
}

/**
 * Takes the entries of the five queues, the oldest first, a batch at a time: claims each in a
 * transaction (so that any number of workers can run against one database), carries it out and
 * removes it and its claim in the same update as its effect, or moves it to tavrenix/deadLetters
 * with the reason. A failed try releases the claim with the time of the next try in it.
 * `log` gets one line per outcome, with queue, key and outcome only.
 */
function startWorker(app, options = {}) {
  const {
    log = console.log,
    leaseMs = LEASE_MS,
    retryDelaysMs = RETRY_DELAYS_MS,
    batchSize = BATCH_SIZE,
    concurrency = CONCURRENCY,
    workerId = defaultWorkerId(),
    queues = QUEUE_NAMES,
    // The queues' work; a test puts in one that fails.
    carryOut: work = carryOut,
  } = options;
  const auth = getAuth(app);
  const db = getDatabase(app);
  let stopped = false;
  let serverOffset = 0;
  const now = () => Date.now() + serverOffset;
  // By `queue/key`: 'pending', 'busy' or a timer for a later look; `inWindow` what is queued.
  const states = new Map();
  const inWindow = new Set();
  const pending = [];
  const underWay = new Set();

  const offsetRef = db.ref('.info/serverTimeOffset');
  const offsetListener = offsetRef.on('value', (snapshot) => {
    serverOffset = Number(snapshot.val()) || 0;
  });

  function enqueue(queue, key) {
    const id = `${queue}/${key}`;
    if (stopped || !inWindow.has(id)) return;
    const state = states.get(id);
    if (state === 'pending' || state === 'busy') return;
    if (state) clearTimeout(state);
    states.set(id, 'pending');
    pending.push({ queue, key });
    pump();
  }

  // Looks again at `at` (server time): when the claim's lease runs out or its retry is due.
  function later(queue, key, at) {
    const id = `${queue}/${key}`;
    if (stopped || !inWindow.has(id)) return states.delete(id);
    const timer = setTimeout(
      () => {
        if (states.get(id) !== timer) return;
        states.delete(id);
        enqueue(queue, key);
      },
      Math.max(0, at - now()) + 20 + Math.floor(Math.random() * 50),
    );
    states.set(id, timer);
  }

  function pump() {
    while (!stopped && underWay.size < concurrency && pending.length > 0) {
      // Workers watching the same oldest entries start at different ones.
      const [next] = pending.splice(Math.floor(Math.random() * pending.length), 1);
      const id = `${next.queue}/${next.key}`;
      states.set(id, 'busy');
      const task = handle(next.queue, next.key)
        .then((retryAt) => {
          if (states.get(id) !== 'busy') return;
          if (retryAt) later(next.queue, next.key, retryAt);
          else states.delete(id);
        })
        .catch((error) => {
          states.delete(id);
          log(`worker: ${id} could not be handled: ${error.code ?? error.message}`);
          // The claim stays; the entry is looked at again when its lease runs out.
          later(next.queue, next.key, now() + leaseMs);
        })
        .finally(() => {
          underWay.delete(task);
          pump();
        });
      underWay.add(task);
    }
  }

  /** Claims the entry in a transaction: { tries, takenOver } when taken, else { until }. */
  async function claim(queue, key) {
    let outcome = null;
    const result = await db.ref(paths.claim(queue, key)).transaction(
      (current) => {
        const time = now();
        if (current && current.worker && current.worker !== workerId) {
          const expires = Number(current.claimedAt) + leaseMs;
          if (expires > time) {
            outcome = { until: expires };
            return undefined;
          }
        }
        if (current && !current.worker && Number(current.retryAt) > time) {
          outcome = { until: Number(current.retryAt) };
          return undefined;
        }
        const tries = Number(current?.tries) || 0;
        outcome = { tries, takenOver: Boolean(current) };
        return { worker: workerId, claimedAt: time, tries };
      },
      undefined,
      false,
    );
    return result.committed ? outcome : { until: outcome?.until ?? now() + leaseMs };
  }

  function refuse(queue, key, entry, reason, statusReason) {
    const changes = {
      [paths.deadLetter(queue, key)]: {
        entry: withoutPassword(entry),
        reason,
        failedAt: ServerValue.TIMESTAMP,
      },
      [paths.entry(queue, key)]: null,
      [paths.claim(queue, key)]: null,
    };
    // What the order history shows the seller and the customer; never the dead letter itself.
    const customerId = queue === 'orderQueue' ? orderCustomerId(entry) : null;
    if (customerId !== null) {
      changes[paths.orderStatus(customerId, key)] = {
        status: 'refused',
        reason: statusReason,
        at: ServerValue.TIMESTAMP,
      };
    }
    return db
      .ref()
      .update(changes)
      .then(() => log(`worker: ${queue}/${key} refused: ${reason}`));
  }

  /** Carries out one entry; resolves with the time of its next try, if it has one. */
  async function handle(queue, key) {
    const taken = await claim(queue, key);
    if (taken.until) return taken.until;
    // Read after the claim: another worker may have carried it out meanwhile.
    const entry = (await db.ref(paths.entry(queue, key)).get()).val();
    if (entry === null) {
      await db.ref(paths.claim(queue, key)).remove();
      return null;
    }
    const problem = entryProblem(queue, entry);
    if (problem) {
      await refuse(queue, key, entry, problem, 'order_refused_invalid');
      return null;
    }
    try {
      const changes = await work[queue]({
        auth,
        db,
        key,
        entry,
        takenOver: taken.takenOver,
      });
      await db.ref().update({
        ...changes,
        [paths.entry(queue, key)]: null,
        [paths.claim(queue, key)]: null,
      });
      log(`worker: ${queue}/${key} done`);
      // The entry is gone: what fails now is only logged, and the backfill can mend it.
      await afterUpdate[queue]?.({ db, key, entry }).catch((error) =>
        log(`worker: ${queue}/${key} not mended: ${error.code ?? error.message}`),
      );
      return null;
    } catch (error) {
      const tries = taken.tries + 1;
      if (error instanceof RefusedEntry) {
        await refuse(queue, key, entry, error.message, 'order_refused_invalid');
        return null;
      }
      if (tries >= MAX_TRIES) {
        await refuse(queue, key, entry, failureText(error, tries), 'order_refused_failed');
        return null;
      }
      const retryAt = now() + retryDelaysMs[Math.min(tries, retryDelaysMs.length) - 1];
      await db.ref(paths.claim(queue, key)).set({ tries, retryAt });
      log(`worker: ${queue}/${key} failed (try ${tries}), tried again: ${error.code ?? 'error'}`);
      return retryAt;
    }
  }

  // Records left by earlier workers are mended at the start; the queues do not wait for it.
  // stop() waits for it as for an entry under way.
  if (queues.includes('usersQueue')) {
    const mending = mendSellerIds(db)
      .then(
        (count) => {
          if (count > 0) log(`worker: ${count} seller records without an id given their uid`);
        },
        (error) =>
          log(`worker: seller records could not be mended: ${error.code ?? error.message}`),
      )
      .finally(() => underWay.delete(mending));
    underWay.add(mending);
  }

  const listeners = queues.map((queue) => {
    const query = db.ref(paths.queue(queue)).orderByKey().limitToFirst(batchSize);
    const added = query.on('child_added', (child) => {
      inWindow.add(`${queue}/${child.key}`);
      enqueue(queue, child.key);
    });
    const removed = query.on('child_removed', (child) => {
      const id = `${queue}/${child.key}`;
      inWindow.delete(id);
      const state = states.get(id);
      if (state === 'pending') {
        const at = pending.findIndex((item) => item.queue === queue && item.key === child.key);
        if (at !== -1) pending.splice(at, 1);
        states.delete(id);
      } else if (state && state !== 'busy') {
        clearTimeout(state);
        states.delete(id);
      }
    });
    return () => {
      query.off('child_added', added);
      query.off('child_removed', removed);
    };
  });

  return {
    workerId,
    /** Stops taking entries and resolves once the entries under way are finished. */
    async stop() {
      stopped = true;
      for (const stopListening of listeners) stopListening();
      offsetRef.off('value', offsetListener);
      for (const state of states.values()) if (typeof state !== 'string') clearTimeout(state);
      states.clear();
      pending.length = 0;
      await Promise.allSettled([...underWay]);
    },
  };
}

function orderCustomerId(entry) {
  const id = entry && typeof entry === 'object' && entry.customer ? entry.customer.id : null;
  return keyProblem(id, 'The customer number') === null ? String(id) : null;
}

// The code only: a message of the service may quote an address.
function failureText(error, count) {
  return `Failed ${count} times: ${(error && error.code) || 'unknown error'}`;
}

module.exports = { startWorker, MAX_TRIES, RETRY_DELAYS_MS, LEASE_MS };
