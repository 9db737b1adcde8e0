import { toError } from '../../platform/errorMessage';
import { log } from '../../platform/log';
import { createSignal } from '../../platform/signal';
import { ConnectionState } from '../session/ConnectionState';
import { type Completion, DatabaseGateway } from '../DatabaseGateway';
import { cartCache } from '../cart/cartCache';
import type { Order } from '../entities/Order';
import { firstDeliveryDay } from './firstDeliveryDay';
import { orderCache } from './orderCache';
import { OrderKept } from './OrderKept';
import { OrderOutbox } from './OrderOutbox';
import { isConnectionCut } from './sendFailure';
import type { WaitingOrder } from './WaitingOrder';

// Tells that the list of waiting orders the data store holds was replaced.
const changed = createSignal();

// The sends under way, by order key, each until the server answered: a replay of an order on
// its way joins it. A slide sends again all the same: a send whose reply was lost is confirmed
// so by its receipt.
const sending = new Map<string, Promise<boolean>>();
// The login whose outbox the data store holds.
let loadedFor: string | null = null;

function show(orders: WaitingOrder[]): void {
  orderCache.setWaitingOrders(orders);
  changed.emit();
}

function replace(order: WaitingOrder): void {
  const others = orderCache.getWaitingOrders().filter((held) => held.key !== order.key);
  show([...others, order].sort((first, second) => first.slidAt - second.slidAt));
}

function drop(order: WaitingOrder): void {
  show(orderCache.getWaitingOrders().filter((held) => held.key !== order.key));
  OrderOutbox.forget(order).catch((error: unknown) => log.failure('OUTBOX FORGET FAILED', error));
}

// Kept on the disk, or in memory only (said in the log) when the store is full or unavailable:
// the order is never dropped for that.
function keep(order: WaitingOrder): Promise<void> {
  replace(order);
  return OrderOutbox.keep(order).catch((error: unknown) =>
    log.failure('OUTBOX UNAVAILABLE', error),
  );
}

// After a cut the order goes again once the connection is back, after a pause that grows with
// each cut in a row, so that a link that comes and goes is not met with a send every moment.
const RETRY_PAUSES_MS = [300, 1000, 2000, 5000, 10000, 30000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Sends the order until the server has it or refuses it; a cut is no answer, and the order is
// sent again under its key. Resolves with false when its login signed out meanwhile: the order
// stays on the disk for that login's next sign-in.
async function sendUntilAnswered(order: WaitingOrder): Promise<boolean> {
  for (let cuts = 0; ; cuts += 1) {
    await ConnectionState.whenUp();
    if (DatabaseGateway.signedInUid() !== order.uid) return false;
    try {
      await DatabaseGateway.sendWaitingOrder(order);
      return true;
    } catch (reason) {
      const error = toError(reason);
      if (!isConnectionCut(error)) throw error;
      log.failure('ORDER SEND CUT, SENT AGAIN LATER', error);
      await pause(RETRY_PAUSES_MS[Math.min(cuts, RETRY_PAUSES_MS.length - 1)]);
    }
  }
}

// Sends the order; it leaves the outbox once the server has it. A refusal is kept on the order,
// to be shown once and listed as not sent, unless `atSlide` says the person still waits for the
// slide's answer: then it is shown at once and the order let go.
// Resolves with whether it went in (false: left for its login's next sign-in).
function send(order: WaitingOrder, atSlide: (() => boolean) | null): Promise<boolean> {
  const under = sending.get(order.key);
  if (under && !atSlide) return under;
  const sent = sendUntilAnswered(order)
    .then(
      (answered) => {
        if (answered) drop(order);
        return answered;
      },
      async (reason: unknown) => {
        const error = toError(reason);
        if (atSlide?.()) drop(order);
        else await keep({ ...order, refusal: error.message });
        throw error;
      },
    )
    .finally(() => {
      if (sending.get(order.key) === sent) sending.delete(order.key);
    });
  sending.set(order.key, sent);
  return sent;
}

// Sends the order kept at a slide and answers the slide once: sent, refused, or kept for later
// as soon as the connection is found down or drops while the order is on its way.
function sendSlid(order: WaitingOrder, done: Completion): void {
  let answered = false;
  const answer = (error: Error | null) => {
    if (answered) return;
    answered = true;
    stop();
    done(error);
  };
  const stop = ConnectionState.onChange((connected) => {
    if (!connected) answer(new OrderKept());
  });
  if (ConnectionState.isDown()) answer(new OrderKept());
  send(order, () => !answered).then(
    (wentIn) => answer(wentIn ? null : new OrderKept()),
    (reason: unknown) => answer(toError(reason)),
  );
}

// A delivery date before the first one allowed now: it has passed while the order waited.
function hasPassed(date: unknown, now: Date): boolean {
  return typeof date === 'string' && date < firstDeliveryDay(now);
}

export const WaitingOrders = {
  // Tells of every change of the waiting orders held, until the returned stop.
  onChange(listener: () => void): () => void {
    return changed.subscribe(listener);
  },

  // Sends the order of the cart the device shows: kept on the disk first, then sealed and sent.
  // Sent again before the server answered, the same cart keeps its key.
  send(order: Order, done: Completion): void {
    const date = order.getShippingDate();
    if (hasPassed(date, new Date())) {
      done(new Error('delivery_date_passed'));
      return;
    }
    const customer = order.getCustomer();
    const seen = customer ? DatabaseGateway.cartSeen(customer.getId()) : null;
    const again = orderCache
      .getWaitingOrders()
      .find(
        (held) =>
          held.refusal === null &&
          held.uid === DatabaseGateway.signedInUid() &&
          held.customerId === String(customer?.getId()) &&
          held.sinceSeen === seen,
      );
    DatabaseGateway.prepareWaitingOrder(order, cartCache.getCart(), again?.key ?? null)
      .then(async (waiting) => {
        await keep(waiting);
        return waiting;
      })
      .then(
        (waiting) => sendSlid(waiting, done),
        (reason: unknown) => done(toError(reason)),
      );
  },

  // On every log-in and reconnect: this login's waiting orders are read from the disk and, once
  // the connection carries the login, sent again under their own keys. A delivery date that
  // has passed meanwhile goes as "as soon as possible", and the order says so.
  async replay(): Promise<void> {
    const uid = DatabaseGateway.signedInUid();
    if (!uid) return;
    if (loadedFor !== uid) {
      loadedFor = uid;
      show(await OrderOutbox.load(uid));
    }
    await DatabaseGateway.whenIdentityReached(uid);
    const now = new Date();
    for (const order of orderCache.getWaitingOrders()) {
      if (order.refusal !== null || order.uid !== uid) continue;
      const dated = hasPassed(order.entry.shippingDate, now)
        ? { ...order, entry: { ...order.entry, shippingDate: null }, datePassed: true as const }
        : order;
      if (dated !== order) await keep(dated);
      send(dated, null).catch(() => undefined);
    }
  },

  // The refusal has been shown to the person: it stays listed, but is not shown again.
  refusalShown(key: string): void {
    const order = orderCache.getWaitingOrders().find((held) => held.key === key);
    if (order) void keep({ ...order, refusalShown: true });
  },

  // Another login's orders are not this one's to see or send.
  forgetLogin(): void {
    loadedFor = null;
    show([]);
  },
};
