/*
 * Checks that an order keeps the same record objects its customer and store hold, hands them back
 * in new wrappers, and reads blank fields as empty text or null. Values go in through the setters
 * and are then looked at both in the raw record and through the getters.
 */
import { Customer } from './Customer';
import { Order } from './Order';
import { Store } from './Store';

describe('Order', () => {
  it('holds the very records of its customer and store and drops them on null', () => {
    const order = new Order();
    const customerRecord = { id: '12', name: 'Hansen', extra: 'kept' };
    const storeRecord = { id: 'S1', name: 'North' };
    order.setCustomer(new Customer(customerRecord));
    order.setStore(new Store(storeRecord));

    // toBe compares identity, so storing a copy would fail here even with equal fields.
    expect(order.getEntityData().customer).toBe(customerRecord);
    expect(order.getEntityData().store).toBe(storeRecord);
    expect(order.getCustomer()?.equals(new Customer({ id: '12' }))).toBe(true);
    // Each read builds a new Customer around the stored record, so callers must compare with
    // equals, not ===.
    expect(order.getCustomer()).not.toBe(order.getCustomer());
    expect(order.getStore()?.getName()).toBe('North');

    order.setCustomer(null);
    order.setStore(null);
    // Null deletes the key; a key left holding null would fail this check.
    expect(order.getEntityData()).not.toHaveProperty('customer');
    expect(order.getEntityData()).not.toHaveProperty('store');
    expect(order.getCustomer()).toBeNull();
    expect(order.getStore()).toBeNull();
  });

  it('gives empty texts and no date when blank', () => {
    const order = new Order();
    expect([order.getRequisitionNumber(), order.getAlternativeShippingAddress()]).toEqual(['', '']);
    expect(order.getShippingDate()).toBeNull();
    order.setRequisitionNumber('R-1');
    order.setAlternativeShippingAddress('Vej 2');
    expect(order.getEntityData()).toMatchObject({
      requisitionNr: 'R-1',
      alternativeShippingAddress: 'Vej 2',
    });
  });

  // Empty text and undefined are both stored as null, so the record holds either a date text or
  // null.
  it.each<[string | null | undefined, string | null]>([
    ['2025-05-01', '2025-05-01'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('shipping date %j is stored and read as %j', (date, expected) => {
    const order = new Order();
    order.setShippingDate(date);
    expect(order.getEntityData().shippingDate).toBe(expected);
    expect(order.getShippingDate()).toBe(expected);
  });

  it('is always valid', () => {
    const order = new Order();
    expect(order.isValid()).toBe(true);
    expect(order.getErrorMessages()).toEqual([]);
  });
});
