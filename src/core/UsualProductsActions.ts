import type { CartLineSaveResult } from '../data/DatabaseGateway';
import { DataStore } from '../data/DataStore';
import type { Product } from '../data/entities/Product';
import { UsualProducts } from '../data/history/UsualProducts';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import './dataReports';

const announce = () => Dispatcher.dispatch({ actionType: ActionTypes.USUAL_PRODUCTS_CHANGED });

// The usual products' action creators: following those of the customer the app follows, and
// putting one into that customer's cart.
export const UsualProductsActions = {
  followUsualProducts(): void {
    const customer = DataStore.fetchOrCreateCurrentOrder().getCustomer();
    UsualProducts.follow(customer ? String(customer.getId()) : null, announce);
  },

  stopUsualProducts(): void {
    UsualProducts.stop();
  },

  retryUsualProducts(): void {
    UsualProducts.retry();
  },

  // As the details screen's add: the cart's line of the product takes this quantity. Rejects
  // with the text to show.
  addToCart(product: Product, quantity: number): Promise<CartLineSaveResult | 'kept'> {
    const customer = DataStore.fetchOrCreateCurrentOrder().getCustomer();
    return DataStore.saveCartLineToFirebase(customer, product, quantity);
  },
};
