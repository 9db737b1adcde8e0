import { randomBytes } from 'node:crypto';
import os from 'node:os';

import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { type DataSnapshot, getDatabase, ServerValue } from 'firebase-admin/database';

import {
  type ClaimRecord,
  DatabasePaths,
  type OrderStatusRecord,
  QUEUE_NAMES,
  type QueueName,
} from '../../src/data/schema';
import { afterUpdate, type Changes, carryOut, type Job, type QueueWork } from './carryOut';
import { entryProblem, keyProblem } from './entryProblem';
import { mendSellerIds } from './mendSellerIds';
import { codeOf, RefusedEntry } from './RefusedEntry';

// An entry that fails this often for reasons that may pass (the network, the service) is
// given up on, so that it is not tried for ever; the waits come between the tries.
export const MAX_TRIES = 3;
export const RETRY_DELAYS_MS = [2000, 4000];
// A claim older than this is taken as its worker's having stopped, and the entry is taken over.
export const LEASE_MS = 30000;
// The oldest entries of each queue the worker watches at once: each entry's cost stays the
// same however long the queue.
const BATCH_SIZE = 50;
// Entries under way at once, over all queues.
const CONCURRENCY = 16;

// What a dead letter keeps of the entry: everything but the password.
function withoutPassword(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null) return entry;
  return Object.fromEntries(Object.entries(entry).filter(([key]) => key !== 'password'));
}

function defaultWorkerId(): string {
  return `${os.hostname()}-${process.pid}-${randomBytes(3).toString('hex')}`;
}

/**
 * Takes the entries of the five queues, the oldest first, a batch at a time: claims each in a
 * transaction (so that any number of workers can run against one database), carries it out and
 * removes it and its claim in the same update as its effect, or moves it to the dead letters
 * with the reason. A failed try releases the claim with the time of the next try in it.
 * `log` gets one line per outcome, with queue, key and outcome only.
 */
export type WorkerOptions = {
  log?: (line: string) => void;
  leaseMs?: number;
  retryDelaysMs?: readonly number[];
  batchSize?: number;
  concurrency?: number;
  workerId?: string;
  queues?: readonly QueueName[];
  carryOut?: QueueWork;
};

export type RunningWorker = { workerId: string; stop(): Promise<void> };

type Claimed = { tries: number; takenOver: boolean; until?: undefined } | { until: number };
// A claim as read: of any shape, or none.
type StoredClaim = Partial<{ worker: string; claimedAt: number; tries: number; retryAt: number }>;
type Work = (job: Job) => Promise<Changes>;
type AfterUpdate = (job: Pick<Job, 'db' | 'key' | 'entry'>) => Promise<unknown>;

// What it failed with, for the log: the code only, as a message may quote an address.
const whyOf = (error: unknown) => codeOf(error) ?? (error as Error | undefined)?.message;

