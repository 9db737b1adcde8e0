import type { DataSnapshot } from 'firebase/database';

import { DatabasePaths, InvalidKeyError } from '../schema';
import { databaseAccess, recordOf } from '../database/databaseAccess';
import { allowDatabaseSdk } from '../database/databaseSdk';
import type { CartLine } from '../entities/CartLine';
import { EntityFactory } from '../entities/EntityFactory';
import type { EntityId } from '../entities/EntityId';
import { log } from '../../platform/log';

// The path of the customer's cart, or null (logged) when the number cannot be a key.
function cartPathOf(customerId: EntityId): string | null {
  try {
    return DatabasePaths.cart(customerId);
  } catch (error) {
    if (!(error instanceof InvalidKeyError)) throw error;
    log.failure('LISTEN ON CUSTOMER REFUSED', error);
    return null;
  }
}

// A cart's valid lines in key order. Each line's product is the key it is stored under.
function cartLinesOf(snapshot: DataSnapshot, customerId: EntityId): CartLine[] {
  const lines: CartLine[] = [];
  snapshot.forEach((child) => {
    if (child.key === null) return;
    const line = EntityFactory.createCartLineFromFirebaseResponse(
      recordOf(child.val()),
      customerId,
      child.key,
    );
    if (!line.isValid()) {
      log.event(line.getErrorMessages().join('; '));
    } else if (line.getQuantity() <= 0) {
      log.event(`Cart line of product ${child.key} left out: no whole quantity above 0`);
    } else {
      lines.push(line);
    }
  });
  return lines;
}

// The life key of each followed customer's cart as last delivered: a change made on what the
// device shows is refused once that cart has been ordered.
const cartSinceSeen = new Map<string, string | null>();

// "" for a cart stored before carts had a life key; null for no cart.
function sinceOf(snapshot: DataSnapshot): string | null {
  if (!snapshot.exists()) return null;
  const since: unknown = snapshot.child('since').val();
  return typeof since === 'string' ? since : '';
}

export const cartReads = {
  // Delivers the customer's valid cart lines, in product-id order, now and after every change.
  // Lines whose product is not in the product cache or whose quantity is not a whole number
  // above 0 are logged and left out. A customer number that cannot be a key has no cart that
  // anyone could have stored: it gets an empty cart, as a later delivery like the service's.
  listenToShoppingCartChange(customerId: EntityId, callback: (lines: CartLine[]) => void): void {
    log.event('START LISTEN ON CUSTOMER', customerId);
    const path = cartPathOf(customerId);
    if (path === null) {
      queueMicrotask(() => callback([]));
      return;
    }
    // A cart on screen is live data the person looks at: it does not wait for the login's end.
    allowDatabaseSdk();
    void databaseAccess().then(({ sdk, database }) => {
      sdk.onValue(
        sdk.ref(database, path),
        (snapshot) => {
          cartSinceSeen.set(String(customerId), sinceOf(snapshot));
          callback(cartLinesOf(snapshot.child('products'), customerId));
        },
        (error) => log.failure('LISTEN ON CUSTOMER REFUSED', error, customerId),
      );
    });
  },

  stopListeningToShoppingCartChange(customerId: EntityId): void {
    log.event('STOP LISTEN ON CUSTOMER', customerId);
    const path = cartPathOf(customerId);
    if (path === null) return;
    cartSinceSeen.delete(String(customerId));
    void databaseAccess().then(({ sdk, database }) => sdk.off(sdk.ref(database, path), 'value'));
  },

  // The life key of the followed customer's cart as last delivered ("" for one without), or
  // null when the device shows no cart of that customer.
  cartSeen(customerId: EntityId): string | null {
    return cartSinceSeen.get(String(customerId)) ?? null;
  },
};
