import type { EntityRecord } from '../entities/EntityRecord';

// An order slid on this device that the server has not confirmed yet, as the outbox keeps it
// (and reads it back after the app was closed). Never holds a password.
export type WaitingOrder = {
  version: 1;
  // The order's queue key, made at the slide and never given to another cart.
  key: string;
  // The login that slid it: only that login ever sends it.
  uid: string;
  customerId: string;
  // The life key of the cart it was slid on ("" for a cart without one).
  sinceSeen: string | null;
  // The order's record without its lines, which come from the sealed cart.
  entry: EntityRecord;
  // The lines as the device showed them at the slide, to show and to take again.
  lines: EntityRecord[];
  slidAt: number;
  // The reason key of a refusal met when it was sent, or null while it may still go.
  refusal: string | null;
  // Shown to the person once; it stays listed as not sent.
  refusalShown?: true;
  // Its delivery date passed while it waited: it went as "as soon as possible".
  datePassed?: true;
};
