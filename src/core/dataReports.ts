import { DataStore } from '../data/DataStore';
import { WaitingOrders } from '../data/orders/WaitingOrders';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';

// The data layer reports its changes through subscriptions and knows no dispatcher; here they
// become the dispatches the stores listen for. Imported by the action creators, so subscribed
// once, before any of them runs.
DataStore.onCartSaved(() => Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED }));
WaitingOrders.onChange(() =>
  Dispatcher.dispatch({ actionType: ActionTypes.WAITING_ORDERS_CHANGED }),
);
DataStore.onCatalogueProgress((received, total) =>
  Dispatcher.dispatch({ actionType: ActionTypes.CATALOGUE_PROGRESS, received, total }),
);
