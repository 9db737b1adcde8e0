// The bounds the database's rules put on what the app writes. Texts count UTF-16 units, as a
// rule's `length` does. A longer one is refused, and the whole write with it.
// Any id the app sends as a text.
const ID_TEXT = 200;

export const RecordLimits = {
  orderText: 500,
  name: 500,
  phone: 50,
  email: 254,
  password: 128,
  customerNumber: ID_TEXT,
  // A department's or a product's number, and a seller's.
  id: ID_TEXT,
  // A new login's password, and a changed one.
  passwordMin: 6,
  // Any other text field of the customer and the department an order carries.
  partyField: 500,
  // A cart's and an order's lines.
  cartLines: 500,
  quantityMin: 1,
  quantityMax: 999,
  // A cart's life key and the key of the order sealing it.
  cartKey: 40,
} as const;

// What each field of a cart line may hold besides its id and quantity: a text of at most
// `text` units, or, where `number` says so, a number.
export const LineFieldLimits = {
  name: { text: RecordLimits.name, number: false },
  ean: { text: 50, number: true },
  group: { text: 500, number: true },
  color: { text: 500, number: true },
  colli: { text: 50, number: true },
  image_url: { text: 2000, number: false },
} as const;

export type LineField = keyof typeof LineFieldLimits;

// How long a cart's seal holds, and how far the sealing device's clock may be off.
export const SealTimes = {
  lifetimeMs: 10 * 60 * 1000,
  clockSlackMs: 60 * 1000,
} as const;
