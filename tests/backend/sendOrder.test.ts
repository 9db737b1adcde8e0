// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { get, goOffline, goOnline, off, onValue, ref } from 'firebase/database';
import { lineRecordOf } from '../../src/data/cart/cartWrites';

import { BackendService } from '../../src/data/database/BackendService';
import { ConnectionState } from '../../src/data/session/ConnectionState';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { EntityFactory } from '../../src/data/entities/EntityFactory';
import { OrderKept } from '../../src/data/orders/OrderKept';
import { WaitingOrders } from '../../src/data/orders/WaitingOrders';
import { DatabasePaths } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  adminValueWhen,
  closeAll,
  entriesAfter,
  Logins,
  openDevice,
  queueKeys,
  removeCustomers,
  signInApp,
} from './appBackend';
import { waitingOutcome } from './support/waitingOutcome';

const ORDER_QUEUE = DatabasePaths.orderQueue;
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);

// Customer numbers of this file only; the seed has none of them.
const RECORDED = '99401';
const OFFLINE = '99402';
const TWO_DEVICES = '99403';

let products: Product[] = [];

type WireWrite = { action: string; path: string; keys: string[] };
type Socket = { send(this: Socket, data: unknown): void };

// The writes (puts and merges) that the SDK puts on the wire, as the server receives them.
function recordWireWrites(): { writes: WireWrite[]; stop(): void } {
  const writes: WireWrite[] = [];
  const socket = (global as unknown as { WebSocket: { prototype: Socket } }).WebSocket.prototype;
  const send = socket.send;
  const spy = jest.spyOn(socket, 'send').mockImplementation(function (this: Socket, data) {
    const { a: action, b: body } = parseFrame(data);
    if ((action === 'p' || action === 'm') && body) {
      const value = body.d;
      const keys = action === 'm' && value && typeof value === 'object' ? Object.keys(value) : [];
      writes.push({ action, path: String(body.p), keys: keys.sort() });
    }
    send.call(this, data);
  });
  return { writes, stop: () => spy.mockRestore() };
}

function parseFrame(data: unknown): { a?: string; b?: { p?: string; d?: unknown } } {
  try {
    return (JSON.parse(String(data)) as { d?: object }).d ?? {};
  } catch {
    // The frame count before a long message, and the pieces of it, are not whole messages.
    return {};
  }
}

const cartRecord = (product: Product, qty: number) => lineRecordOf(product.getEntityData(), qty);

const line = (customerId: string, product: Product | string, quantity: number) =>
  new CartLine({
    customerId,
    productId: typeof product === 'string' ? product : product.getId(),
  }).setQuantity(quantity);

function orderFor(customerId: string): Order {
  const order = new Order({});
  order.setCustomer(
    new Customer({ id: customerId, name: 'Testkunde Ordre', phone: '70 20 30 40', vat: 'DK1' }),
  );
  order.setStore(
    new Store({
      id: '2',
      name: 'Brakvold Aarhus',
      address: 'Industrivej 9',
      postalCode: '8000',
      city: 'Aarhus',
    }),
  );
  order.setRequisitionNumber('REK-4711');
  order.setAlternativeShippingAddress('Gartnervej 12, 8000 Aarhus C');
  return order;
}

function send(order: Order): Promise<Error | null> {
  return new Promise((resolve) => WaitingOrders.send(order, resolve));
}

// The database connection takes a new login's identity a moment after the sign-in resolves;
// a read that only the customer login may make tells when it writes as that login.
async function signInAsCustomer(): Promise<void> {
  await signInApp(Logins.customer.email);
  const database = await BackendService.getConnection().database();
  const ownReceipts = DatabasePaths.receipts(Logins.customer.uid);
  for (;;) {
    try {
      await get(ref(database, ownReceipts));
      return;
    } catch {
      // Still the previous login's identity.
    }
  }
}

async function seedCart(customerId: string, lines: [Product, number][]): Promise<void> {
  await adminDatabase()
    .ref(`${cartPath(customerId)}/products`)
    .set(
      Object.fromEntries(
        lines.map(([product, qty]) => [product.getId(), cartRecord(product, qty)]),
      ),
    );
}

