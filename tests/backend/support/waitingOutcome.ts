import { DataStore } from '../../../src/data/DataStore';
import { OrderOutbox } from '../../../src/data/orders/OrderOutbox';

// What became of the customer's orders waiting on the app after the slide was told they are
// kept: null once none waits, or the refusal the server gave one (that order is then taken out
// of the outbox, so that the next test starts without it).
export async function waitingOutcome(customerId: string): Promise<string | null> {
  for (;;) {
    const orders = DataStore.getWaitingOrders().filter((order) => order.customerId === customerId);
    const refused = orders.find((order) => order.refusal !== null);
    if (refused) {
      DataStore.setWaitingOrders(
        DataStore.getWaitingOrders().filter((order) => order.key !== refused.key),
      );
      await OrderOutbox.forget(refused);
      return refused.refusal;
    }
    if (orders.length === 0) return null;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
