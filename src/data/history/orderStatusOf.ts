import type { WaitingOrder } from '../orders/WaitingOrder';

export type RefusalReason = 'order_refused_invalid' | 'order_refused_failed';

// What the history shows of one order. "sent": the device saw it go (it left the outbox
// without a refusal) and the worker has not archived it yet.
export type OrderStatus =
  | { kind: 'waiting' }
  | { kind: 'sent' }
  | { kind: 'received' }
  // `reason` is a translation key.
  | { kind: 'refused'; reason: string };

export type StatusFacts = {
  inHistory: boolean;
  waiting: WaitingOrder | null;
  sentHere: boolean;
  // The worker's record under orderStatus, of any shape.
  statusRecord: unknown;
};

const REASONS: ReadonlySet<string> = new Set(['order_refused_invalid', 'order_refused_failed']);

function refusalOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const { status, reason } = record as { status?: unknown; reason?: unknown };
  if (status !== 'refused') return null;
  return typeof reason === 'string' && REASONS.has(reason) ? reason : 'order_refused';
}

// The archive is the last word: an order in the history was received whatever else is known.
export function orderStatusOf(facts: StatusFacts): OrderStatus | null {
  if (facts.inHistory) return { kind: 'received' };
  const refused = refusalOf(facts.statusRecord);
  if (refused) return { kind: 'refused', reason: refused };
  if (facts.waiting) {
    return facts.waiting.refusal
      ? { kind: 'refused', reason: facts.waiting.refusal }
      : { kind: 'waiting' };
  }
  return facts.sentHere ? { kind: 'sent' } : null;
}
