import { sendPasswordResetEmail, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  type DataSnapshot,
  equalTo,
  get,
  limitToFirst,
  off,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  update,
} from 'firebase/database';

import { ActionTypes } from '../core/ActionTypes';
import type { AuthHandle } from './AuthHandle';
import { BackendService } from './BackendService';
import { type Child, compareByChild } from './childOrder';
import { DatabasePaths } from './DatabasePaths';
import type { CartLine } from './entities/CartLine';
import type { Customer } from './entities/Customer';
import type { EntityId } from './entities/EntityId';
import type { EntityRecord } from './entities/EntityRecord';
import type { Order } from './entities/Order';
import type { Product } from './entities/Product';
import type { Store } from './entities/Store';
import type { User } from './entities/User';
import { EntityFactory } from './EntityFactory';

export type CartLineSaveResult = 'create' | 'update' | 'remove';
// Receives the service's refusal, or null once the write has been done.
export type Completion = (error: Error | null) => void;
// Receives what was done, or the service's refusal.
export type CartLineSaveCallback = (result: CartLineSaveResult | Error) => void;

function database() {
  return BackendService.getConnection().database;
}

function recordOf(snapshot: DataSnapshot): EntityRecord | null {
  const value: unknown = snapshot.val();
  return typeof value === 'object' && value !== null ? (value as EntityRecord) : null;
}

// A whole list in the order an ordered read by the child gives. The SDK's own ordered read
// builds an index on the device that more than doubles the time of a large read (50,000
// products), so the list is read plainly and sorted here in the database's own order.
function childrenByChild(path: string, childKey: string): Promise<Child[]> {
  return get(ref(database(), path)).then((snapshot) => {
    const value: unknown = snapshot.val();
    const children: Child[] = [];
    if (typeof value === 'object' && value !== null) {
      for (const [key, record] of Object.entries(value)) {
        if (typeof record === 'object' && record !== null) children.push({ key, record });
      }
    }
    return children.sort(compareByChild(childKey));
  });
}

// The children's records in the order of the read; children that are not records are skipped.
function childRecords(snapshot: DataSnapshot): Child[] {
  const children: Child[] = [];
  snapshot.forEach((child) => {
    const record = recordOf(child);
    if (record && child.key !== null) children.push({ key: child.key, record });
  });
  return children;
}

function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function completeWith(write: PromiseLike<unknown>, callback: Completion): void {
  write.then(
    () => callback(null),
    (reason: unknown) => callback(toError(reason)),
  );
}

function append(path: string, entry: EntityRecord, callback: Completion): void {
  completeWith(push(ref(database(), path), entry), callback);
}

let customerPromise: Promise<Customer[]> | null = null;

// The only module that reads or writes the database; it alone knows the paths and records.
export class DatabaseGateway {
  static getAuth(): AuthHandle {
    const { auth } = BackendService.getConnection();
    return {
      onAuthStateChanged: (callback) =>
        auth.onAuthStateChanged((user) => callback(user ? { uid: user.uid } : null)),
      signOut: () => signOut(auth),
    };
  }

