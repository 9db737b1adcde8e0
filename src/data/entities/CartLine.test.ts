/*
 * Tests how a cart line reads loose input and how it depends on the product catalogue. A stub
 * source that knows a single product is registered before each test, because getProduct and
 * isValid look the product up through the shared Catalogue. The cases cover quantities, ids,
 * validity with its messages, and the comparison of two lines.
 */
import { CartLine } from './CartLine';
import { Catalogue } from './Catalogue';
import { Product } from './Product';

const rose = new Product({ id: 'p1', name: 'Rose' });

beforeEach(() => {
  // Registering replaces the source held by the Catalogue module. The id is compared strictly, so
  // only the text 'p1' finds the rose.
  Catalogue.register({
    findProductById: (id) => (id === rose.getId() ? rose : null),
    getSettings: () => ({}),
  });
});

describe('CartLine quantity', () => {
  // Reading stops at the first character that is no digit: '1.9e3' gives 1, not 1900, and '12abc'
  // gives 12.
  it.each<[unknown, number]>([
    [3, 3],
    [2.9, 2],
    ['7 boxes', 7],
    ['12abc', 12],
    ['  +5', 5],
    [-3, -3],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1.9e3', 1],
  ])('setQuantity(%j) reads %s', (value, expected) => {
    const line = new CartLine().setQuantity(value);
    expect(line.getQuantity()).toBe(expected);
    // The record itself must hold the whole number, since the record is what gets stored.
    expect(line.getEntityData().quantity).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['4', 4],
    ['x', 0],
    [undefined, 0],
  ])('reads a stored quantity %j as %s', (quantity, expected) => {
    // A record passed to the constructor bypasses setQuantity, so the getter has to convert the
    // stored value itself.
    expect(new CartLine({ quantity }).getQuantity()).toBe(expected);
  });
});

describe('CartLine ids and product', () => {
  it.each<[unknown, string]>([
    ['p1', 'p1'],
    [815, '815'],
    [undefined, '0'],
    ['', '0'],
  ])('product id %j reads as text %j', (productId, expected) => {
    expect(new CartLine({ productId }).getProductId()).toBe(expected);
  });

  it('takes the product id from setProduct and finds the product in the catalogue', () => {
    const line = new CartLine({ customerId: 'c1' });
    expect(line.setProduct(rose)).toBe(line);
    expect(line.getProductId()).toBe('p1');
    expect(line.getProduct()).toBe(rose);
    expect(new CartLine({ productId: 'nope' }).getProduct()).toBeNull();
  });

  it('gives customer id 0 when blank', () => {
    const line = new CartLine();
    // A blank customer id reads as the number 0, whereas a blank product id reads as the text '0'.
    expect(line.getCustomerId()).toBe(0);
    line.setCustomerId('c9');
    expect(line.getCustomerId()).toBe('c9');
  });
});

describe('CartLine validity', () => {
  // The checks stop at the first failure, in the order product id, product found, customer id, so
  // a row expects one message at most.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['complete', { productId: 'p1', customerId: 'c1', quantity: 1 }, []],
    ['without product id', { customerId: 'c1' }, ['Did not receive the product id']],
    [
      'with an unknown product',
      { productId: 815, customerId: 'c1' },
      ['Product id 815 does not exist'],
    ],
    ['without customer id', { productId: 'p1' }, ['Did not receive the customer id']],
  ])('%s', (_name, record, messages) => {
    const line = new CartLine(record);
    expect(line.isValid()).toBe(messages.length === 0);
    expect(line.getErrorMessages()).toEqual(messages);
  });

  it('finds no product while no catalogue is registered', () => {
    jest.isolateModules(() => {
      // A fresh module graph: nothing has registered a catalogue source there.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolated module copy
      const { CartLine: FreshCartLine } = require('./CartLine') as typeof import('./CartLine');
      expect(new FreshCartLine({ productId: 'p1' }).getProduct()).toBeNull();
    });
  });

  it('hasSameProduct compares product ids of a valid other line only', () => {
    const line = new CartLine({ productId: 'p1', customerId: 'c1' });
    const same = new CartLine({ productId: 'p1', customerId: 'c2' });
    const invalid = new CartLine({ productId: 'p1' });
    expect(line.hasSameProduct(same)).toBe(true);
    expect(line.hasSameProduct(null)).toBe(false);
    expect(line.hasSameProduct(invalid)).toBe(false);
    // The message lands on the line passed in, because hasSameProduct runs that line's isValid;
    // the single entry comes from the one call above.
    expect(invalid.getErrorMessages()).toEqual(['Did not receive the customer id']);
  });
});
