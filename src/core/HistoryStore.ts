import { DataStore } from '../data/DataStore';
import { type HistoryLoad, type HistoryRow, OrderHistory } from '../data/history/OrderHistory';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter, type StoreListener } from './StoreEmitter';

// Announces changes of the followed customer's order history; the rows are read through it.
class HistoryStoreImpl extends StoreEmitter {
  constructor() {
    super();
    Dispatcher.register((payload: Payload) => {
      if (payload.actionType === ActionTypes.ORDER_HISTORY_CHANGED) this.emit(payload.actionType);
    });
  }

  getRows(): HistoryRow[] {
    return OrderHistory.rows(DataStore.getWaitingOrders());
  }

  getLoad(): HistoryLoad {
    return OrderHistory.getLoad();
  }

  hasMore(): boolean {
    return OrderHistory.hasMore();
  }

  addHistoryListener(listener: StoreListener): void {
    this.addListener(ActionTypes.ORDER_HISTORY_CHANGED, listener);
  }

  removeHistoryListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.ORDER_HISTORY_CHANGED, listener);
  }
}

export const HistoryStore = new HistoryStoreImpl();
