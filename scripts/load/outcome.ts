// What a load run came to: every order sent looked up in the history and the dead letters with
// admin rights, the figures worked out, the run's records removed when asked, and the line.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';

import {
  type DeadLetterRecord,
  DatabasePaths,
  type OrderRecord,
  QueueNames,
} from '../../src/data/schema';
import type { LoadOptions } from './options';
import { type BackendAddress, databaseUrl, type Seller, type SentOrder } from './seller';

export type Phase = 'backlog' | 'steady';
export type Sent = Map<string, SentOrder & { phase: Phase }>;

// What the run measured on its way, besides the orders sent.
export type RunFigures = {
  /**
   * Sends that rejected. Their keys never enter the sent map, so they count neither as sent nor as
   * lost.
   */
  failedSends: number;
  backlog: number;
  /**
   * Null when the workers' logs never accounted for the whole backlog.
   */
  drainSeconds: number | null;
  peakBacklog: number;
  /**
   * How many outcome lines the workers logged for each key, whether done or refused.
   */
  done: Map<string, number>;
};

export type Figures = {
  workers: number;
  sellers: number;
  sent: number;
  failedSends: number;
  inHistory: number;
  lost: number;
  doubled: number;
  deadLetters: number;
  backlog: number;
  drainSeconds: number | null;
  rate: number;
  seconds: number;
  medianMs: number;
  p95Ms: number;
  peakBacklog: number;
};

/**
 * Takes an ascending list and picks an element without interpolating: for 200 values and a share
 * of 0.95 it returns index 190. The cap keeps a share of 1 inside the list. An empty list gives
 * NaN, which JSON.stringify prints as null.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

export async function outcome(
  address: BackendAddress,
  settings: LoadOptions,
  sellers: Seller[],
  sent: Sent,
  run: RunFigures,
): Promise<Figures> {
  const admin = initializeApp(
    { projectId: address.projectId, databaseURL: databaseUrl(address) },
    'load-admin',
  );
  const adminDb = getDatabase(admin);
  const deadLetterQueue = DatabasePaths.deadLetterQueue(QueueNames.orders);
  // Keyed by customer id, then by order key. An empty location reads as null, hence the fallback.
  const history = ((await adminDb.ref(DatabasePaths.orders).get()).val() ?? {}) as Record<
    string,
    Record<string, OrderRecord> | undefined
  >;
  const deadLetters = ((await adminDb.ref(deadLetterQueue).get()).val() ?? {}) as Record<
    string,
    DeadLetterRecord
  >;
  let inHistory = 0;
  let dead = 0;
  let lost = 0;
  const latencies: number[] = [];
  // Each sent key lands in exactly one of the three counts, so they add up to sent.size; the
  // history wins over a dead letter.
  for (const [key, { sentAt, customerId, phase }] of sent) {
    const order = history[customerId]?.[key];
    if (order) {
      inHistory += 1;
      // Backlog orders are left out because their wait includes the time before any worker ran. A
      // negative difference counts as 0 ms.
      if (phase === 'steady') latencies.push(Math.max(0, order.receivedAt - sentAt));
    } else if (deadLetters[key]) dead += 1;
    else lost += 1;
  }
  // Counted from the logs, because the history has one place per key and would not show a second
  // outcome. A key logged three times still counts once.
  const doubled = [...sent.keys()].filter((key) => (run.done.get(key) ?? 0) > 1).length;
  // Without the comparator, sort compares as text and puts 1000 before 200, which would break
  // percentile.
  latencies.sort((a, b) => a - b);

  if (settings.clean) {
    // Writing null deletes a path, and a single multi-path update removes everything together. It
    // must follow the reads above, which need these records.
    const removals: Record<string, null> = {};
    for (const [key, { customerId }] of sent) {
      removals[DatabasePaths.order(customerId, key)] = null;
      removals[DatabasePaths.deadLetter(QueueNames.orders, key)] = null;
      removals[DatabasePaths.orderStatus(customerId, key)] = null;
    }
    // Sellers can share a login; equal uids collapse into one path here.
    for (const seller of sellers) removals[DatabasePaths.receipts(seller.uid)] = null;
    await adminDb.ref().update(removals);
  }
  await deleteApp(admin);

  return {
    workers: settings.workers,
    sellers: settings.sellers,
    sent: sent.size,
    failedSends: run.failedSends,
    inHistory,
    lost,
    doubled,
    deadLetters: dead,
    backlog: run.backlog,
    drainSeconds: run.drainSeconds,
    rate: settings.rate,
    seconds: settings.seconds,
    medianMs: percentile(latencies, 0.5),
    p95Ms: percentile(latencies, 0.95),
    peakBacklog: run.peakBacklog,
  };
}

export function figuresLine(figures: Figures): string {
  const drained =
    figures.drainSeconds === null ? 'not drained' : `drained in ${figures.drainSeconds} s`;
  return (
    `load: ${figures.workers} workers, ${figures.sellers} sellers, backlog ${figures.backlog} ` +
    `${drained}, then ${figures.rate}/s for ${figures.seconds} s: sent ${figures.sent} ` +
    `(${figures.failedSends} refused), in history ${figures.inHistory}, lost ${figures.lost}, ` +
    `doubled ${figures.doubled}, dead letters ${figures.deadLetters}, queue-to-history median ` +
    `${figures.medianMs} ms, p95 ${figures.p95Ms} ms, peak backlog ${figures.peakBacklog}`
  );
}
