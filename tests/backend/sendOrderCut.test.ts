import { goOffline, goOnline } from 'firebase/database';

import { BackendService } from '../../src/data/database/BackendService';
import { lineRecordOf, sendSealedOrder } from '../../src/data/cart/cartWrites';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { loadDatabaseSdk } from '../../src/data/database/databaseSdk';
import { DataStore } from '../../src/data/DataStore';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { OrderKept } from '../../src/data/orders/OrderKept';
import { OrderOutbox } from '../../src/data/orders/OrderOutbox';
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
import { backendEnv } from './support/backendEnv';
import { setRelayPort } from './support/relayedConfig';
import { startWireProxy, type WireProxy } from './support/wireProxy';

// The app's connection goes through a relay that can lose a reply and then stay down, as a
// phone's link that drops in the middle of a send; the app's own config is used otherwise.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('./support/relayedConfig')>('./support/relayedConfig')
    .relayedExpoConstants(),
);

const ORDER_QUEUE = DatabasePaths.orderQueue;
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);

// The step whose reply the cut takes: the seal's transaction (a put) or the order's update
// (a merge); how long the link stays down; whether the app stays open through the cut or is
// closed during it and opened again, sending from its outbox as a new client.
type Step = 'seal' | 'order';
type App = 'open' | 'closed';
const CASES: [Step, number, App, string][] = [
  ['seal', 5_000, 'open', '99801'],
  ['seal', 30_000, 'open', '99802'],
  ['order', 5_000, 'open', '99803'],
  ['order', 30_000, 'open', '99804'],
  ['seal', 5_000, 'closed', '99805'],
  ['seal', 30_000, 'closed', '99806'],
  ['order', 5_000, 'closed', '99807'],
  ['order', 30_000, 'closed', '99808'],
];
const CUSTOMERS = CASES.map(([, , , customerId]) => customerId);

let relay: WireProxy;
let products: Product[] = [];

function orderFor(customerId: string): Order {
  const order = new Order({});
  order.setCustomer(new Customer({ id: customerId, name: `Testkunde ${customerId}` }));
  order.setStore(new Store({ id: '1', name: 'Brakvold Odense' }));
  return order;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(holds: () => Promise<boolean>): Promise<void> {
  while (!(await holds())) await pause(50);
}

async function outboxEmpty(): Promise<boolean> {
  return DataStore.getWaitingOrders().length === 0 && (await OutboxStore.entries()).length === 0;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const env = backendEnv();
  relay = await startWireProxy(env.host, env.databasePort);
  setRelayPort(relay.port);
  await addCustomers(CUSTOMERS);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
});

afterAll(async () => {
  await removeCustomers(CUSTOMERS);
  await adminDatabase()
    .ref()
    .update(Object.fromEntries(CUSTOMERS.map((id) => [cartPath(id), null])));
  await closeAll();
  await relay.close();
});

describe('a link that drops while the order is on its way', () => {
  test.each(CASES)(
    'after the %s is sent, down %i ms, the app %s: one order, the cart gone, no seal left',
    async (step, downMs, app, customerId) => {
      const [first, second] = [products[80], products[81]];
      await adminDatabase()
        .ref(`${cartPath(customerId)}/products`)
        .set({
          [first.getId()]: lineRecordOf(first.getEntityData(), 2),
          [second.getId()]: lineRecordOf(second.getEntityData(), 5),
        });
      const before = await queueKeys(ORDER_QUEUE);
      const lost = relay.loseNextWriteReply({
        thenCut: true,
        only: step === 'seal' ? 'put' : 'merge',
      });

      if (app === 'open') {
        const told = new Promise<Error | null>((resolve) =>
          WaitingOrders.send(orderFor(customerId), resolve),
        );
        await lost;
        relay.down();
        // Told as soon as the link is gone, not once it is back.
        expect(await told).toBeInstanceOf(OrderKept);
        expect(await OutboxStore.entries()).toHaveLength(1);
        await pause(downMs);
        relay.up();
      } else {
        // The app kept the order on its disk and sent it; it is closed during the cut, and
        // what its SDK still held never goes out.
        const waiting = await DatabaseGateway.prepareWaitingOrder(orderFor(customerId), [], null);
        await OrderOutbox.keep(waiting);
        const closing = await openDevice(`cut-${customerId}`, Logins.seller.email);
        void sendSealedOrder(
          { sdk: await loadDatabaseSdk(), database: closing.database },
          {
            uid: waiting.uid,
            entryKey: waiting.key,
            cartPath: cartPath(customerId),
            entryPath: `${ORDER_QUEUE}/${waiting.key}`,
            sinceSeen: waiting.sinceSeen,
            entry: waiting.entry,
          },
        ).catch(() => undefined);
        await lost;
        relay.down();
        goOffline(closing.database);
        const app = await BackendService.getConnection().database();
        goOffline(app);
        await pause(downMs);
        relay.up();
        // Opened again: nothing in memory, the outbox read from the disk.
        WaitingOrders.forgetLogin();
        goOnline(app);
        await WaitingOrders.replay();
      }

      await until(outboxEmpty);
      const orders = (await entriesAfter(ORDER_QUEUE, before)).filter(
        (entry) => (entry.customer as { id?: string }).id === customerId,
      );
      expect(orders).toHaveLength(1);
      expect(orders[0].cart).toEqual({
        products: expect.arrayContaining([
          expect.objectContaining({ id: String(first.getId()), qty: 2 }),
          expect.objectContaining({ id: String(second.getId()), qty: 5 }),
        ]) as unknown,
      });
      expect((await adminDatabase().ref(cartPath(customerId)).get()).exists()).toBe(false);
    },
    120_000,
  );
});
