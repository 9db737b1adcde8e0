import { DatabasePaths } from '../schema';
import { cartFailure } from '../cart/cartFailure';
import { cartReads } from '../cart/cartReads';
import { cartSaves } from '../cart/cartSaves';
import { sendSealedOrder } from '../cart/cartWrites';
import { databaseAccess, newKey, signedInUid } from '../database/databaseAccess';
import type { CartLine } from '../entities/CartLine';
import type { Order } from '../entities/Order';
import { log } from '../../platform/log';
import type { WaitingOrder } from './WaitingOrder';

export const orderWrites = {
  // The order as slid on the cart the device shows, ready to wait in the outbox: a new queue
  // key, or `key` when the same cart is sent again. Throws when it cannot be sent at all.
  async prepareWaitingOrder(
    order: Order,
    shown: CartLine[],
    key: string | null,
  ): Promise<WaitingOrder> {
    const customer = order.getCustomer();
    if (!customer) throw new Error('Please select a customer first');
    const uid = signedInUid();
    DatabasePaths.cart(customer.getId());
    // The cart as the user saw it when sliding, not as it may be once a connection is back.
    const sinceSeen = cartReads.cartSeen(customer.getId());
    const slidAt = Date.now();
    const access = await databaseAccess();
    return {
      version: 1,
      key: key ?? newKey(access, DatabasePaths.orderQueue),
      uid,
      customerId: String(customer.getId()),
      sinceSeen,
      entry: {
        customer: customer.getEntityData(),
        store: order.getStore()?.getEntityData() ?? null,
        requisitionNumber: order.getRequisitionNumber(),
        alternativeShippingAddress: order.getAlternativeShippingAddress(),
        shippingDate: order.getShippingDate(),
      },
      lines: shown.flatMap((line) => {
        const record = cartSaves.cartLineRecordOf(line);
        return record ? [record] : [];
      }),
      slidAt,
      refusal: null,
    };
  },

  // Seals the customer's cart for the order in a transaction, then queues the order with
  // exactly the sealed lines and removes the cart in one write, which the rules allow only for
  // a cart sealed with the order's key. A change confirmed to any device is thus either in the
  // order or still in a cart afterwards. A cart that was ordered from another device, or is a
  // later cart than the one the device showed, is refused ("cart_sent_elsewhere"), never sent
  // again. Resolves once the service has stored the order, however often it is sent.
  sendWaitingOrder(waiting: WaitingOrder): Promise<void> {
    log.event('SEND ORDER');
    return databaseAccess()
      .then((access) =>
        sendSealedOrder(access, {
          uid: waiting.uid,
          entryKey: waiting.key,
          cartPath: DatabasePaths.cart(waiting.customerId),
          entryPath: DatabasePaths.orderEntry(waiting.key),
          sinceSeen: waiting.sinceSeen,
          entry: waiting.entry,
        }),
      )
      .catch((reason: unknown) => {
        throw cartFailure(reason, 'order_refused');
      });
  },
};
