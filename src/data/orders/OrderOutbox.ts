import { log } from '../../platform/log';
import { OutboxStore } from '../../platform/OutboxStore';
import type { WaitingOrder } from './WaitingOrder';

// The keys the database's push makes: 20 characters of its own alphabet.
const PUSH_KEY = /^[-_0-9A-Za-z]{20}$/;
// Unreadable entries are kept under this prefix, out of the way, for a person to look at.
const ASIDE = 'aside/';

const idOf = (order: Pick<WaitingOrder, 'uid' | 'key'>) => `${order.uid}/${order.key}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The waiting order a stored text holds, or null when it is not one this version can send.
export function readWaitingOrder(id: string, text: string): WaitingOrder | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== 1) return null;
  const { key, uid, customerId, sinceSeen, entry, lines, slidAt, refusal } = value;
  const valid =
    typeof key === 'string' &&
    PUSH_KEY.test(key) &&
    typeof uid === 'string' &&
    uid !== '' &&
    id === `${uid}/${key}` &&
    typeof customerId === 'string' &&
    (sinceSeen === null || typeof sinceSeen === 'string') &&
    isRecord(entry) &&
    Array.isArray(lines) &&
    lines.every(isRecord) &&
    typeof slidAt === 'number' &&
    (refusal === null || typeof refusal === 'string') &&
    (value.refusalShown === undefined || value.refusalShown === true) &&
    (value.datePassed === undefined || value.datePassed === true);
  return valid ? (value as WaitingOrder) : null;
}

// The orders slid on this device and not yet confirmed by the server, kept on the disk so
// that they outlive the app. Each login sees and sends only its own.
export const OrderOutbox = {
  // This login's readable entries, oldest first. An entry that cannot be read is set aside
  // with one log line, and the others still go out.
  async load(uid: string): Promise<WaitingOrder[]> {
    const orders: WaitingOrder[] = [];
    for (const [id, text] of await OutboxStore.entries()) {
      if (id.startsWith(ASIDE)) continue;
      const order = readWaitingOrder(id, text);
      if (order) {
        if (order.uid === uid) orders.push(order);
        continue;
      }
      log.event('OUTBOX ENTRY SET ASIDE', id.split('/').pop());
      await OutboxStore.put(ASIDE + id, text).then(() => OutboxStore.remove(id));
    }
    return orders.sort((first, second) => first.slidAt - second.slidAt);
  },

  // Resolves once the order is on the disk; rejects when the store is full or unavailable.
  keep(order: WaitingOrder): Promise<void> {
    return OutboxStore.put(idOf(order), JSON.stringify(order));
  },

  forget(order: WaitingOrder): Promise<void> {
    return OutboxStore.remove(idOf(order));
  },
};