  static signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const { auth } = BackendService.getConnection();
    return signInWithEmailAndPassword(auth, email, password).then(() => undefined);
  }

  // The service mails the address a link to choose a new password.
  static sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(BackendService.getConnection().auth, email);
  }

  static fetchUser(uid: string): Promise<User> {
    console.log('FETCH USER ' + uid);
    return get(ref(database(), DatabasePaths.user(uid))).then((snapshot) =>
      EntityFactory.createUserFromApiResponse(recordOf(snapshot)),
    );
  }

  // The login of one customer. Only an exact id counts: the first id that merely begins with
  // the number would be another customer's login (12 would find 120).
  static fetchUserByCustomerId(customerId: EntityId): Promise<User | null> {
    const login = query(
      ref(database(), DatabasePaths.users),
      orderByChild('id'),
      equalTo(String(customerId)),
      limitToFirst(1),
    );
    return get(login).then((snapshot) => {
      const [first] = childRecords(snapshot);
      return first ? EntityFactory.createUserFromApiResponse(first.record) : null;
    });
  }

  static fetchUsers(): Promise<User[]> {
    console.log('FETCH USERS');
    return childrenByChild(DatabasePaths.users, 'name').then((children) =>
      children.map(({ record }) => EntityFactory.createUserFromApiResponse(record)),
    );
  }

  static fetchStores(): Promise<Store[]> {
    console.log('FETCH STORES');
    return childrenByChild(DatabasePaths.stores, 'name').then((children) =>
      children.map(({ record }) => EntityFactory.createStoreFromFirebaseResponse(record)),
    );
  }

  // Callers that ask while a read is under way share it. A refused read is not kept, so the
  // next caller reads again.
  static fetchCustomers(): Promise<Customer[]> {
    if (customerPromise) return customerPromise;
    console.log('FETCH CUSTOMERS');
    customerPromise = childrenByChild(DatabasePaths.customers, 'name').then(
      (children) => {
        customerPromise = null;
        return children.map(({ record }) =>
          EntityFactory.createCustomerFromFirebaseResponse(record),
        );
      },
      (error: unknown) => {
        customerPromise = null;
        throw error;
      },
    );
    return customerPromise;
  }

  // A product's id is always the key it is stored under.
  static fetchProducts(): Promise<Product[]> {
    console.log('FETCH PRODUCTS');
    return childrenByChild(DatabasePaths.products, 'name').then((children) =>
      children.map(({ key, record }) => {
        record.id = key;
        return EntityFactory.createProductFromFirebaseResponse(record);
      }),
    );
  }

  static fetchSettings(): Promise<Record<string, unknown>> {
    console.log('FETCH SETTINGS');
    return get(ref(database(), DatabasePaths.settings)).then((snapshot) => {
      const settings: Record<string, unknown> = {};
      snapshot.forEach((child) => {
        if (child.key !== null) settings[child.key] = child.val();
      });
      return settings;
    });
  }

  // Delivers the customer's valid cart lines, in product-id order, now and after every change.
  // Lines whose product is not in the product cache are logged and left out.
  static listenToShoppingCartChange(
    customerId: EntityId,
    callback: (lines: CartLine[]) => void,
  ): void {
    console.log('START LISTEN ON CUSTOMER', customerId);
    onValue(
      ref(database(), DatabasePaths.cartLines(customerId)),
      (snapshot) => {
        const lines: CartLine[] = [];
        snapshot.forEach((child) => {
          const line = EntityFactory.createShoppingCartFromFirebaseResponse(
            recordOf(child),
            customerId,
          );
          if (line.isValid()) {
            lines.push(line);
          } else {
            console.log(line.getErrorMessages().join('; '));
          }
        });
        callback(lines);
      },
      (error) => console.log('LISTEN ON CUSTOMER REFUSED', customerId, error.message),
    );
  }

  static stopListeningToShoppingCartChange(customerId: EntityId): void {
    console.log('STOP LISTEN ON CUSTOMER', customerId);
    off(ref(database(), DatabasePaths.cartLines(customerId)), 'value');
  }

  // Creates, updates or removes the line's record. A line of quantity 0 that is not stored
  // needs no write and gets no callback. An update is reported before it is issued, so the
  // caller's own events come before the cart subscription shows the new quantity.
  static saveShoppingCartLine(line: CartLine, callback: CartLineSaveCallback): void {
    console.log('SAVE CART LINE', JSON.stringify(line.getEntityData()));
    const location = ref(
      database(),
      DatabasePaths.cartLine(line.getCustomerId(), line.getProductId()),
    );
    const quantity = line.getQuantity();
    get(location).then(
      (snapshot) => {
        const stored = snapshot.exists();
        if (quantity !== 0 && !stored) {
          DatabaseGateway.addProductToCart(line, (error) => callback(error ?? 'create'));
        } else if (quantity !== 0) {
          callback('update');
          // The cart subscription brings back the stored quantity when the service refuses.
          update(location, { qty: quantity }).catch((error: unknown) =>
            console.log('UPDATE CART LINE REFUSED', toError(error).message),
          );
        } else if (stored) {
          remove(location).then(
            () => callback('remove'),
            (error: unknown) => callback(toError(error)),
          );
        }
      },
      (error: unknown) => callback(toError(error)),
    );
  }

  // Writes the line's record; a line whose product is not in the product cache cannot be
  // written and is reported as such.
  static addProductToCart(line: CartLine, callback: Completion): void {
    console.log('ADD TO CART');
    const record = DatabaseGateway.getFirebaseCartLineFromShoppingCartObject(line);
    if (!record) {
      callback(new Error('Product id ' + line.getProductId() + ' does not exist'));
      return;
    }
    const location = DatabasePaths.cartLine(line.getCustomerId(), line.getProductId());
    completeWith(update(ref(database(), location), record), callback);
  }

  // The product's record with the line's quantity added, or null when the product is unknown.
  static getFirebaseCartLineFromShoppingCartObject(line: CartLine): EntityRecord | null {
    const product = line.getProduct();
    return product ? { ...product.getEntityData(), qty: line.getQuantity() } : null;
  }

  // Queues the order; only once the service has stored it is the customer's cart removed.
  // `done` receives the refusal of the order entry, or null once the order is queued.
  static sendOrder(order: Order, lines: CartLine[], done: Completion): void {
    console.log('SEND ORDER');
    const customer = order.getCustomer();
    if (!customer) {
      done(new Error('Please select a customer first'));
      return;
    }
    const products: EntityRecord[] = [];
    for (const line of lines) {
      const record =
        line.getQuantity() > 0
          ? DatabaseGateway.getFirebaseCartLineFromShoppingCartObject(line)
          : null;
      if (record) products.push(record);
    }
    const entry: EntityRecord = {
      customer: customer.getEntityData(),
      store: order.getStore()?.getEntityData() ?? null,
      requisitionNumber: order.getRequisitionNumber(),
      alternativeShippingAddress: order.getAlternativeShippingAddress(),
      shippingDate: order.getShippingDate(),
      cart: { products },
    };
    push(ref(database(), DatabasePaths.orderQueue), entry).then(
      () =>
        remove(ref(database(), DatabasePaths.cart(customer.getId()))).then(
          () => done(null),
          // The order is queued all the same; the lines stay in the cart.
          (error: unknown) => {
            console.log('REMOVE CART REFUSED', toError(error).message);
            done(null);
          },
        ),
      (error: unknown) => done(toError(error)),
    );
  }

  static createUserAccount(user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.usersQueue,
      {
        email: user.getEmail(),
        username: user.getEmail(),
        name: user.getName(),
        phone: user.getPhone(),
        id: user.getId(),
        type: ActionTypes.SELLER,
        password,
      },
      callback,
    );
  }

  static updateUser(previous: User, user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.usersUpdateQueue,
      {
        prevId: previous.getId(),
        prevEmail: previous.getEmail(),
        id: user.getId(),
        email: user.getEmail(),
        username: user.getEmail(),
        name: user.getName(),
        password,
        phone: user.getPhone(),
        type: ActionTypes.SELLER,
      },
      callback,
    );
  }

  static createCustomer(user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.customersCreateQueue,
      {
        email: user.getEmail(),
        name: user.getName(),
        phone: user.getPhone(),
        id: user.getId(),
        type: ActionTypes.CUSTOMER,
        password,
      },
      callback,
    );
  }

  static updateCustomer(previous: User, user: User, password: string, callback: Completion): void {
    append(
      DatabasePaths.customersUpdateQueue,
      {
        prevId: previous.getId(),
        prevEmail: previous.getEmail(),
        id: user.getId(),
        email: user.getEmail(),
        name: user.getName(),
        password,
        phone: user.getPhone(),
        type: ActionTypes.CUSTOMER,
      },
      callback,
    );
  }
}
