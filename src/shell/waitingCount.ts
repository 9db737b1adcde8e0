import { DataStore } from '../data/DataStore';

// The orders on this device that may still go out (a refused one waits for nothing).
export function waitingCount(): number {
  return DataStore.getWaitingOrders().filter((order) => order.refusal === null).length;
}
