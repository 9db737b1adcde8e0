import { log } from '../../platform/log';
import { DatabaseGateway } from '../DatabaseGateway';
import type { PastOrder } from '../entities/PastOrder';
import { EntityFactory } from '../entities/EntityFactory';
import type { WaitingOrder } from '../orders/WaitingOrder';
import { type OrderStatus, orderStatusOf } from './orderStatusOf';

// Orders read at a time: a screenful and some, and more at each end of the list reached.
export const HISTORY_PAGE_SIZE = 20;
// The worker's status records are few (refusals only); this many of the newest are followed.
const STATUS_COUNT = 200;

export type HistoryRow = { order: PastOrder; status: OrderStatus | null };
export type HistoryLoad = 'loading' | 'ready' | 'failed';

const byKeyNewestFirst = (a: HistoryRow, b: HistoryRow) => {
  const [keyA, keyB] = [a.order.getKey(), b.order.getKey()];
  return keyA < keyB ? 1 : keyA > keyB ? -1 : 0;
};

// The history of the customer the app follows, read a page at a time and followed live, with
// the orders of this device that the history does not hold yet.
class OrderHistoryFeed {
  private customerId: string | null = null;
  private count = HISTORY_PAGE_SIZE;
  private orders: PastOrder[] | null = null;
  private statuses = new Map<string, unknown>();
  private load: HistoryLoad = 'loading';
  private stops: (() => void)[] = [];
  // This customer's waiting orders last seen, and those that left the outbox unrefused: sent.
  private seenWaiting = new Map<string, WaitingOrder>();
  private sentHere = new Map<string, PastOrder>();
  private announce: () => void = () => undefined;

  // Follows the customer's history (none for null); the same customer again changes nothing.
  follow(customerId: string | null, announce: () => void): void {
    this.announce = announce;
    if (customerId === this.customerId && this.stops.length > 0) return;
    this.stop();
    this.customerId = customerId;
    this.count = HISTORY_PAGE_SIZE;
    this.orders = null;
    this.statuses = new Map();
    this.seenWaiting = new Map();
    this.sentHere = new Map();
    this.subscribe();
  }

  // The next page, once the page shown is full and nothing is loading.
  more(): void {
    if (this.load !== 'ready' || !this.hasMore()) return;
    this.count += HISTORY_PAGE_SIZE;
    this.subscribe();
  }

  retry(): void {
    if (this.load === 'failed') this.subscribe();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  getCustomerId(): string | null {
    return this.customerId;
  }

  getLoad(): HistoryLoad {
    return this.load;
  }

  hasMore(): boolean {
    return this.orders !== null && this.orders.length >= this.count;
  }

  // Newest first: the device's own orders not archived yet, then the history with the
  // refusals among it. Notes which waiting orders have left the outbox since the last call.
  rows(waitingOrders: WaitingOrder[]): HistoryRow[] {
    const customerId = this.customerId;
    if (customerId === null) return [];
    const archived = new Set((this.orders ?? []).map((order) => order.getKey()));
    const waiting = waitingOrders.filter((order) => order.customerId === customerId);
    this.noteSent(waiting, archived);
    const local: HistoryRow[] = [
      ...waiting.map((entry) => {
        const order = EntityFactory.createPastOrderFromWaitingOrder(entry);
        return { order, status: this.statusOf(order.getKey(), false, entry) };
      }),
      ...[...this.sentHere.values()].map((order) => ({
        order,
        status: this.statusOf(order.getKey(), false, null),
      })),
    ].filter((row) => !archived.has(row.order.getKey()));
    local.sort((a, b) => (b.order.getShownAt() ?? 0) - (a.order.getShownAt() ?? 0));
    const shown = new Set([...archived, ...local.map((row) => row.order.getKey())]);
    const oldest = this.orders?.[this.orders.length - 1]?.getKey() ?? '';
    const refusedElsewhere: HistoryRow[] = [];
    for (const [key, record] of this.statuses) {
      if (shown.has(key) || (this.hasMore() && key < oldest)) continue;
      const at = (record as { at?: unknown } | null)?.at;
      const order = EntityFactory.createPastOrderFromFirebaseResponse({ slidAt: at }, key);
      const status = this.statusOf(key, false, null);
      if (status) refusedElsewhere.push({ order, status });
    }
    const history = [
      ...(this.orders ?? []).map((order) => ({
        order,
        status: this.statusOf(order.getKey(), true, null),
      })),
      ...refusedElsewhere,
    ].sort(byKeyNewestFirst);
    return [...local, ...history];
  }

  private statusOf(key: string, inHistory: boolean, waiting: WaitingOrder | null) {
    return orderStatusOf({
      inHistory,
      waiting,
      sentHere: this.sentHere.has(key),
      statusRecord: this.statuses.get(key) ?? null,
    });
  }

  private noteSent(waiting: WaitingOrder[], archived: Set<string>): void {
    const now = new Set(waiting.map((order) => order.key));
    for (const [key, entry] of this.seenWaiting) {
      if (!now.has(key) && !entry.refusal && !archived.has(key)) {
        this.sentHere.set(key, EntityFactory.createPastOrderFromWaitingOrder(entry));
      }
    }
    for (const key of archived) this.sentHere.delete(key);
    this.seenWaiting = new Map(waiting.map((order) => [order.key, order]));
  }

  private subscribe(): void {
    this.stop();
    const customerId = this.customerId;
    this.load = 'loading';
    if (customerId === null) return;
    const current = () => this.customerId === customerId;
    this.stops.push(
      DatabaseGateway.followOrderHistory(
        customerId,
        this.count,
        (orders) => {
          if (!current()) return;
          this.orders = orders;
          this.load = 'ready';
          this.announce();
        },
        (error) => {
          if (!current()) return;
          log.failure('ORDER HISTORY REFUSED', error);
          this.load = 'failed';
          this.stop();
          this.announce();
        },
      ),
      DatabaseGateway.followOrderStatuses(
        customerId,
        STATUS_COUNT,
        (statuses) => {
          if (!current()) return;
          this.statuses = statuses;
          this.announce();
        },
        // Without them, refusals by the worker are not told; the history itself still shows.
        (error) => log.failure('ORDER STATUSES REFUSED', error),
      ),
    );
    this.announce();
  }
}

export const OrderHistory = new OrderHistoryFeed();
