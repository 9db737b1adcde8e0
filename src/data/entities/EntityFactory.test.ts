/*
 * Pins down how EntityFactory turns login profiles and database records into entities. Profiles
 * are copied field by field into trimmed text, and cart lines are built from a customer, a product
 * key and a screened quantity, while the other database records are wrapped as they are. The cart
 * and record cases first register an empty catalogue, since its source is shared module state.
 */
import { Catalogue } from './Catalogue';
import { Customer } from './Customer';
import { Product } from './Product';
import { User } from './User';
import { EntityFactory } from './EntityFactory';

describe('EntityFactory.createUserFromApiResponse', () => {
  it('takes the username from the e-mail, converts to text and trims', () => {
    const user = EntityFactory.createUserFromApiResponse({
      id: 1234,
      name: '  Anna Berg ',
      username: 'ignored',
      email: ' anna@brakvold.dk ',
      phone: 12345678,
      type: ' Seller ',
      extra: 'dropped',
    });
    expect(user).toBeInstanceOf(User);
    expect(user.getEntityData()).toEqual({
      id: '1234',
      name: 'Anna Berg',
      username: 'anna@brakvold.dk',
      email: 'anna@brakvold.dk',
      phone: '12345678',
      type: 'Seller',
    });
    expect(user.isSeller()).toBe(true);
    expect(user.isValid()).toBe(true);
  });

  // Missing fields become empty text, and validation then reports a single message: with no record
  // at all, id, name and e-mail are all empty, yet only the id is named.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    [
      'no email, though a username',
      { id: 'u', name: 'N', username: 'x' },
      'Did not receive the username from client API',
    ],
    [
      'a null id',
      { id: null, name: 'N', email: 'e@x.dk' },
      'Did not receive the user id from client API',
    ],
    ['no record at all', undefined, 'Did not receive the user id from client API'],
    ['null record', null, 'Did not receive the user id from client API'],
  ])('a profile with %s fails validation', (_name, record, message) => {
    const user = EntityFactory.createUserFromApiResponse(record);
    expect(user.isValid()).toBe(false);
    expect(user.getErrorMessages()).toEqual([message]);
  });

  // String(1e21) gives "1e+21", so such numbers are written through toLocaleString instead. Only
  // null and undefined turn into empty text, which is why 0 and false keep their spelling.
  it.each<[unknown, string]>([
    [1e21, '1000000000000000000000'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
  ])('writes the number %j as %j', (id, expected) => {
    expect(EntityFactory.createUserFromApiResponse({ id }).getEntityData().id).toBe(expected);
  });

  // JSON.parse makes the member an own text property that hides the inherited method. With
  // toString hidden, String() finds no way to a primitive and throws a TypeError, which would stop
  // the login profile from being read.
  it.each(['toString', 'valueOf', 'toLocaleString'])(
    'reads a profile whose fields are records with a child named %s',
    (member) => {
      const record: unknown = JSON.parse(`{"${member}": "x"}`);
      const user = EntityFactory.createUserFromApiResponse({
        id: record,
        name: record,
        email: 'a@b.dk',
      });
      expect(user.getEntityData()).toMatchObject({ id: '[object Object]', email: 'a@b.dk' });
    },
  );
});

describe('EntityFactory records and carts', () => {
  beforeEach(() => {
    Catalogue.register({ findProductById: () => null, getSettings: () => ({}) });
  });

  it('makes a customer from a user', () => {
    const user = new User({ id: 'c5', name: 'Hansen', phone: '555', type: 'customer' });
    const customer = EntityFactory.createCustomerFromUser(user);
    expect(customer).toBeInstanceOf(Customer);
    expect(customer.getEntityData()).toEqual({ id: 'c5', name: 'Hansen', phone: '555' });
    // The same id, c5, does not make a customer and a user equal.
    expect(customer.equals(user)).toBe(false);
  });

  // The quantity goes to setQuantity unscreened here, and '3 boxes' is expected to count as 3;
  // stored quantities pass a stricter check first.
  it('makes a cart line from customer, product and quantity', () => {
    const line = EntityFactory.createCartLine(
      new Customer({ id: 'c1' }),
      new Product({ id: 'p1' }),
      '3 boxes',
    );
    expect(line.getEntityData()).toEqual({ customerId: 'c1', productId: 'p1', quantity: 3 });
  });

  it('makes a cart line from a database record, its product from the key', () => {
    const line = EntityFactory.createCartLineFromFirebaseResponse({ id: 'p9', qty: 4 }, 'c1', 'p2');
    expect([line.getProductId(), line.getQuantity(), line.getCustomerId()]).toEqual([
      'p2',
      4,
      'c1',
    ]);
  });

  // Only digit texts are converted: '4' becomes 4, while '1e3' stays a text and reads as 0. 2.5
  // gives 0 rather than 2, and 1e16 gives 0 because it lies above the largest safe integer, about
  // 9.007e15.
  it.each([
    [4, 4],
    ['4', 4],
    [-50, 0],
    [0, 0],
    [2.5, 0],
    ['many', 0],
    ['1e3', 0],
    [1e12, 1e12],
    [1e16, 0],
    [null, 0],
    [true, 0],
  ])('reads a stored quantity of %p as %p', (qty, expected) => {
    const line = EntityFactory.createCartLineFromFirebaseResponse({ qty }, 'c1', 'p2');
    expect(line.getQuantity()).toBe(expected);
  });

  // The static methods are passed without their class, which works as long as none of them uses
  // this.
  it.each([
    ['store', EntityFactory.createStoreFromFirebaseResponse],
    ['customer', EntityFactory.createCustomerFromFirebaseResponse],
    ['product', EntityFactory.createProductFromFirebaseResponse],
    ['category', EntityFactory.createCategoryFromFirebaseResponse],
    ['supplier', EntityFactory.createSupplierFromFirebaseResponse],
  ])('wraps a %s record itself, untouched', (_name, create) => {
    const record = { id: ' 7 ', name: ' x ', unknownKey: [1] };
    const entity = create(record);
    // toBe asks for the very same object, so keys the entity does not know stay with the record.
    expect(entity.getEntityData()).toBe(record);
    expect(record).toEqual({ id: ' 7 ', name: ' x ', unknownKey: [1] });
  });
});
