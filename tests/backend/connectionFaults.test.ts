// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { get, goOffline, goOnline, onValue, push, ref, remove, set } from 'firebase/database';

import { BackendService } from '../../src/data/database/BackendService';
import { CartLineRefusal } from '../../src/data/cart/CartLineRefusal';
import { lineRecordOf, sendSealedOrder, writeCartLine } from '../../src/data/cart/cartWrites';
import { type CartLineSaveResult, DatabaseGateway } from '../../src/data/DatabaseGateway';
import { loadDatabaseSdk } from '../../src/data/database/databaseSdk';
import { DataStore } from '../../src/data/DataStore';
import { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { User } from '../../src/data/entities/User';
import { OrderKept } from '../../src/data/orders/OrderKept';
import { OrderOutbox } from '../../src/data/orders/OrderOutbox';
import type { WaitingOrder } from '../../src/data/orders/WaitingOrder';
import { WaitingOrders } from '../../src/data/orders/WaitingOrders';
import { OutboxStore } from '../../src/platform/OutboxStore';
import { DatabasePaths } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  adminValueWhen,
  closeAll,
  deliveries,
  type Device,
  entriesAfter,
  Logins,
  openDevice,
  queueKeys,
  removeCustomers,
  signInApp,
} from './appBackend';
import { backendEnv } from './support/backendEnv';
import { waitingOutcome } from './support/waitingOutcome';
import { setRelayPort } from './support/relayedConfig';
import { startWireProxy, type WireProxy } from './support/wireProxy';

// The app's connection goes through a relay that can lose the server's replies; the app's
// own config is used otherwise, read with the launcher's environment.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('./support/relayedConfig')>('./support/relayedConfig')
    .relayedExpoConstants(),
);

const ORDER_QUEUE = DatabasePaths.orderQueue;
const RECEIPTS = DatabasePaths.receiptsRoot;
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);

// Customer numbers of this file only; the seed has none of them.
const CUT = '99501';
/**
 * A number per case keeps the carts apart and lets `ordersFor` count one case's orders although
 * the queue is shared.
 */
const RETRIED = '99502';
const OUTAGE = '99503';
const TWICE = '99504';
const RESTARTED = '99505';
const TWO_TABS = '99506';
const REFILLED = '99507';

/**
 * Both are filled in `beforeAll`; cases pick products by position, so the catalogue needs at least
 * 80 entries for the longer restart runs.
 */
let relay: WireProxy;
let products: Product[] = [];

/**
 * No lines are set on the order. Cases that need some put them in the customer's stored cart with
 * `seedCart` first.
 */
function orderFor(customerId: string): Order {
  const order = new Order({});
  order.setCustomer(new Customer({ id: customerId, name: 'Testkunde Kvittering' }));
  order.setStore(new Store({ id: '1', name: 'Brakvold Odense' }));
  return order;
}

/**
 * Success arrives as null and failure as an Error value, so the promise does not reject on a
 * refused send and results can be compared side by side.
 */
function send(order: Order): Promise<Error | null> {
  return new Promise((resolve) => WaitingOrders.send(order, resolve));
}

/**
 * Written by the admin app straight to the server, so this setup does not pass through the app's
 * own write code. The quantity is 2.
 */
async function seedCart(customerId: string, product: Product): Promise<void> {
  await adminDatabase()
    .ref(`${cartPath(customerId)}/products/${product.getId()}`)
    .set(lineRecordOf(product.getEntityData(), 2));
}

/**
 * Counts queue entries whose keys were not in `before`, so take that set ahead of the send. The
 * customer filter ignores entries that other cases add meanwhile.
 */
async function ordersFor(customerId: string, before: Set<string>): Promise<number> {
  const entries = await entriesAfter(ORDER_QUEUE, before);
  return entries.filter((entry) => (entry.customer as { id?: string }).id === customerId).length;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The SDK warns of each refused replay, which these tests bring about on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const env = backendEnv();
  // The relay must be listening and its port set before anything signs in, because the app's
  // configuration takes its database port from there. Products load last, since that read needs
  // the signed-in connection.
  relay = await startWireProxy(env.host, env.databasePort);
  setRelayPort(relay.port);
  await addCustomers([CUT, RETRIED, OUTAGE, TWICE, RESTARTED, TWO_TABS, REFILLED]);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
});

