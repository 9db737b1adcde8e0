import type { EntityId } from '../entities/EntityId';

// The cart lines this device has written and the server has not confirmed yet, by customer and
// product; a line written while the connection is down waits here until it is back.
const pending = new Map<string, number>();

const keyOf = (customerId: EntityId, productId: EntityId) => `${customerId}/${productId}`;

export const PendingCartLines = {
  // Counts a write of the line as under way; the returned call counts it done (once).
  start(customerId: EntityId, productId: EntityId): () => void {
    const key = keyOf(customerId, productId);
    pending.set(key, (pending.get(key) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (pending.get(key) ?? 1) - 1;
      if (left > 0) pending.set(key, left);
      else pending.delete(key);
    };
  },

  has(customerId: EntityId, productId: EntityId): boolean {
    return pending.has(keyOf(customerId, productId));
  },
};
