/*
 * Follows an order from the slide through the outbox to the server's answer, with a scripted
 * gateway in place of the server. A test sets what `sendWaitingOrder` answers and whether the
 * connection is up, then looks at three places: the answer the slide got, the ids left on the
 * disk, and the list in the data store. The outbox, that list and the sends under way are shared
 * by the whole module, so each test starts by clearing the first two and has to end its own sends.
 */
import { DateText } from '../../platform/DateText';
import { OutboxStore } from '../../platform/OutboxStore';
import { DatabaseGateway } from '../DatabaseGateway';
import { DataStore } from '../DataStore';
import { Customer } from '../entities/Customer';
import { Order } from '../entities/Order';
import { OrderKept } from './OrderKept';
import { OrderOutbox, readWaitingOrder } from './OrderOutbox';
import type { WaitingOrder } from './WaitingOrder';
import { WaitingOrders } from './WaitingOrders';

// The connection as the SDK reports it; up unless a test takes it down.
const mockConnection: { report: (connected: boolean) => void } = { report: () => undefined };

// The gateway faked at its edge; the outbox's store is the real one over the device storage.
jest.mock('../DatabaseGateway', () => ({
  DatabaseGateway: {
    listenToConnection: jest.fn((callback: (connected: boolean) => void) => {
      // Keeping the callback lets a test take the link down or up in the middle of a send. Jest
      // lifts this mock above the imports and lets its factory use outside variables only when
      // their names begin with "mock".
      mockConnection.report = callback;
      callback(true);
      return () => undefined;
    }),
    cartSeen: jest.fn(),
    signedInUid: jest.fn(),
    prepareWaitingOrder: jest.fn(),
    sendWaitingOrder: jest.fn(),
    whenIdentityReached: jest.fn(),
  },
}));

const gateway = DatabaseGateway as unknown as Record<keyof typeof DatabaseGateway, jest.Mock>;

/**
 * Both have the 20 characters readWaitingOrder demands, so entries under them are refused only for
 * the reason a test gives.
 */
const KEY = '-P9h32FZGD8E5Jc81Ikl';
const OTHER_KEY = '-P9h32FZGD8E5Jc81Ikm';

/**
 * Login, customer and `sinceSeen` agree with orderFor and with the mocks set before each test.
 * WaitingOrders.send compares these three to find an order already waiting for the same cart.
 */
const waiting = (changes: Partial<WaitingOrder> = {}): WaitingOrder => ({
  version: 1,
  key: KEY,
  uid: 'seller-1',
  customerId: '10001',
  sinceSeen: 's1',
  entry: { customer: { id: '10001' }, shippingDate: null },
  lines: [{ id: '501', qty: 2 }],
  slidAt: 1,
  refusal: null,
  ...changes,
});

const orderFor = (shippingDate: string | null = null) => {
  const order = new Order({});
  order.setCustomer(new Customer({ id: '10001', name: 'Søndergaard Havecenter' }));
  order.setShippingDate(shippingDate);
  return order;
};

/**
 * Resolves with the error instead of rejecting, since OrderKept is an answer to look at and not a
 * failure of the test.
 */
function send(order: Order): Promise<Error | null> {
  return new Promise((resolve) => WaitingOrders.send(order, resolve));
}

// A send the test answers when it is done with it, so that none is left under way.
function heldSend(): () => void {
  // Holds the latest send's resolve, and that send is the one the `sending` map has under its key.
  // An entry left there would make a replay of the same key in a later test join it and send
  // nothing.
  let answer: () => void = () => undefined;
  gateway.sendWaitingOrder.mockImplementation(
    () => new Promise<void>((resolve) => (answer = resolve)),
  );
  return () => answer();
}

/**
 * Sorted, so that a test does not depend on the store's own order; expected lists must be sorted
 * too.
 */
