import { Entity } from './Entity';
import type { EntityRecord } from './EntityRecord';
import { textOfValue } from './textOfValue';

// One line of an order as it was sent: the product's fields then, and the quantity as stored.
export type PastOrderLine = {
  productId: string;
  name: string;
  ean: string;
  colli: string;
  // The stored quantity, or null when it is not a whole number from 1 to 999.
  quantity: number | null;
};

const PUSH_KEY = /^[-0-9A-Za-z_]{20}$/;
const MAX_QUANTITY = 999;

function isRecord(value: unknown): value is EntityRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plain(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : textOfValue(value)).trim();
}

// As the cart reader takes it: a whole number, or digits alone, from 1 to 999.
export function orderableQuantity(value: unknown): number | null {
  const quantity = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof quantity === 'number' &&
    Number.isSafeInteger(quantity) &&
    quantity >= 1 &&
    quantity <= MAX_QUANTITY
    ? quantity
    : null;
}

// An order of a customer's history, or one waiting on this device, over its stored record.
// A record of any shape reads without throwing: what is missing reads as empty.
export class PastOrder extends Entity {
  getKey(): string {
    return plain(this.entityData.key);
  }

  hasPushKey(): boolean {
    return PUSH_KEY.test(this.getKey());
  }

  getCustomerId(): string {
    const customer = this.entityData.customer;
    return isRecord(customer) ? plain(customer.id) : '';
  }

  // When the server took it in, or null when it has no such time (yet).
  getReceivedAt(): number | null {
    const at = this.entityData.receivedAt;
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  }

  // The receipt time, else when it was slid on this device.
  getShownAt(): number | null {
    const at = this.getReceivedAt();
    if (at !== null) return at;
    const slid = this.entityData.slidAt;
    return typeof slid === 'number' && Number.isFinite(slid) ? slid : null;
  }

  getStoreName(): string {
    const store = this.entityData.store;
    return isRecord(store) ? plain(store.name) : '';
  }

  getRequisitionNumber(): string {
    return plain(this.entityData.requisitionNumber);
  }

  getAlternativeShippingAddress(): string {
    return plain(this.entityData.alternativeShippingAddress);
  }

  // A YYYY-MM-DD date, or null for as soon as possible (or a date of another form).
  getShippingDate(): string | null {
    const date = this.entityData.shippingDate;
    return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : null;
  }

  // The lines that are records with a product id, in their stored order.
  getLines(): PastOrderLine[] {
    const cart = this.entityData.cart;
    const stored = isRecord(cart) ? cart.products : undefined;
    if (typeof stored !== 'object' || stored === null) return [];
    const lines: PastOrderLine[] = [];
    for (const record of Object.values(stored as Record<string, unknown>)) {
      if (!isRecord(record)) continue;
      const productId = plain(record.id);
      if (productId === '') continue;
      lines.push({
        productId,
        name: plain(record.name),
        ean: plain(record.ean),
        colli: plain(record.colli),
        quantity: orderableQuantity(record.qty),
      });
    }
    return lines;
  }

  getTotalBoxes(): number {
    return this.getLines().reduce((total, line) => total + (line.quantity ?? 0), 0);
  }
}