afterAll(async () => {
  await removeCustomers([CUT, RETRIED, OUTAGE, TWICE, RESTARTED, TWO_TABS, REFILLED]);
  // One update from the root clears the carts, as a null value deletes its path. The connections
  // close after this and the relay last, since they run through it.
  await adminDatabase()
    .ref()
    .update(
      Object.fromEntries(
        [CUT, RETRIED, OUTAGE, TWICE, RESTARTED, TWO_TABS, REFILLED].map((id) => [
          cartPath(id),
          null,
        ]),
      ),
    );
  await closeAll();
  await relay.close();
});

describe('an order whose reply is lost', () => {
  it('is stored once and reported sent when the connection drops and the SDK replays it', async () => {
    await seedCart(CUT, products[70]);
    const before = await queueKeys(ORDER_QUEUE);
    // Armed before the send, as it acts on the next matching write. `lost` resolves once the reply
    // has been dropped, which is the point at which the server has the order and the app does not
    // know it.
    const lost = relay.loseNextWriteReply({ thenCut: true, only: 'merge' });

    // Left unawaited so that the test can first wait for the loss.
    const result = send(orderFor(CUT));
    await lost;

    // Told at the drop that it is kept; it goes in once the SDK sent it again.
    expect(await result).toBeInstanceOf(OrderKept);
    // The first result only says that the order is kept; this second wait gives the final outcome,
    // null for sent. Counting before it could miss a replay still under way.
    expect(await waitingOutcome(CUT)).toBeNull();
    expect(await ordersFor(CUT, before)).toBe(1);
    // The cart goes with the order, so a replay has no lines left to send a second time.
    expect((await adminDatabase().ref(cartPath(CUT)).get()).exists()).toBe(false);
  });

  it('is stored once when the user retries while the first send is unconfirmed', async () => {
    await seedCart(RETRIED, products[71]);
    const before = await queueKeys(ORDER_QUEUE);
    const order = orderFor(RETRIED);
    // Without a cut the connection stays open, so the SDK has no reason to resend yet and the
    // first send stays unconfirmed while the retry runs.
    const lost = relay.loseNextWriteReply({ thenCut: false, only: 'merge' });

    const first = send(order);
    await lost;
    // The same `order` object is passed again, which makes this a retry and not a second order. It
    // is confirmed with null although the first send has no answer.
    const retry = await send(order);
    expect(retry).toBeNull();
    expect(await ordersFor(RETRIED, before)).toBe(1);

    // The first write is replayed after a reconnect and refused; its slide was told at the
    // drop that it is kept, and nothing goes in twice.
    relay.cut();
    expect(await first).toBeInstanceOf(OrderKept);
    expect(await waitingOutcome(RETRIED)).toBeNull();
    // Counted again after the reconnect, because the replay of the first write is a further chance
    // of a duplicate.
    expect(await ordersFor(RETRIED, before)).toBe(1);
  });
});