const stored = async () => (await OutboxStore.entries()).map(([id]) => id).sort();
// Lets the sends and the device storage's answers run.
async function settle(): Promise<void> {
  // One round is not enough, as keeping, sending and dropping an order are several promises in a
  // row. It does not wait for timers such as the retry pause.
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // Forgets the calls but keeps the implementations, so the connection mock goes on working and a
  // test that sends must set its own answer for `sendWaitingOrder`.
  jest.clearAllMocks();
  mockConnection.report(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const [id] of await OutboxStore.entries()) await OutboxStore.remove(id);
  // Empties the list held in memory and makes the next replay read the disk again.
  WaitingOrders.forgetLogin();
  gateway.signedInUid.mockReturnValue('seller-1');
  gateway.cartSeen.mockReturnValue('s1');
  gateway.whenIdentityReached.mockResolvedValue(undefined);
  // Gives back the key it was handed, or KEY when handed null, so the third argument shows whether
  // the cart was recognised as already waiting.
  gateway.prepareWaitingOrder.mockImplementation((_order, _shown, key: string | null) =>
    Promise.resolve(waiting({ key: key ?? KEY })),
  );
});

describe('readWaitingOrder', () => {
  const text = (order: unknown) => JSON.stringify(order);
  test.each([
    ['an entry as kept is read', text(waiting()), true],
    ['not JSON is not', '{"version":1,', false],
    ['an unknown version is not', text({ ...waiting(), version: 2 }), false],
    ['a key that is not a push key is not', text(waiting({ key: '../x' })), false],
    ['lines that are not records are not', text({ ...waiting(), lines: ['501'] }), false],
    ["an entry under another login's id is not", text(waiting({ uid: 'seller-2' })), false],
  ])('%s', (_what, stored, readable) => {
    // The id stays the same in all cases, so the entry of seller-2 fails because its uid and key
    // no longer spell that id.
    expect(readWaitingOrder(`seller-1/${KEY}`, stored) !== null).toBe(readable);
  });
});

describe('sending from the outbox', () => {
  test('the order is on the disk before it is sent, and leaves once the server has it', async () => {
    // Read from inside the send, the only moment that proves the order: by the time the slide is
    // answered the entry is gone again.
    let onDisk: string[] = [];
    gateway.sendWaitingOrder.mockImplementation(async () => {
      onDisk = await stored();
    });
    expect(await send(orderFor())).toBeNull();
    expect(onDisk).toEqual([`seller-1/${KEY}`]);
    expect(await stored()).toEqual([]);
    expect(DataStore.getWaitingOrders()).toEqual([]);
  });

  test('a refusal at the slide is reported and the order let go', async () => {
    // The slide is still unanswered when the refusal comes, so the order is dropped and not kept
    // with a refusal.
    gateway.sendWaitingOrder.mockRejectedValue(new Error('cart_sent_elsewhere'));
    expect((await send(orderFor()))?.message).toBe('cart_sent_elsewhere');
    expect(await stored()).toEqual([]);
  });

  test('a cart sent again while waiting keeps its key; another cart gets a new one', async () => {
    const release = heldSend();
    void send(orderFor());
    await settle();
    void send(orderFor());
    await settle();
    // The order held has `sinceSeen` 's1', so a cart seen as 's2' matches nothing and is prepared
    // with null.
    gateway.cartSeen.mockReturnValue('s2');
    void send(orderFor());
    await settle();
    expect(gateway.prepareWaitingOrder.mock.calls.map((call) => call[2])).toEqual([
      null,
      KEY,
      null,
    ]);
    release();
    await settle();
  });

  test('a delivery date that has passed is not sent', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    expect((await send(orderFor(DateText.fromDate(yesterday))))?.message).toBe(
      'delivery_date_passed',
    );
    // The date is checked before anything is prepared, so no entry reaches the disk either.
    expect(gateway.prepareWaitingOrder).not.toHaveBeenCalled();
  });
});

