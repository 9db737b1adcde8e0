import type { Database, DataSnapshot } from 'firebase/database';

import { DatabasePaths } from '../schema';
import type { DatabaseSdkModule } from '../database/databaseSdk';
import type { EntityRecord } from '../entities/EntityRecord';
import { hasReceipt, receiptedUpdate } from '../database/receiptedUpdate';
import { isConnectionCut } from '../orders/sendFailure';
import {
  cartWithLine,
  type CartRecord,
  type ChangeOutcome,
  type LineChange,
  sealedCart,
  type SealOutcome,
} from './cartChange';

// The database as one device has it.
export type DeviceDatabase = { sdk: DatabaseSdkModule; database: Database };

// The fields of a stored cart or order line; the rules take no others.
const LINE_FIELDS = ['id', 'name', 'ean', 'group', 'color', 'colli', 'image_url'];

export function lineRecordOf(product: EntityRecord, quantity: number): EntityRecord {
  const record: EntityRecord = {};
  for (const field of LINE_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(product, field) && product[field] !== undefined) {
      record[field] = product[field];
    }
  }
  record.qty = quantity;
  return record;
}

// A transaction first runs on what the device holds, and one that gives up there never asks
// the server: the cart is followed until the server's copy is on the device, then the work
// runs (at once where the app follows the cart already).
export async function withServerCopy<T>(
  { sdk, database }: DeviceDatabase,
  path: string,
  work: () => Promise<T>,
): Promise<T> {
  let stop: () => void = () => undefined;
  await new Promise<void>((resolve, reject) => {
    stop = sdk.onValue(sdk.ref(database, path), () => resolve(), reject);
  });
  try {
    return await work();
  } finally {
    stop();
  }
}

// How far the device's clock is behind the server's, as the SDK measured it at connecting: a
// seal carries the server's time, which the rules hold it to, whatever the device's clock says.
export function clockOffset({ sdk, database }: DeviceDatabase): Promise<number> {
  return new Promise((resolve) => {
    // The SDK's own locations answer at once, inside onValue, before it has returned.
    let answered = false;
    const stop = sdk.onValue(sdk.ref(database, DatabasePaths.serverTimeOffset), (offset) => {
      if (answered) return;
      answered = true;
      const value: unknown = offset.val();
      resolve(typeof value === 'number' ? value : 0);
      queueMicrotask(() => stop());
    });
  });
}

// The SDK gives a transaction up after 25 tries in a row that found the cart changed; with
// many devices on one cart that happens, and the write is tried again after a short, random
// pause, so that the devices do not meet again at once.
const TRANSACTION_ROUNDS = 6;

export async function untilThrough<T>(run: () => Promise<T>): Promise<T> {
  for (let round = 1; ; round += 1) {
    try {
      return await run();
    } catch (error) {
      const busy = error instanceof Error && /maxretry/i.test(error.message);
      if (!busy || round >= TRANSACTION_ROUNDS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20 * round + Math.random() * 80));
    }
  }
}

function cartOf(value: unknown): CartRecord | null {
  return typeof value === 'object' && value !== null ? (value as CartRecord) : null;
}

// The lines of a cart as the server holds them, each whole, in key order: what an order takes.
function storedLinesOf(snapshot: DataSnapshot): EntityRecord[] {
  const lines: EntityRecord[] = [];
  snapshot.forEach((child) => {
    const record: unknown = child.val();
    if (typeof record !== 'object' || record === null || child.key === null) return;
    const quantity = Number((record as EntityRecord).qty);
    if (Number.isInteger(quantity) && quantity > 0) {
      lines.push(lineRecordOf({ ...(record as EntityRecord), id: child.key }, quantity));
    }
  });
  return lines;
}

// Writes or removes one line in a transaction on the whole cart, so that what the device
// decides on is the cart as the server holds it. Resolves with what was done: written,
// unchanged, or refused and why.
export async function writeCartLine(
  { sdk, database }: DeviceDatabase,
  cartPath: string,
  change: Omit<LineChange, 'now'>,
): Promise<ChangeOutcome> {
  let outcome: ChangeOutcome = { kind: 'unchanged' };
  await withServerCopy({ sdk, database }, cartPath, () =>
    untilThrough(() =>
      sdk.runTransaction(sdk.ref(database, cartPath), (current) => {
        outcome = cartWithLine(cartOf(current), { ...change, now: Date.now() });
        return outcome.kind === 'write' ? outcome.cart : undefined;
      }),
    ),
  );
  return outcome;
}

export type SealedOrder = {
  uid: string;
  entryKey: string;
  cartPath: string;
  entryPath: string;
  // The life key of the cart the user slid on, or null for a cart that had none.
  sinceSeen: string | null;
  // The order's record; its lines are the sealed cart's.
  entry: EntityRecord;
};

// Takes the order's seal off the cart, if it is still that order's.
function liftSeal({ sdk, database }: DeviceDatabase, cartPath: string, entryKey: string) {
  return sdk.runTransaction(sdk.ref(database, `${cartPath}/seal`), (seal) =>
    cartOf(seal) && (seal as { key?: unknown }).key === entryKey ? null : undefined,
  );
}

// The rules' refusal of a step of the send, as the text key that says which step it was.
function refusalNamed(error: unknown, key: 'order_refused_cart' | 'order_refused_entry'): unknown {
  return error instanceof Error && /permission.denied/i.test(error.message)
    ? new Error(key)
    : error;
}

// Seals the cart for the order, then queues the order with exactly the sealed lines, its
// receipt and the cart's removal in one write, which the rules allow only for a cart sealed
// with the order's key. Rejects with "cart_sent_elsewhere" when the cart the user slid on was
// ordered from another device (or is being so), or with the service's refusal.
export function sendSealedOrder(device: DeviceDatabase, order: SealedOrder): Promise<void> {
  return withServerCopy(device, order.cartPath, () => sealAndSend(device, order));
}

async function sealAndSend(device: DeviceDatabase, order: SealedOrder): Promise<void> {
  const { sdk, database } = device;
  const { uid, entryKey, cartPath, sinceSeen } = order;
  let sealing: SealOutcome = { kind: 'refused' };
  const offset = await clockOffset(device);
  const { snapshot } = await untilThrough(() =>
    sdk.runTransaction(sdk.ref(database, cartPath), (current) => {
      const now = Date.now() + offset;
      sealing = sealedCart(cartOf(current), { key: entryKey, uid, sinceSeen, now });
      return sealing.kind === 'seal' ? sealing.cart : undefined;
    }),
  ).catch((error: unknown) => {
    throw refusalNamed(error, 'order_refused_cart');
  });
  if (sealing.kind === 'refused') {
    // Tried again after the order went in and its reply was lost: the cart is gone.
    if (await hasReceipt(device, uid, entryKey)) return;
    throw new Error('cart_sent_elsewhere');
  }
  const entry = { ...order.entry, cart: { products: storedLinesOf(snapshot.child('products')) } };
  try {
    await receiptedUpdate(device, uid, entryKey, {
      [order.entryPath]: entry,
      [cartPath]: null,
    }).catch((error: unknown) => {
      throw refusalNamed(error, 'order_refused_entry');
    });
  } catch (refusal) {
    // Whether it went in is not known yet: the seal stays for the next try.
    if (isConnectionCut(refusal)) throw refusal;
    // Refused, the order never went in: the cart is the customer's again before the order is
    // given up. A lift the connection cut keeps the order, to be tried again.
    await liftSeal(device, cartPath, entryKey).catch((error: unknown) => {
      if (isConnectionCut(error)) throw error;
    });
    throw refusal;
  }
}
