/*
 * Saves a cart line and sends an order while the app's connection is down, then reconnects and
 * checks that the queue gained one order with all three lines and that the cart is gone. The app
 * works as the first seller, an admin connection seeds the cart and reads the outcome, and in one
 * case a second device edits the same cart meanwhile. Both cases share the login and products set
 * up beforehand, but each uses its own customer, so their carts never mix. A shorter test at the
 * end covers user ids passed to the wait for a login.
 */
import { goOffline, goOnline } from 'firebase/database';

import { InvalidKeyError } from '../../src/data/schema';
import { BackendService } from '../../src/data/database/BackendService';
import { lineRecordOf, writeCartLine } from '../../src/data/cart/cartWrites';
import { ConnectionState } from '../../src/data/session/ConnectionState';
import { type CartLineSaveResult, DatabaseGateway } from '../../src/data/DatabaseGateway';
import { loadDatabaseSdk } from '../../src/data/database/databaseSdk';
import { DataStore } from '../../src/data/DataStore';
import { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { OrderKept } from '../../src/data/orders/OrderKept';
import { PendingCartLines } from '../../src/data/cart/PendingCartLines';
import { WaitingOrders } from '../../src/data/orders/WaitingOrders';
import { OutboxStore } from '../../src/platform/OutboxStore';
import { DatabasePaths } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  closeAll,
  entriesAfter,
  Logins,
  openDevice,
  queueKeys,
  removeCustomers,
  signInApp,
} from './appBackend';

const ORDER_QUEUE = DatabasePaths.orderQueue;
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);

// Customer numbers of this file only; the seed has none of them.
const ALONE = '99751';
const BESIDE = '99752';

// Longer than the minute around the server's time that the rules give a seal's time.
const OFFLINE_MS = 65_000;

/**
 * Filled once in beforeAll; the cases take positions 90 to 92, so at least 93 products have to be
 * loaded.
 */
let products: Product[] = [];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks every 50 ms without a limit of its own: a condition that never holds ends only with the
 * test's timeout.
 */
async function until(holds: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await holds())) await pause(50);
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await addCustomers([ALONE, BESIDE]);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
});

afterAll(async () => {
  await removeCustomers([ALONE, BESIDE]);
  await adminDatabase()
    .ref()
    .update({ [cartPath(ALONE)]: null, [cartPath(BESIDE)]: null });
  await closeAll();
});

describe('a line added and the order slid while offline', () => {
  // Alone, nothing else changes the cart meanwhile, so the SDK would send what it ran offline
  // as it is; beside another device's change, it runs it again on the server's cart.
  it.each([
    ['alone', ALONE, false],
    ['beside another device’s change', BESIDE, true],
  ])(
    'go in as one order once back a while later, %s: no refusal, the cart gone',
    async (_what, customerId, otherChanges) => {
      const [seeded, added, changed] = [products[90], products[91], products[92]];
      await adminDatabase()
        .ref(`${cartPath(customerId)}/products`)
        .set({
          [seeded.getId()]: lineRecordOf(seeded.getEntityData(), 2),
          [changed.getId()]: lineRecordOf(changed.getEntityData(), 1),
        });
      const before = await queueKeys(ORDER_QUEUE);
      let shown = 0;
      DatabaseGateway.listenToShoppingCartChange(customerId, (lines) => (shown = lines.length));
      // The device must hold both seeded lines before the link goes, as the third is later counted
      // on top of them while offline.
      await until(() => shown === 2);

      const app = await BackendService.getConnection().database();
      goOffline(app);
      // goOffline gives nothing to wait for, so the app's own state tells when saving and sending
      // really start offline.
      await until(() => ConnectionState.isDown());
      // Kept as a promise and awaited only after goOnline, so the order can be sent while this
      // save is still open.
      const saved = new Promise<CartLineSaveResult | Error>((resolve) =>
        DatabaseGateway.saveShoppingCartLine(
          new CartLine({ customerId: customerId, productId: added.getId() })
            .setProduct(added)
            .setQuantity(3),
          resolve,
          'add',
        ),
      );
      // Shown at once from the device's copy, marked as not yet on the server.
      await until(() => shown === 3);
      expect(PendingCartLines.has(customerId, added.getId())).toBe(true);

      const order = new Order({});
      order.setCustomer(new Customer({ id: customerId, name: `Testkunde ${customerId}` }));
      order.setStore(new Store({ id: '1', name: 'Brakvold Odense' }));
      // Awaited while still offline: the answer has to come without the server, or the test would
      // hang here.
      const told = await new Promise<Error | null>((resolve) => WaitingOrders.send(order, resolve));
      expect(told).toBeInstanceOf(OrderKept);

      // Meanwhile a second seller, online, changes another line of the same cart.
      if (otherChanges) {
        const other = await openDevice('offline-other', Logins.secondSeller.email);
        const otherDevice = { sdk: await loadDatabaseSdk(), database: other.database };
        // Finished before the app reconnects, so the app's offline work meets a server cart that
        // differs from its copy: quantity 4 instead of 1.
        await expect(
          writeCartLine(otherDevice, cartPath(customerId), {
            productId: String(changed.getId()),
            line: lineRecordOf(changed.getEntityData(), 4),
            mustExist: true,
            sinceSeen: null,
            newSince: 'unused',
          }),
        ).resolves.toMatchObject({ kind: 'write' });
      }
      await pause(OFFLINE_MS);

      goOnline(app);
      expect(await saved).toBe('create');
      // Memory and disk must both be empty; reading the queue sooner could miss an order still on
      // its way.
      await until(
        async () =>
          DataStore.getWaitingOrders().length === 0 && (await OutboxStore.entries()).length === 0,
      );
      const orders = (await entriesAfter(ORDER_QUEUE, before)).filter(
        (entry) => (entry.customer as { id?: string }).id === customerId,
      );
      expect(orders).toHaveLength(1);
      const lines = (orders[0].cart as { products: { id: string; qty: number }[] }).products;
      // Keyed by id, so the order of the lines does not matter. Quantities are 2, 3 and 1 alone,
      // and 2, 3 and 4 beside the other device.
      expect(Object.fromEntries(lines.map(({ id, qty }) => [id, qty]))).toEqual({
        [seeded.getId()]: 2,
        [added.getId()]: 3,
        [changed.getId()]: otherChanges ? 4 : 1,
      });
      expect((await adminDatabase().ref(cartPath(customerId)).get()).exists()).toBe(false);
      expect(PendingCartLines.has(customerId, added.getId())).toBe(false);
      DatabaseGateway.stopListeningToShoppingCartChange(customerId);
    },
    150_000,
  );
});

describe('waiting for a login on the connection', () => {
  it('refuses a user id that cannot be a key at once, and reaches a valid one', async () => {
    // Covers the empty id, each character a database key forbids, a control character, and 800
    // characters, which is over the 768-byte limit for keys.
    for (const uid of ['', 'a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', '\u0001', 'x'.repeat(800)]) {
      await expect(DatabaseGateway.whenIdentityReached(uid)).rejects.toBeInstanceOf(
        InvalidKeyError,
      );
    }
    await expect(DatabaseGateway.whenIdentityReached(Logins.seller.uid)).resolves.toBeUndefined();
  });
});
