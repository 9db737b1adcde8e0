/*
 * Passes the dispatcher's ORDER_HISTORY_CHANGED on to its own subscribers and keeps no copy of the
 * history: the getters ask OrderHistory at the moment of the call. Loading the module creates the
 * one instance, whose constructor registers with the dispatcher.
 */
import { DataStore } from '../data/DataStore';
import { type HistoryLoad, type HistoryRow, OrderHistory } from '../data/history/OrderHistory';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter } from './StoreEmitter';

// Announces changes of the followed customer's order history; the rows are read through it.
class HistoryStoreImpl extends StoreEmitter<typeof ActionTypes.ORDER_HISTORY_CHANGED> {
  constructor() {
    super();
    Dispatcher.register((payload: Payload) => {
      if (payload.actionType === ActionTypes.ORDER_HISTORY_CHANGED) this.emit(payload.actionType);
    });
  }

  getRows(): HistoryRow[] {
    // The waiting orders are handed in from DataStore, read afresh on each call.
    return OrderHistory.rows(DataStore.getWaitingOrders());
  }

  getLoad(): HistoryLoad {
    return OrderHistory.getLoad();
  }

  hasMore(): boolean {
    return OrderHistory.hasMore();
  }
}

export const HistoryStore = new HistoryStoreImpl();
