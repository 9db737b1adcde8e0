/*
 * Turns the usual-products dispatch into an emit and holds no rows itself. Each getRows call
 * builds them afresh from the records, the clock, the catalogue and the cart, so a reader keeps
 * the result until it needs a new one. Changes of the catalogue or the cart are not announced
 * here.
 */
import { DataStore } from '../data/DataStore';
import { type UsualLoad, UsualProducts } from '../data/history/UsualProducts';
import { type UsualRow, usualProductRows } from '../data/history/usualProductRows';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter } from './StoreEmitter';

// Announces changes of the followed customer's usual products; the rows are read through it,
// with the catalogue's products and the cart's quantities.
class UsualProductsStoreImpl extends StoreEmitter<typeof ActionTypes.USUAL_PRODUCTS_CHANGED> {
  constructor() {
    super();
    Dispatcher.register((payload: Payload) => {
      if (payload.actionType === ActionTypes.USUAL_PRODUCTS_CHANGED) this.emit(payload.actionType);
    });
  }

  getRows(): { rows: UsualRow[]; retired: UsualRow[] } {
    const customerId = UsualProducts.getCustomerId();
    const inCart = new Map<string, number>();
    for (const line of DataStore.getCart()) {
      // Compared as text, since a line's customer id may be a number: 12 and '12' are the same
      // customer here.
      if (String(line.getCustomerId()) !== customerId) continue;
      inCart.set(line.getProductId(), line.getQuantity());
    }
    return usualProductRows(
      UsualProducts.getRecords(),
      Date.now(),
      (productId) => DataStore.findProductById(productId),
      (productId) => inCart.get(productId) ?? 0,
    );
  }

  getLoad(): UsualLoad {
    return UsualProducts.getLoad();
  }
}

export const UsualProductsStore = new UsualProductsStoreImpl();