async function cartExists(customerId: string): Promise<boolean> {
  return (await adminDatabase().ref(cartPath(customerId)).get()).exists();
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await addCustomers([RECORDED, OFFLINE, TWO_DEVICES]);
  await signInApp(Logins.seller.email);
  // Followed from the start, as the app does from the login.
  await ConnectionState.whenUp();
  products = await DataStore.loadProducts();
});

afterAll(async () => {
  await removeCustomers([RECORDED, OFFLINE, TWO_DEVICES]);
  await adminDatabase()
    .ref()
    .update(Object.fromEntries([RECORDED, OFFLINE, TWO_DEVICES].map((id) => [cartPath(id), null])));
  await closeAll();
});

describe('sendOrder', () => {
  it('seals the cart, then stores the order of the sealed lines and removes the cart in one write', async () => {
    const [first, other, second] = [products[60], products[61], products[62]];
    await seedCart(RECORDED, [
      [first, 3],
      [other, 1],
      [second, 7],
    ]);
    const order = orderFor(RECORDED);
    order.setShippingDate('2031-04-07');
    const before = await queueKeys(ORDER_QUEUE);
    const wire = recordWireWrites();
    // The cart as the server holds it at the moment the entry shows up in the queue.
    const cartWhenQueued = new Promise<boolean>((resolve) => {
      const queue = adminDatabase().ref(ORDER_QUEUE);
      const onAdded = queue.on('child_added', (child) => {
        if (before.has(child.key ?? '')) return;
        queue.off('child_added', onAdded);
        resolve(cartExists(RECORDED));
      });
    });

    const error = await send(order);

    wire.stop();
    expect(error).toBeNull();
    expect(await cartWhenQueued).toBe(false);
    const [entryKey] = [...(await queueKeys(ORDER_QUEUE))].filter((key) => !before.has(key));
    // The seal, a transaction's put of the cart; then one write at the root, holding both the
    // entry and the cart's removal.
    expect(wire.writes).toHaveLength(2);
    expect(wire.writes[0]).toMatchObject({ action: 'p', path: `/${cartPath(RECORDED)}` });
    expect(wire.writes[1]).toMatchObject({ action: 'm', path: '/' });
    expect(wire.writes[1].keys).toEqual(
      expect.arrayContaining([cartPath(RECORDED), `${ORDER_QUEUE}/${entryKey}`]),
    );
    expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([
      {
        customer: { id: RECORDED, name: 'Testkunde Ordre', phone: '70 20 30 40', vat: 'DK1' },
        store: {
          id: '2',
          name: 'Brakvold Aarhus',
          address: 'Industrivej 9',
          postalCode: '8000',
          city: 'Aarhus',
        },
        requisitionNumber: 'REK-4711',
        alternativeShippingAddress: 'Gartnervej 12, 8000 Aarhus C',
        shippingDate: '2031-04-07',
        cart: { products: [cartRecord(first, 3), cartRecord(other, 1), cartRecord(second, 7)] },
      },
    ]);
    expect(await cartExists(RECORDED)).toBe(false);
  });

  it('with the connection down, is told kept at once, writes neither part until it is back, then both once', async () => {
    const product = products[63];
    await seedCart(OFFLINE, [[product, 4]]);
    const before = await queueKeys(ORDER_QUEUE);
    const database = await BackendService.getConnection().database();
    // The app's own cart subscription, to see what the device shows meanwhile.
    const shown: boolean[] = [];
    // Offline only once the device holds the cart, as a device showing it does.
    await new Promise<void>((held) => {
      onValue(ref(database, cartPath(OFFLINE)), (snapshot) => {
        shown.push(snapshot.exists());
        if (snapshot.exists()) held();
      });
    });
    const stop = () => off(ref(database, cartPath(OFFLINE)));

    goOffline(database);
    expect(await send(orderFor(OFFLINE))).toBeInstanceOf(OrderKept);
    // The service's own round trip on another connection, so the server has had its chance.
    await adminDatabase().ref(cartPath(OFFLINE)).get();
    expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([]);
    expect(await cartExists(OFFLINE)).toBe(true);
    // The device shows the cart as it was until the service has the order.
    expect(shown[shown.length - 1]).toBe(true);

    goOnline(database);
    expect(await waitingOutcome(OFFLINE)).toBeNull();
    expect(await entriesAfter(ORDER_QUEUE, before)).toHaveLength(1);
    expect(await cartExists(OFFLINE)).toBe(false);
    // Coming back once more sends nothing again.
    goOffline(database);
    goOnline(database);
    await adminDatabase().ref(cartPath(OFFLINE)).get();
    await DatabaseGateway.fetchSettings();
    expect(await entriesAfter(ORDER_QUEUE, before)).toHaveLength(1);
    stop();
  });

  it('a customer login sends its own cart to a department, and the cart is emptied', async () => {
    const { customerId } = Logins.customer;
    const cart = cartPath(customerId);
    const seeded = (await adminDatabase().ref(`${cart}/products`).get()).val() as Record<
      string,
      { qty: number }
    >;
    const before = await queueKeys(ORDER_QUEUE);
    await signInAsCustomer();
    try {
      // Customer and department as the app holds them for a customer login.
      const user = await DatabaseGateway.fetchUser(Logins.customer.uid);
      const [store] = await DatabaseGateway.fetchStores();
      const order = new Order({});
      order.setCustomer(EntityFactory.createCustomerFromUser(user));
      order.setStore(store);
      const lines = Object.entries(seeded).map(([id, record]) => line(customerId, id, record.qty));

      expect(await send(order)).toBeNull();
      const entries = await entriesAfter(ORDER_QUEUE, before);
      expect(entries).toHaveLength(1);
      expect(entries[0].store).toEqual(store.getEntityData());
      expect(entries[0].cart).toEqual({
        products: lines.map((sent) => cartRecord(sent.getProduct() as Product, sent.getQuantity())),
      });
      expect(await cartExists(customerId)).toBe(false);
    } finally {
      await adminDatabase().ref(`${cart}/products`).set(seeded);
      await signInApp(Logins.seller.email);
    }
  });

  it('an entry the rules refuse removes no cart either, and the refusal reaches the caller', async () => {
    const { customerId } = Logins.customer;
    const cart = cartPath(customerId);
    const seeded: unknown = (await adminDatabase().ref(cart).get()).val();
    expect(seeded).not.toBeNull();
    const before = await queueKeys(ORDER_QUEUE);
    // The customer login may remove its own cart, but an entry whose customer number is not a
    // text is refused: one half allowed, the other not.
    await signInAsCustomer();
    try {
      const order = orderFor(customerId);
      order.setCustomer(new Customer({ id: Number(customerId), name: 'Søndergaard Havecenter' }));

      const error = await send(order);

      expect(error?.message).toBe('order_refused_entry');
      expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([]);
      expect((await adminDatabase().ref(cart).get()).val()).toEqual(seeded);
    } finally {
      await adminDatabase().ref(cart).set(seeded);
      await signInApp(Logins.seller.email);
    }
  });

  it('a second device following the customer sees the cart removed, and the order is queued once', async () => {
    const product = products[64];
    await seedCart(TWO_DEVICES, [[product, 2]]);
    const device = await openDevice('order-device', Logins.secondSeller.email);
    const before = await queueKeys(ORDER_QUEUE);
    const seenOnDevice: boolean[] = [];
    const stop = onValue(ref(device.database, cartPath(TWO_DEVICES)), (snapshot) =>
      seenOnDevice.push(snapshot.exists()),
    );

    const error = await send(orderFor(TWO_DEVICES));

    expect(error).toBeNull();
    await adminValueWhen(cartPath(TWO_DEVICES), (value) => value === null);
    // The device may hold the removal already, and then tells it at once.
    let stopChecking: () => void = () => undefined;
    await new Promise<void>((resolve) => {
      stopChecking = onValue(ref(device.database, cartPath(TWO_DEVICES)), (snapshot) => {
        if (!snapshot.exists()) resolve();
      });
    });
    stopChecking();
    expect(seenOnDevice[seenOnDevice.length - 1]).toBe(false);
    expect(await entriesAfter(ORDER_QUEUE, before)).toHaveLength(1);
    stop();
  });
});