export function startWorker(app: App, options: WorkerOptions = {}): RunningWorker {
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
  const states = new Map<string, 'pending' | 'busy' | NodeJS.Timeout>();
  const inWindow = new Set<string>();
  const pending: { queue: QueueName; key: string }[] = [];
  const underWay = new Set<Promise<unknown>>();

  const offsetRef = db.ref(DatabasePaths.serverTimeOffset);
  const offsetListener = offsetRef.on('value', (snapshot: DataSnapshot) => {
    serverOffset = Number(snapshot.val()) || 0;
  });

  function enqueue(queue: QueueName, key: string): void {
    const id = `${queue}/${key}`;
    if (stopped || !inWindow.has(id)) return;
    const state = states.get(id);
    if (state === 'pending' || state === 'busy') return;
    if (state !== undefined) clearTimeout(state);
    states.set(id, 'pending');
    pending.push({ queue, key });
    pump();
  }

  // Looks again at `at` (server time): when the claim's lease runs out or its retry is due.
  function later(queue: QueueName, key: string, at: number): void {
    const id = `${queue}/${key}`;
    if (stopped || !inWindow.has(id)) {
      states.delete(id);
      return;
    }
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

  function pump(): void {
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
          log(`worker: ${id} could not be handled: ${whyOf(error)}`);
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
  async function claim(queue: QueueName, key: string): Promise<Claimed> {
    let outcome: Claimed | null = null as Claimed | null;
    const result = await db.ref(DatabasePaths.claim(queue, key)).transaction(
      (current: StoredClaim | null): ClaimRecord | undefined => {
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
    if (result.committed && outcome !== null) return outcome;
    return { until: outcome?.until ?? now() + leaseMs };
  }

  function refuse(
    queue: QueueName,
    key: string,
    entry: unknown,
    reason: string,
    statusReason: OrderStatusRecord['reason'],
  ): Promise<void> {
    const changes: Changes = {
      [DatabasePaths.deadLetter(queue, key)]: {
        entry: withoutPassword(entry),
        reason,
        failedAt: ServerValue.TIMESTAMP,
      },
      [DatabasePaths.queueEntry(queue, key)]: null,
      [DatabasePaths.claim(queue, key)]: null,
    };
    // What the order history shows the seller and the customer; never the dead letter itself.
    const customerId = queue === 'orderQueue' ? orderCustomerId(entry) : null;
    if (customerId !== null) {
      changes[DatabasePaths.orderStatus(customerId, key)] = {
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
  async function handle(queue: QueueName, key: string): Promise<number | null> {
    const taken = await claim(queue, key);
    if (taken.until !== undefined) return taken.until;
    // Read after the claim: another worker may have carried it out meanwhile.
    const entry = (await db.ref(DatabasePaths.queueEntry(queue, key)).get()).val();
    if (entry === null) {
      await db.ref(DatabasePaths.claim(queue, key)).remove();
      return null;
    }
    const problem = entryProblem(queue, entry);
    if (problem) {
      await refuse(queue, key, entry, problem, 'order_refused_invalid');
      return null;
    }
    try {
      const changes = await (work[queue] as Work)({
        auth,
        db,
        key,
        entry: entry as Job['entry'],
        takenOver: taken.takenOver,
      });
      await db.ref().update({
        ...changes,
        [DatabasePaths.queueEntry(queue, key)]: null,
        [DatabasePaths.claim(queue, key)]: null,
      });
      log(`worker: ${queue}/${key} done`);
      // The entry is gone: what fails now is only logged, and the backfill can mend it.
      const after = (afterUpdate as Partial<Record<QueueName, AfterUpdate>>)[queue];
      await after?.({ db, key, entry: entry as Job['entry'] }).catch((error: unknown) =>
        log(`worker: ${queue}/${key} not mended: ${whyOf(error)}`),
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
      await db.ref(DatabasePaths.claim(queue, key)).set({ tries, retryAt });
      log(
        `worker: ${queue}/${key} failed (try ${tries}), tried again: ${codeOf(error) ?? 'error'}`,
      );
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
        (error: unknown) => log(`worker: seller records could not be mended: ${whyOf(error)}`),
      )
      .finally(() => underWay.delete(mending));
    underWay.add(mending);
  }

  const listeners = queues.map((queue) => {
    const query = db.ref(DatabasePaths.queue(queue)).orderByKey().limitToFirst(batchSize);
    const added = query.on('child_added', (child: DataSnapshot) => {
      const key = child.key ?? '';
      inWindow.add(`${queue}/${key}`);
      enqueue(queue, key);
    });
    const removed = query.on('child_removed', (child: DataSnapshot) => {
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

function orderCustomerId(entry: unknown): string | null {
  const customer = (entry as { customer?: { id?: unknown } } | null)?.customer;
  const id = entry && typeof entry === 'object' && customer ? customer.id : null;
  return keyProblem(id, 'The customer number') === null ? String(id) : null;
}

// The code only: a message of the service may quote an address.
function failureText(error: unknown, count: number): string {
  return `Failed ${count} times: ${codeOf(error) || 'unknown error'}`;
}
