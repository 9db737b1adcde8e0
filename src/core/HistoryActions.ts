import { DataStore } from '../data/DataStore';
import type { PastOrder } from '../data/entities/PastOrder';
import { DatabaseGateway } from '../data/DatabaseGateway';
import type { MergeResult } from '../data/history/orderAgainMerge';
import { OrderHistory } from '../data/history/OrderHistory';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import './dataReports';

const announce = () => Dispatcher.dispatch({ actionType: ActionTypes.ORDER_HISTORY_CHANGED });

function followedCustomerId(): string | null {
  const customer = DataStore.fetchOrCreateCurrentOrder().getCustomer();
  return customer ? String(customer.getId()) : null;
}

// The order history's action creators: following the history of the customer the app follows,
// its pages, and taking an order again.
export const HistoryActions = {
  followOrderHistory(): void {
    OrderHistory.follow(followedCustomerId(), announce);
  },

  stopOrderHistory(): void {
    OrderHistory.stop();
  },

  showMoreOrderHistory(): void {
    OrderHistory.more();
  },

  retryOrderHistory(): void {
    OrderHistory.retry();
  },

  // Merges the order's lines into the followed customer's cart; the cart's own subscription
  // then brings the change to the data store and the side menu. Rejects with a text key.
  orderAgain(order: PastOrder): Promise<MergeResult> {
    const customerId = followedCustomerId();
    if (customerId === null) return Promise.reject(new Error('select_customer_first'));
    return DatabaseGateway.mergeOrderIntoCart(
      customerId,
      order.getLines(),
      (productId) => DataStore.findProductById(productId)?.getEntityData() ?? null,
    );
  },
};
