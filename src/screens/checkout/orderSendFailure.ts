import type { Order } from '../../data/entities/Order';

// What stops an order from being sent, checked in this order; null when it can go.
export function orderSendFailure(order: Order, totalItems: number): string | null {
  if (!order.getCustomer()) return 'Please select a customer first';
  if (!order.getStore()) return 'Please select a store first';
  if (totalItems === 0) return 'The cart is empty';
  return null;
}