describe('an order waiting in the outbox', () => {
  // The order as slid on this device, kept in the outbox, and the same send made by another
  // connection of the same login: the app's SDK holds none of it, as after a restart.
  async function slidAndKept(customerId: string) {
    // The waiting order already holds its key and entry before anything is sent. Keeping it and
    // sending it from another connection therefore concern the same order.
    const waiting = await DatabaseGateway.prepareWaitingOrder(orderFor(customerId), [], null);
    await OrderOutbox.keep(waiting);
    return waiting;
  }

  // Reuses the waiting order's own key for both the entry and its path. A new key would make this
  // a different order, and the cases below could no longer show that one order goes in once.
  async function sendOn(device: Device, waiting: WaitingOrder): Promise<void> {
    await sendSealedOrder(
      { sdk: await loadDatabaseSdk(), database: device.database },
      {
        uid: waiting.uid,
        entryKey: waiting.key,
        cartPath: cartPath(waiting.customerId),
        entryPath: `${ORDER_QUEUE}/${waiting.key}`,
        sinceSeen: waiting.sinceSeen,
        entry: waiting.entry,
      },
    );
  }

  // Polls until no order is left waiting. There is no limit of its own here, so an order that
  // stays stuck ends in the test's timeout.
  async function replayed(): Promise<void> {
    // A new start: nothing held in memory, the outbox read from the disk.
    WaitingOrders.forgetLogin();
    await WaitingOrders.replay();
    while (DataStore.getWaitingOrders().length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('goes in once when its reply was lost and the app started again', async () => {
    // A longer run: KELMORA_RESTART_ROUNDS=50, whose count the test then reports.
    const rounds = Number(process.env.KELMORA_RESTART_ROUNDS) || 1;
    const before = await queueKeys(ORDER_QUEUE);
    for (let round = 0; round < rounds; round += 1) {
      // Rounds cycle through five products, 75 to 79: round 7 takes 75 + 2 = 77. The cart is
      // seeded again each time because the order before it emptied it.
      await seedCart(RESTARTED, products[75 + (round % 5)]);
      const waiting = await slidAndKept(RESTARTED);
      const closed = await openDevice(`outbox-closed-${round}`, Logins.seller.email);
      const lost = relay.loseNextWriteReply({ thenCut: true, only: 'merge' });
      // The outcome is of no interest, as this device is taken offline before it can learn it; the
      // catch keeps a late refusal from surfacing as an unhandled rejection.
      void sendOn(closed, waiting).catch(() => undefined);
      await lost;
      // Killed: what it still holds never goes out.
      goOffline(closed.database);

      await replayed();
      // An entry left on the disk would be sent again at the next start, so the outbox must be
      // empty as well as the list in memory.
      expect(await OutboxStore.entries()).toEqual([]);
    }
    // `before` was taken once, ahead of the loop, so the count covers all rounds: 50 rounds must
    // give 50 orders. A lost order and a doubled one could cancel out in this sum.
    const orders = await ordersFor(RESTARTED, before);
    if (rounds > 1) process.stdout.write(`restarts: ${rounds} rounds, ${orders} orders\n`);
    expect(orders).toBe(rounds);
  });

  it('goes in once when two tabs of the login replay it at once', async () => {
    await seedCart(TWO_TABS, products[76]);
    const before = await queueKeys(ORDER_QUEUE);
    const waiting = await slidAndKept(TWO_TABS);
    const tab = await openDevice('outbox-tab', Logins.seller.email);

    // Either side may get in first. The other tab's refusal is swallowed, because being refused is
    // a valid result for the one that comes second.
    await Promise.all([replayed(), sendOn(tab, waiting).catch(() => undefined)]);
    expect(await ordersFor(TWO_TABS, before)).toBe(1);
  });

  it('leaves a cart refilled since it went in as it is', async () => {
    // Two different products, so the final cart shows whether the old line was cleared and the new
    // one survived.
    const [ordered, later] = [products[77], products[78]];
    await seedCart(REFILLED, ordered);
    const before = await queueKeys(ORDER_QUEUE);
    const waiting = await slidAndKept(REFILLED);
    const other = await openDevice('outbox-other', Logins.seller.email);
    // Awaited in full, so the order is in and its cart gone before the refill. The outbox on this
    // device still holds it, unaware.
    await sendOn(other, waiting);
    // The line starts a new cart, hence `mustExist: false` and no earlier marker in `sinceSeen`.
    // `push` without a value writes nothing; it only makes a fresh key, here used as the new
    // cart's marker.
    await writeCartLine(
      { sdk: await loadDatabaseSdk(), database: other.database },
      cartPath(REFILLED),
      {
        productId: String(later.getId()),
        line: lineRecordOf(later.getEntityData(), 6),
        mustExist: false,
        sinceSeen: null,
        newSince: push(ref(other.database, ORDER_QUEUE)).key ?? '',
      },
    );

    // The replay finds its order already stored. It must settle without sending the refilled cart
    // or clearing it.
    await replayed();
    expect(await ordersFor(REFILLED, before)).toBe(1);
    const cart = (
      await adminDatabase()
        .ref(`${cartPath(REFILLED)}/products`)
        .get()
    ).val() as Record<string, { qty: number }>;
    // Exactly the later product: the ordered line must not return, and the refill must not be
    // lost.
    expect(Object.keys(cart)).toEqual([String(later.getId())]);
  });
});

describe('one cart sent from two devices at the same moment', () => {
  it('is queued once; the later send is refused and reported', async () => {
    await seedCart(TWICE, products[74]);
    const before = await queueKeys(ORDER_QUEUE);
    const other = await openDevice('twice-other', Logins.secondSeller.email);
    // Only a key is generated here. With separate keys the two sends are distinct entries, so it
    // is the shared cart, not a shared key, that must stop the second.
    const otherKey = push(ref(other.database, ORDER_QUEUE)).key ?? '';
    // The other app's send: the same steps as the gateway's, under its own key.
    const otherSend = sendSealedOrder(
      { sdk: await loadDatabaseSdk(), database: other.database },
      {
        uid: Logins.secondSeller.uid,
        entryKey: otherKey,
        cartPath: cartPath(TWICE),
        entryPath: `${ORDER_QUEUE}/${otherKey}`,
        sinceSeen: null,
        entry: {
          customer: { id: TWICE, name: 'Testkunde Kvittering' },
          store: { id: '1', name: 'Brakvold Odense' },
          requisitionNumber: '',
          alternativeShippingAddress: '',
        },
      },
    ).then(
      () => null,
      (error: Error) => error,
    );

    // `otherSend` is already under way when the app's send starts. Both report a refusal as a
    // value, so `Promise.all` waits for the two of them.
    const results = await Promise.all([send(orderFor(TWICE)), otherSend]);

    // Which device wins is left open: one result must be null and the remaining one must carry the
    // refusal.
    expect(results.filter((result) => result === null)).toHaveLength(1);
    expect(results.find((result) => result !== null)?.message).toBe('cart_sent_elsewhere');
    expect(await ordersFor(TWICE, before)).toBe(1);
  });
});

describe('a profile request whose reply is lost', () => {
  it('is queued once and reported saved after the SDK sends it again', async () => {
    const USERS_QUEUE = DatabasePaths.usersQueue;
    const email = 'tabt-svar@brakvold.dk';
    const before = await queueKeys(USERS_QUEUE);
    // No `only` filter here, so the reply to the next write of whatever kind is the one lost.
    const lost = relay.loseNextWriteReply({ thenCut: true });

    const result = new Promise<Error | null>((resolve) =>
      DatabaseGateway.createUserAccount(
        new User({ email, name: 'Svar Tabt', phone: '' }),
        'hemmelig-7',
        resolve,
      ),
    );
    await lost;

    // Unlike an order, this request reports nothing at the drop; its callback comes once the
    // resent write has been settled, and null means saved.
    expect(await result).toBeNull();
    const entries = await adminDatabase().ref(USERS_QUEUE).get();
    // Both tests are needed: the key check drops entries from before, and the address drops
    // requests that others add to the same queue.
    const added = Object.entries(
      (entries.val() as Record<string, { email?: string }>) ?? {},
    ).filter(([key, entry]) => !before.has(key) && entry.email === email);
    expect(added).toHaveLength(1);
    // Removed so that the request does not stay in the shared queue for later tests.
    await adminDatabase().ref(`${USERS_QUEUE}/${added[0][0]}`).remove();
  });
});

describe('receipts', () => {
  it('are written only beside their order and read only by their author', async () => {
    const seller = await openDevice('receipt-seller', Logins.secondSeller.email);
    const receipt = (uid: string, key: string) => ref(seller.database, `${RECEIPTS}/${uid}/${key}`);

    // The uid is the device's own, so the refusal comes from the missing order and not from the
    // owner. The next two reads use one key under two uids: another's is refused, while the own
    // one resolves even though nothing is stored there.
    await expect(set(receipt(Logins.secondSeller.uid, 'no-such-order'), true)).rejects.toThrow(
      /permission/i,
    );
    await expect(get(receipt(Logins.seller.uid, 'any'))).rejects.toThrow(/permission/i);
    await expect(get(receipt(Logins.secondSeller.uid, 'any'))).resolves.toBeDefined();
  });
});

/**
 * Fields are optional and unknown because a listener can deliver a line that is only partly there;
 * `wholeOn` below sorts those out.
 */
type StoredLines = Record<string, { id?: unknown; name?: unknown; qty?: unknown }>;

// A cart's lines as product id and quantity, whatever holds them.
const quantities = (lines: { id: string; qty: unknown }[]) =>
  Object.fromEntries(lines.map(({ id, qty }) => [id, qty]));

describe('a cart changed on two devices while the server is down', () => {
  it('keeps the other device\u2019s removal, tells this one, and ends the same on both', async () => {
    const [kept, changed] = [products[72], products[73]];
    const linesPath = `${cartPath(OUTAGE)}/products`;
    await adminDatabase()
      .ref(linesPath)
      .set({
        [kept.getId()]: lineRecordOf(kept.getEntityData(), 2),
        [changed.getId()]: lineRecordOf(changed.getEntityData(), 3),
      });

    // The app's own database handle, needed to hold this device offline while the other one
    // reconnects.
    const app = await BackendService.getConnection().database();
    const shownOnApp = deliveries<Record<string, unknown>>();
    DatabaseGateway.listenToShoppingCartChange(OUTAGE, (lines) =>
      shownOnApp.push(
        quantities(lines.map((line) => ({ id: line.getProductId(), qty: line.getQuantity() }))),
      ),
    );
    const other = await openDevice('outage-other', Logins.secondSeller.email);
    const shownOnOther = deliveries<StoredLines>();
    const stopOther = onValue(ref(other.database, linesPath), (snapshot) =>
      shownOnOther.push((snapshot.val() as StoredLines | null) ?? {}),
    );
    // Takes deliveries until both lines are shown. The outage must start from a complete cart, or
    // the edits would not be made on lines this device has seen.
    while (Object.keys(await shownOnApp.next()).length < 2);

    relay.down();
    // This device raises the quantity of a line that the other one removes meanwhile.
    const saved = new Promise<CartLineSaveResult | Error>((resolve) =>
      DatabaseGateway.saveShoppingCartLine(
        new CartLine({ customerId: OUTAGE, productId: kept.getId() }).setQuantity(5),
        resolve,
      ),
    );
    // Neither write is awaited: with the server down no confirmation can come, and the SDK queues
    // them until it reconnects.
    void remove(ref(other.database, `${linesPath}/${kept.getId()}`));
    void set(
      ref(other.database, `${linesPath}/${changed.getId()}`),
      lineRecordOf(changed.getEntityData(), 4),
    );

    // The other device comes back first, so this device's change is replayed last.
    goOffline(app);
    relay.up();
    // Waits until the removal is stored before this device returns. If the quantity change arrived
    // first, the line would still exist and the refusal under test would not occur.
    await adminValueWhen<StoredLines>(linesPath, (stored) => !stored?.[kept.getId()]);
    goOnline(app);
    // The refusal is handed to the callback as a value, so this await resolves with it. The save
    // fails because the line it would change is gone, and it must not bring the line back.
    const refusal = await saved;
    expect(refusal).toBeInstanceOf(CartLineRefusal);
    expect(refusal).toMatchObject({ why: 'line_gone', message: 'cart_line_gone' });

    // The removed line stays away and the other one has quantity 4 from the other device, not the
    // 3 it was seeded with.
    expect((await adminDatabase().ref(linesPath).get()).val()).toEqual({
      [changed.getId()]: lineRecordOf(changed.getEntityData(), 4),
    });
    // One entry remains, so comparing by `JSON.stringify` does not depend on key order.
    const expected = { [changed.getId()]: 4 };
    // Each device shows the server's cart once it has caught up; a wrong cart never settles.
    const same = (shown: unknown) => JSON.stringify(shown) === JSON.stringify(expected);
    // Passes over deliveries that still show an earlier state, such as this device's unconfirmed
    // quantity of 5, until the server's cart arrives.
    while (!same(await shownOnApp.next()));
    const wholeOn = (shown: StoredLines) =>
      Object.values(shown).every((line) => typeof line.name === 'string') &&
      same(quantities(Object.entries(shown).map(([id, line]) => ({ id, qty: line.qty }))));
    // The quantities alone could match on a partly delivered line, so a text `name` is required on
    // each line as well.
    while (!wholeOn(await shownOnOther.next()));
    stopOther();
    DatabaseGateway.stopListeningToShoppingCartChange(OUTAGE);
  });
});
