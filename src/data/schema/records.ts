// The records as the database holds them. Readers still check what they get: a record
// written by an older app, by hand or past the rules may hold anything; these say what a
// well-formed one holds.
import type { LineField } from './limits';
import type { ProfileQueueName } from './queues';

type Id = string | number;

// The database's placeholder for its own clock, as the SDKs write it.
export type ServerTimestamp = { '.sv': 'timestamp' };

export type UserType = 'seller' | 'customer';

// Under users/{uid}: a login's profile. A customer login's `id` is its customer number.
export type UserRecord = {
  id?: string;
  name?: string;
  phone?: string;
  email?: string;
  username?: string;
  type?: UserType;
};

export type CustomerRecord = {
  id: Id;
  name: string;
  phone?: string;
  address?: string;
  postalCode?: string;
  city?: string;
  [field: string]: string | number | boolean | undefined;
};

// A department of the company, which an order is placed for.
export type StoreRecord = {
  id: Id;
  name: string;
  [field: string]: string | number | boolean | undefined;
};

export type ProductRecord = {
  id: string;
  name: string;
  group?: string | number;
  color?: string | number;
  ean?: string | number;
  colli?: string | number;
  image_url?: string;
  // When the catalogue last changed the product, in ms.
  updatedAt?: number;
};

// One line of a cart or an order: the product's fields then and the number of boxes.
export type CartLineRecord = { id: Id; qty: number } & {
  [field in LineField]?: string | number;
};

// The seal of the order that is taking a cart: its key, its sender's uid, when, and how many
// lines it took, all of which the order must hold.
export type CartSeal = { key: string; by: string; at: number; lines?: number };

// A cart as stored: its lines by product id, the key of the cart's life (a new cart gets a
// new one, so a device can tell the cart it saw from one started after an order), and the
// seal of the order taking it.
export type CartRecord = {
  since?: string;
  seal?: CartSeal;
  products?: Record<string, CartLineRecord>;
};

// An entry of the order queue, as the app sends it.
export type OrderEntry = {
  customer: CustomerRecord;
  store: StoreRecord;
  requisitionNumber: string;
  alternativeShippingAddress: string;
  // YYYY-MM-DD.
  shippingDate?: string;
  // The lines as a list; the database may give it back keyed "0", "1", ….
  cart: { products: CartLineRecord[] | Record<string, CartLineRecord> };
};

// An order in the history: the entry and when the worker took it in.
export type OrderRecord = OrderEntry & { receivedAt: number };

// An entry of a profile queue. `prev…`: the login or customer the change is for.
export type ProfileEntry = {
  email: string;
  name: string;
  phone: string;
  id: string;
  type: UserType;
  password: string;
  username?: string;
  prevId?: string;
  prevEmail?: string;
};

export type QueueEntry<Q extends string> = Q extends ProfileQueueName ? ProfileEntry : OrderEntry;

// Under receipts/{uid}/{entry key}: written with an entry, so its author can tell it went in.
export type ReceiptRecord = true;

// The worker's word on an order it refused; `reason` is a translation key.
export type OrderStatusRecord = {
  status: 'refused';
  reason: 'order_refused_invalid' | 'order_refused_failed';
  at: number;
};

// What a customer usually orders of one product, kept by the worker beside the history.
export type UsualProductRecord = {
  name: string;
  orders: number;
  lastQty: number;
  // The median of the newest orders' quantities.
  usualQty: number;
  lastOrderedAt: number;
  lastOrderKey: string;
  // The newest orders' quantities and keys, oldest first.
  recent: number[];
  recentKeys: string[];
};

// The settings every login reads: the image host, the company, and the catalogue's epoch.
export type SettingsRecord = {
  domain?: string;
  companyName?: string;
  catalogueEpoch?: string | number;
  [name: string]: unknown;
};

// Where the worker puts an entry it refused; the password is never kept.
export type DeadLetterRecord = { entry: unknown; reason: string; failedAt: number };

// A worker's hold on an entry and how often it failed; released with the time of the next try.
export type ClaimRecord =
  { worker: string; claimedAt: number; tries: number } | { tries: number; retryAt: number };
