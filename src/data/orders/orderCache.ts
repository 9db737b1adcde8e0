import { Order } from '../entities/Order';
import type { WaitingOrder } from './WaitingOrder';

// The one order being built, made on first use and kept for the whole run.
let order: Order | null = null;
let waitingOrders: WaitingOrder[] = [];

export const orderCache = {
  getOrder(): Order | null {
    return order;
  },

  fetchOrCreateCurrentOrder(): Order {
    order ??= new Order({});
    return order;
  },

  // The orders of the signed-in login that wait on this device for the server, oldest first.
  getWaitingOrders(): WaitingOrder[] {
    return waitingOrders;
  },

  setWaitingOrders(orders: WaitingOrder[]): void {
    waitingOrders = orders;
  },
};
