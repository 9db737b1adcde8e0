// The longest texts the database's rules take in what the app writes, in UTF-16 units as a
// rule's `length` counts them. A longer one is refused, and the whole write with it.
export const RecordLimits = {
  orderText: 500,
  name: 500,
  phone: 50,
  email: 254,
  password: 128,
  customerNumber: 200,
} as const;
