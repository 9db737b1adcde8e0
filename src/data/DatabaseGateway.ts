import { sendPasswordResetEmail, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { Database, DataSnapshot } from 'firebase/database';

import { ActionTypes } from '../core/ActionTypes';
import type { AuthHandle } from './session/AuthHandle';
import { BackendService } from './database/BackendService';
import { CartLineRefusal } from './cart/CartLineRefusal';
import { lineRecordOf, sendSealedOrder, writeCartLine } from './cart/cartWrites';
import { type Child, sortByChild } from './database/childOrder';
import { DatabasePaths } from './DatabasePaths';
import { type DatabaseSdkModule, loadDatabaseSdk } from './database/databaseSdk';
import type { CartLine } from './entities/CartLine';
import type { Customer } from './entities/Customer';
import type { EntityId } from './entities/EntityId';
import type { EntityRecord } from './entities/EntityRecord';
import type { Order } from './entities/Order';
import type { PastOrder, PastOrderLine } from './entities/PastOrder';
import type { Product } from './entities/Product';
import type { Store } from './entities/Store';
import type { User } from './entities/User';
import type { WaitingOrder } from './orders/WaitingOrder';
import { EntityFactory } from './entities/EntityFactory';
import { InvalidKeyError } from './InvalidKeyError';
import type { MergeResult } from './history/orderAgainMerge';
import { type UsualRecord, usualRecordOf } from './history/usualProductRows';
import { followNewest, type KeyedValue, mergeIntoCart } from './history/orderHistoryReads';
import { followWholeList } from './database/followWholeList';
import { type ProductRecords } from './catalogue/catalogueSnapshot';
import { productListOf } from './catalogue/productListOf';
import { PendingCartLines } from './cart/PendingCartLines';
import { type ReadProgress, readOverRest } from './database/readOverRest';
import { receiptedUpdate } from './database/receiptedUpdate';

// The products of a whole read, with the records they were made from.
export interface FetchedProducts {
  records: ProductRecords;
  products: Product[];
}

// Changes that come within this time of each other are merged at once.
const CHANGE_BATCH_MS = 50;

export type CartLineSaveResult = 'create' | 'update' | 'remove';
// A change of a line the device shows, or a line put into the cart (which may start one).
export type CartLineSaveMode = 'change' | 'add';
// Receives the service's refusal, or null once the write has been done.
export type Completion = (error: Error | null) => void;
// Receives what was done, or the service's refusal.
export type CartLineSaveCallback = (result: CartLineSaveResult | Error) => void;

interface DatabaseAccess {
  sdk: DatabaseSdkModule;
  database: Database;
}

// Every use of the database waits for its SDK, so uses run in the order they were asked for.
function databaseAccess(): Promise<DatabaseAccess> {
  return Promise.all([loadDatabaseSdk(), BackendService.getConnection().database()]).then(
    ([sdk, database]) => ({ sdk, database }),
  );
}

// A stored value as a record, or null when it is none.
function recordOf(value: unknown): EntityRecord | null {
  return typeof value === 'object' && value !== null ? (value as EntityRecord) : null;
}

// A whole list in the order an ordered read by the child gives. The SDK's own ordered read
// builds an index on the device, and even its plain read builds a tree of nodes, each several
// times the fetch for 50,000 products; the list is read over REST and sorted here in the
// database's own order.
function childrenByChild(path: string, childKey: string): Promise<Child[]> {
  return readOverRest(BackendService.getConnection(), path).then((value) => {
    const children: Child[] = [];
    if (typeof value === 'object' && value !== null) {
      const records = value as Record<string, unknown>;
      // for…in, not Object.entries: no pair array for each of 50,000 children.
      for (const key in records) {
        const record = records[key];
        if (typeof record === 'object' && record !== null) {
          children.push({ key, record: record as EntityRecord });
        }
      }
    }
    return sortByChild(children, childKey);
  });
}

// The children's records in the order of the read; children that are not records are skipped.
function childRecords(snapshot: DataSnapshot): Child[] {
  const children: Child[] = [];
  snapshot.forEach((child) => {
    const record = recordOf(child.val());
    if (record && child.key !== null) children.push({ key: child.key, record });
  });
  return children;
}

// The path of the customer's cart, or null (logged) when the number cannot be a key.
function cartPathOf(customerId: EntityId): string | null {
  try {
    return DatabasePaths.cart(customerId);
  } catch (error) {
    if (!(error instanceof InvalidKeyError)) throw error;
    console.log('LISTEN ON CUSTOMER REFUSED', error.message);
    return null;
  }
}

// A cart's valid lines in key order. Each line's product is the key it is stored under.
function cartLinesOf(snapshot: DataSnapshot, customerId: EntityId): CartLine[] {
  const lines: CartLine[] = [];
  snapshot.forEach((child) => {
    if (child.key === null) return;
    const line = EntityFactory.createShoppingCartFromFirebaseResponse(
      recordOf(child.val()),
      customerId,
      child.key,
    );
    if (!line.isValid()) {
      console.log(line.getErrorMessages().join('; '));
    } else if (line.getQuantity() <= 0) {
      console.log(`Cart line of product ${child.key} left out: no whole quantity above 0`);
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

const unknownProduct = (line: CartLine) =>
  new Error('Product id ' + line.getProductId() + ' does not exist');

// The service's codes a user can meet on a cart or an order, as texts of ours.
function cartFailure(reason: unknown, refused: 'cart_write_refused' | 'order_refused'): Error {
  const error = toError(reason);
  if (/maxretry/i.test(error.message)) return new Error('cart_busy');
  if (/permission.denied/i.test(error.message)) return new Error(refused);
  return error;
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

// Appends the entry to the queue once, even when its reply is lost and the SDK sends it again.
function append(path: string, entry: EntityRecord, callback: Completion): void {
  try {
    const uid = signedInUid();
    const written = databaseAccess().then((access) => {
      const entryKey = newKey(access, path);
      return receiptedUpdate(access, uid, entryKey, { [`${path}/${entryKey}`]: entry });
    });
    completeWith(written, callback);
  } catch (error) {
    callback(toError(error));
  }
}

function signedInUid(): string {
  const uid = BackendService.getConnection().auth.currentUser?.uid;
  if (!uid) throw new Error('Not signed in');
  return uid;
}

// A queue key made on the device; nothing is written until it is used.
function newKey({ sdk, database }: DatabaseAccess, path: string): string {
  const key = sdk.push(sdk.ref(database, path)).key;
  if (!key) throw new Error('No entry key');
  return key;
}

// A request's ids are texts: a profile without one (a new seller) sends the empty text, not
// the 0 that getId gives for a blank id.
function idText(user: User): string {
  const id = user.getId();
  return id === 0 ? '' : String(id);
}

let customerPromise: Promise<Customer[]> | null = null;

// How long the connection may take to carry a new login's identity.
const IDENTITY_ATTEMPTS = 50;
const IDENTITY_PAUSE_MS = 100;

// Follows the list's newest children until stopped. A customer number that cannot be a key has
// no list anyone could have stored: it gets an empty one.
function followList(
  pathOf: () => string,
  count: number,
  onChildren: (children: KeyedValue[]) => void,
  onFailure: (error: Error) => void,
): () => void {
  let path: string;
  try {
    path = pathOf();
  } catch (error) {
    if (!(error instanceof InvalidKeyError)) throw error;
    queueMicrotask(() => onChildren([]));
    return () => undefined;
  }
  let stop: (() => void) | null = null;
  let stopped = false;
  databaseAccess().then(
    (access) => {
      if (!stopped) stop = followNewest(access, path, count, onChildren, onFailure);
    },
    (error: unknown) => onFailure(toError(error)),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

// The only module that reads or writes the database; it alone knows the paths and records.
export class DatabaseGateway {
  // Sets up the service with the build-time settings; every other call does so on first use.
  static setUp(): void {
    BackendService.getConnection();
  }

  // Reports whether the service is reachable, now and at every change, until stopped.
  static listenToConnection(callback: (connected: boolean) => void): () => void {
    let stopListening: (() => void) | null = null;
    let stopped = false;
    void databaseAccess().then(({ sdk, database }) => {
      if (stopped) return;
      stopListening = sdk.onValue(sdk.ref(database, DatabasePaths.connected), (snapshot) =>
        callback(snapshot.val() === true),
      );
    });
    return () => {
      stopped = true;
      stopListening?.();
    };
  }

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
    // A uid that cannot be a key rejects the read rather than throwing at the caller.
    let path: string;
    try {
      path = DatabasePaths.user(uid);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Over REST with the new ID token: the socket takes the new login's identity a moment
    // later, and the read would wait for that. Sent at once, ahead of reads asked for after it.
    return readOverRest(BackendService.getConnection(), path).then((value) =>
      EntityFactory.createUserFromApiResponse(recordOf(value)),
    );
  }

  // The login of one customer. Only an exact id counts: the first id that merely begins with
  // the number would be another customer's login (12 would find 120).
  static fetchUserByCustomerId(customerId: EntityId): Promise<User | null> {
    return databaseAccess().then(({ sdk, database }) => {
      const login = sdk.query(
        sdk.ref(database, DatabasePaths.users),
        sdk.orderByChild('id'),
        sdk.equalTo(String(customerId)),
        sdk.limitToFirst(1),
      );
      return sdk.get(login).then((snapshot) => {
        const [first] = childRecords(snapshot);
        return first ? EntityFactory.createUserFromApiResponse(first.record) : null;
      });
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

  // Follows the customers and the user records while a seller is signed in, so that what any
  // seller makes or changes shows on every device: each delivery is the whole list in name
  // order, as fetchCustomers and fetchUsers give it.
  static followCustomers(
    onCustomers: (customers: Customer[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followWholeList(
      databaseAccess(),
      DatabasePaths.customers,
      'name',
      (children) =>
        onCustomers(
          children.map(({ record }) => EntityFactory.createCustomerFromFirebaseResponse(record)),
        ),
      onFailure,
    );
  }

  static followUsers(
    onUsers: (users: User[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followWholeList(
      databaseAccess(),
      DatabasePaths.users,
      'name',
      (children) =>
        onUsers(children.map(({ record }) => EntityFactory.createUserFromApiResponse(record))),
      onFailure,
    );
  }

  // The catalogue as the database holds it: its records, to be kept on the device, and its
  // products (see productListOf).
  static fetchProducts(onProgress?: ReadProgress): Promise<FetchedProducts> {
    console.log('FETCH PRODUCTS');
    return readOverRest(BackendService.getConnection(), DatabasePaths.products, onProgress).then(
      (value) => {
        const records = (
          typeof value === 'object' && value !== null ? value : {}
        ) as ProductRecords;
        return { records, products: productListOf(records) };
      },
    );
  }

  // Where the catalogue comes from: a copy of another database's is none of this one's.
  static databaseIdentity(): string {
    const { options } = BackendService.getConnection().app;
    return `${options.projectId ?? ''} ${options.databaseURL ?? ''}`;
  }

  // The service's time now, by the SDK's measure of how far the device's clock is off.
  static serverNow(): Promise<number> {
    return databaseAccess().then(
      ({ sdk, database }) =>
        new Promise<number>((resolve) => {
          // The SDK's own locations answer at once, inside onValue, before it has returned.
          let answered = false;
          const stop = sdk.onValue(sdk.ref(database, DatabasePaths.serverTimeOffset), (offset) => {
            if (answered) return;
            answered = true;
            const value: unknown = offset.val();
            resolve(Date.now() + (typeof value === 'number' ? value : 0));
            queueMicrotask(() => stop());
          });
        }),
    );
  }

  // Delivers the products changed (tombstones included) from the server time `from` on, first
  // those changed already, then each change as it comes; several that come together are
  // delivered together.
  static followProductChanges(
    from: number,
    onChanges: (changes: ProductRecords) => void,
  ): () => void {
    let pending: ProductRecords | null = null;
    const collect = (child: DataSnapshot) => {
      if (child.key === null) return;
      if (pending === null) {
        pending = {};
        setTimeout(() => {
          const changes = pending ?? {};
          pending = null;
          if (!stopped) onChanges(changes);
        }, CHANGE_BATCH_MS);
      }
      pending[child.key] = child.val();
    };
    let stopped = false;
    let stopListening: (() => void)[] = [];
    void databaseAccess().then(({ sdk, database }) => {
      if (stopped) return;
      const changed = sdk.query(
        sdk.ref(database, DatabasePaths.products),
        sdk.orderByChild('updatedAt'),
        sdk.startAt(from),
      );
      const logFailure = (error: Error) => console.log('CATALOGUE CHANGES FAILED', error.message);
      stopListening = [
        sdk.onChildAdded(changed, collect, logFailure),
        sdk.onChildChanged(changed, collect, logFailure),
      ];
    });
    return () => {
      stopped = true;
      for (const stop of stopListening) stop();
    };
  }

  static fetchSettings(): Promise<Record<string, unknown>> {
    console.log('FETCH SETTINGS');
    return readOverRest(BackendService.getConnection(), DatabasePaths.settings).then((value) =>
      typeof value === 'object' && value !== null ? { ...value } : {},
    );
  }

  // Delivers the customer's valid cart lines, in product-id order, now and after every change.
  // Lines whose product is not in the product cache or whose quantity is not a whole number
  // above 0 are logged and left out. A customer number that cannot be a key has no cart that
  // anyone could have stored: it gets an empty cart, as a later delivery like the service's.
  static listenToShoppingCartChange(
    customerId: EntityId,
    callback: (lines: CartLine[]) => void,
  ): void {
    console.log('START LISTEN ON CUSTOMER', customerId);
    const path = cartPathOf(customerId);
    if (path === null) {
      queueMicrotask(() => callback([]));
      return;
    }
    void databaseAccess().then(({ sdk, database }) => {
      sdk.onValue(
        sdk.ref(database, path),
        (snapshot) => {
          cartSinceSeen.set(String(customerId), sinceOf(snapshot));
          callback(cartLinesOf(snapshot.child('products'), customerId));
        },
        (error) => console.log('LISTEN ON CUSTOMER REFUSED', customerId, error.message),
      );
    });
  }

  static stopListeningToShoppingCartChange(customerId: EntityId): void {
    console.log('STOP LISTEN ON CUSTOMER', customerId);
    const path = cartPathOf(customerId);
    if (path === null) return;
    cartSinceSeen.delete(String(customerId));
    void databaseAccess().then(({ sdk, database }) => sdk.off(sdk.ref(database, path), 'value'));
  }

  // Creates, updates or removes the line's record, in one transaction on the cart: a change
  // never undoes another device's removal ("change" refuses a line no longer stored), and no
  // change goes into a cart that is being or has been ordered since the device saw it. Those
  // refusals are a CartLineRefusal. A line of quantity 0 that is not stored needs no write and
  // gets no callback.
  static saveShoppingCartLine(
    line: CartLine,
    callback: CartLineSaveCallback,
    mode: CartLineSaveMode = 'change',
  ): void {
    console.log('SAVE CART LINE', JSON.stringify(line.getEntityData()));
    let path: string;
    try {
      path = DatabasePaths.cart(line.getCustomerId());
      DatabasePaths.cartLine(line.getCustomerId(), line.getProductId());
    } catch (error) {
      callback(toError(error));
      return;
    }
    const quantity = line.getQuantity();
    const product = line.getProduct();
    if (quantity !== 0 && !product) {
      callback(unknownProduct(line));
      return;
    }
    const record =
      product && quantity !== 0 ? lineRecordOf(product.getEntityData(), quantity) : null;
    if (mode === 'add') console.log('ADD TO CART');
    const sinceSeen = cartSinceSeen.get(String(line.getCustomerId())) ?? null;
    const confirmed = PendingCartLines.start(line.getCustomerId(), line.getProductId());
    const written = databaseAccess().then((access) =>
      writeCartLine(access, path, {
        productId: String(line.getProductId()),
        line: record,
        mustExist: mode === 'change',
        sinceSeen,
        newSince: newKey(access, path),
      }),
    );
    written.finally(confirmed).then(
      (outcome) => {
        if (outcome.kind === 'refused') callback(new CartLineRefusal(outcome.why, line));
        else if (outcome.kind === 'write') callback(outcome.result);
      },
      (error: unknown) => callback(cartFailure(error, 'cart_write_refused')),
    );
  }

  // The product's record with the line's quantity added, or null when the product is unknown.
  static getFirebaseCartLineFromShoppingCartObject(line: CartLine): EntityRecord | null {
    const product = line.getProduct();
    return product ? lineRecordOf(product.getEntityData(), line.getQuantity()) : null;
  }

  // The order as slid on the cart the device shows, ready to wait in the outbox: a new queue
  // key, or `key` when the same cart is sent again. Throws when it cannot be sent at all.
  static async prepareWaitingOrder(
    order: Order,
    shown: CartLine[],
    key: string | null,
  ): Promise<WaitingOrder> {
    const customer = order.getCustomer();
    if (!customer) throw new Error('Please select a customer first');
    const uid = signedInUid();
    DatabasePaths.cart(customer.getId());
    // The cart as the user saw it when sliding, not as it may be once a connection is back.
    const sinceSeen = DatabaseGateway.cartSeen(customer.getId());
    const slidAt = Date.now();
    const access = await databaseAccess();
    return {
      version: 1,
      key: key ?? newKey(access, DatabasePaths.orderQueue),
      uid,
      customerId: String(customer.getId()),
      sinceSeen,
      entry: {
        customer: customer.getEntityData(),
        store: order.getStore()?.getEntityData() ?? null,
        requisitionNumber: order.getRequisitionNumber(),
        alternativeShippingAddress: order.getAlternativeShippingAddress(),
        shippingDate: order.getShippingDate(),
      },
      lines: shown.flatMap((line) => {
        const record = DatabaseGateway.getFirebaseCartLineFromShoppingCartObject(line);
        return record ? [record] : [];
      }),
      slidAt,
      refusal: null,
    };
  }

  // The life key of the followed customer's cart as last delivered ("" for one without), or
  // null when the device shows no cart of that customer.
  static cartSeen(customerId: EntityId): string | null {
    return cartSinceSeen.get(String(customerId)) ?? null;
  }

  // Seals the customer's cart for the order in a transaction, then queues the order with
  // exactly the sealed lines and removes the cart in one write, which the rules allow only for
  // a cart sealed with the order's key. A change confirmed to any device is thus either in the
  // order or still in a cart afterwards. A cart that was ordered from another device, or is a
  // later cart than the one the device showed, is refused ("cart_sent_elsewhere"), never sent
  // again. Resolves once the service has stored the order, however often it is sent.
  static sendWaitingOrder(waiting: WaitingOrder): Promise<void> {
    console.log('SEND ORDER');
    return databaseAccess()
      .then((access) =>
        sendSealedOrder(access, {
          uid: waiting.uid,
          entryKey: waiting.key,
          cartPath: DatabasePaths.cart(waiting.customerId),
          entryPath: DatabasePaths.orderEntry(waiting.key),
          sinceSeen: waiting.sinceSeen,
          entry: waiting.entry,
        }),
      )
      .catch((reason: unknown) => {
        throw cartFailure(reason, 'order_refused');
      });
  }

  // Null also for a build that cannot reach a back end at all.
  static signedInUid(): string | null {
    try {
      return BackendService.getConnection().auth.currentUser?.uid ?? null;
    } catch {
      return null;
    }
  }

  // Resolves once the database connection carries the login's identity, which it takes a
  // moment after the sign-in: a read only that login may make tells.
  // A uid that cannot be a key is refused at once: no connection ever carries it.
  static async whenIdentityReached(uid: string): Promise<void> {
    const receipts = DatabasePaths.receipts(uid);
    const { sdk, database } = await databaseAccess();
    for (let attempt = 0; ; attempt += 1) {
      try {
        await sdk.get(sdk.ref(database, receipts));
        return;
      } catch (error) {
        if (attempt >= IDENTITY_ATTEMPTS) throw toError(error);
        await new Promise((resolve) => setTimeout(resolve, IDENTITY_PAUSE_MS));
      }
    }
  }

  // A connection that sits disconnected after the network came back or the app resumed is
  // started again at once instead of after the SDK's own back-off.
  static nudgeConnection(): void {
    void databaseAccess().then(({ sdk, database }) => {
      sdk.goOffline(database);
      sdk.goOnline(database);
    });
  }

  // Follows the newest `count` orders of the customer's history by key, newest first.
  static followOrderHistory(
    customerId: EntityId,
    count: number,
    onOrders: (orders: PastOrder[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followList(
      () => DatabasePaths.orderHistory(customerId),
      count,
      (children) =>
        onOrders(
          children
            .reverse()
            .map(({ key, value }) => EntityFactory.createPastOrderFromFirebaseResponse(value, key)),
        ),
      onFailure,
    );
  }

  // Follows the customer's usual products as the worker keeps them: a few hundred records at
  // most, read whole and then only what changes.
  static followUsualProducts(
    customerId: EntityId,
    onRecords: (records: UsualRecord[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    let path: string;
    try {
      path = DatabasePaths.usualProducts(customerId);
    } catch (error) {
      if (!(error instanceof InvalidKeyError)) throw error;
      queueMicrotask(() => onRecords([]));
      return () => undefined;
    }
    return followWholeList(
      databaseAccess(),
      path,
      'orders',
      (children) => {
        const records: UsualRecord[] = [];
        for (const { key, record } of children) {
          const usual = usualRecordOf(key, record);
          if (usual) records.push(usual);
        }
        onRecords(records);
      },
      onFailure,
    );
  }

  // Follows the worker's status records of the customer's newest orders, by order key.
  static followOrderStatuses(
    customerId: EntityId,
    count: number,
    onStatuses: (statuses: Map<string, unknown>) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followList(
      () => DatabasePaths.orderStatuses(customerId),
      count,
      (children) => onStatuses(new Map(children.map(({ key, value }) => [key, value]))),
      onFailure,
    );
  }

  // Adds the lines to the customer's cart in one transaction (see cartWithOrderLines). Rejects
  // with "cart_line_missed_order" while the cart is being ordered.
  static mergeOrderIntoCart(
    customerId: EntityId,
    lines: PastOrderLine[],
    productRecordOf: (productId: string) => EntityRecord | null,
  ): Promise<MergeResult> {
    console.log('ORDER AGAIN', lines.length);
    return databaseAccess()
      .then((access) => {
        const path = DatabasePaths.cart(customerId);
        return mergeIntoCart(access, path, {
          lines,
          productRecordOf,
          newSince: newKey(access, path),
        });
      })
      .then(
        (outcome) => {
          if (outcome.kind === 'refused') throw new Error('cart_line_missed_order');
          return { merged: outcome.kind === 'write', missing: outcome.missing };
        },
        (reason: unknown) => {
          throw cartFailure(reason, 'cart_write_refused');
        },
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
        id: idText(user),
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
        prevId: idText(previous),
        prevEmail: previous.getEmail(),
        id: idText(user),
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
        id: idText(user),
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
        prevId: idText(previous),
        prevEmail: previous.getEmail(),
        id: idText(user),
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