describe('a send the connection cuts', () => {
  // Polls on real timers, because a cut send pauses 300 ms before it tries again, longer than
  // settle waits. If the condition never holds, Jest's time limit ends the test.
  const until = async (holds: () => boolean | Promise<boolean>) => {
    while (!(await holds())) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  test('answers at once that the order is kept, and sends it under its key once the link is back', async () => {
    // The link drops before the send rejects, so the slide is answered by the connection change
    // and not by the error. This answer serves one call; the next send gets the resolved one
    // below.
    gateway.sendWaitingOrder.mockImplementationOnce(() => {
      mockConnection.report(false);
      return Promise.reject(new Error('disconnect'));
    });
    gateway.sendWaitingOrder.mockResolvedValue(undefined);

    expect(await send(orderFor())).toBeInstanceOf(OrderKept);
    expect(await stored()).toEqual([`seller-1/${KEY}`]);
    await settle();
    // The retry is still in its pause, and after that it waits for the link.
    expect(gateway.sendWaitingOrder).toHaveBeenCalledTimes(1);

    mockConnection.report(true);
    await until(async () => (await stored()).length === 0);
    const keys = gateway.sendWaitingOrder.mock.calls.map(([order]) => (order as WaitingOrder).key);
    expect(keys).toEqual([KEY, KEY]);
    expect(DataStore.getWaitingOrders()).toEqual([]);
  });

  test('a slide with the link down is answered before anything is sent', async () => {
    mockConnection.report(false);
    gateway.sendWaitingOrder.mockResolvedValue(undefined);

    expect(await send(orderFor())).toBeInstanceOf(OrderKept);
    await settle();
    // The order is kept before the connection is looked at, and the send loop waits for the link
    // before it calls the gateway. So the entry is on the disk with no send made.
    expect(gateway.sendWaitingOrder).not.toHaveBeenCalled();
    expect(await stored()).toEqual([`seller-1/${KEY}`]);

    mockConnection.report(true);
    await until(async () => (await stored()).length === 0);
    expect(gateway.sendWaitingOrder).toHaveBeenCalledTimes(1);
  });

  test('a refusal after the person was told it is kept stays on the order, to be shown', async () => {
    mockConnection.report(false);
    gateway.sendWaitingOrder.mockRejectedValue(new Error('order_refused_entry'));

    expect(await send(orderFor())).toBeInstanceOf(OrderKept);
    mockConnection.report(true);
    // The order is in the list with a null refusal before the slide is answered, so this waits for
    // the refusal to be written on it.
    await until(() => DataStore.getWaitingOrders()[0]?.refusal !== null);
    expect(DataStore.getWaitingOrders()[0].refusal).toBe('order_refused_entry');
    expect(await stored()).toEqual([`seller-1/${KEY}`]);
  });
});

describe('replaying the outbox', () => {
  test.each([
    ['confirmed', () => Promise.resolve(), []],
    ['refused', () => Promise.reject(new Error('order_refused')), [`seller-1/${KEY}`]],
  ])('an order %s by the server', async (_what, answer, left) => {
    // Put on the disk only, as after a restart: replay has to load it before it can send it.
    await OrderOutbox.keep(waiting());
    gateway.sendWaitingOrder.mockImplementation(answer);
    await WaitingOrders.replay();
    // replay starts the sends without waiting for their answers, and swallows their rejections.
    await settle();
    expect(await stored()).toEqual(left);
    const refusal = left.length ? 'order_refused' : null;
    expect(DataStore.getWaitingOrders().map((order) => order.refusal)).toEqual(
      left.length ? [refusal] : [],
    );
  });

  test('sends only this login’s orders, once each, and sets an unreadable entry aside', async () => {
    await OrderOutbox.keep(waiting());
    await OrderOutbox.keep(waiting({ key: OTHER_KEY, uid: 'seller-2' }));
    // The id belongs to this login but the text cannot be parsed, so it moves under `aside/`. The
    // entry of seller-2 is readable and stays where it is.
    await OutboxStore.put(`seller-1/${OTHER_KEY}`, 'not json');
    const release = heldSend();
    await WaitingOrders.replay();
    // The first send is still held, so this replay finds its key in `sending` and joins it: one
    // call in all.
    await WaitingOrders.replay();
    await settle();
    expect(
      gateway.sendWaitingOrder.mock.calls.map(([order]) => (order as WaitingOrder).key),
    ).toEqual([KEY]);
    expect(await stored()).toEqual(
      [`aside/seller-1/${OTHER_KEY}`, `seller-1/${KEY}`, `seller-2/${OTHER_KEY}`].sort(),
    );
    release();
    await settle();
  });

  test('a delivery date that passed while waiting goes as soon as possible, and says so', async () => {
    await OrderOutbox.keep(
      waiting({ entry: { customer: { id: '10001' }, shippingDate: '2020-01-06' } }),
    );
    const release = heldSend();
    await WaitingOrders.replay();
    await settle();
    // The order handed to the gateway is a copy with the date cleared and `datePassed` set, kept
    // on the disk before it is sent.
    const [sent] = gateway.sendWaitingOrder.mock.calls[0] as [WaitingOrder];
    expect(sent.entry.shippingDate).toBeNull();
    expect(sent.datePassed).toBe(true);
    release();
    await settle();
  });
});
