// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { DatabaseGateway } from './DatabaseGateway';
import { DataStore } from './DataStore';
import { CartLine } from './entities/CartLine';
import { Customer } from './entities/Customer';
import { Product } from './entities/Product';
import { Store } from './entities/Store';
import { User } from './entities/User';

// Jest lifts this call above the imports, so the caches behind DataStore get these mocks instead
// of the database. A gateway method not listed here is undefined, and a case that comes to need
// one must add it.
jest.mock('./DatabaseGateway', () => ({
  DatabaseGateway: {
    fetchStores: jest.fn(),
    fetchCustomers: jest.fn(),
    fetchUsers: jest.fn(),
    fetchProducts: jest.fn(),
    fetchSettings: jest.fn(),
    saveShoppingCartLine: jest.fn(),
  },
}));

const gateway = jest.mocked(DatabaseGateway);

const product = (id: string, name: string, group = '', ean = '') =>
  new Product({ id, name, group, ean });
const customer = (id: string, name: string, phone = '') => new Customer({ id, name, phone });

/**
 * The fixtures overlap on purpose: the two roses share the start of their EANs, the '10' in their
 * ids and a word of their groups, while the groups '20' and '3' are numeric and so test the
 * sorting.
 */
const roses = product('100', 'Rosa Red Naomi', 'Roses-Red', '5701234567892');
const whiteRoses = product('101', 'Rosa Avalanche', 'Roses-White', '5701234567908');
const tulips = product('200', 'Tulipa Strong Gold', '20', '5709876543210');
const fern = product('300', 'Nephrolepis', '3', '4001234567893');

beforeEach(() => {
  // Forgets the calls counted so far but not the answers given to the mocks, so each case sets the
  // answers it relies on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // DataStore lives as long as the module, so what one case leaves would reach the next. The
  // current order is not reset here, and a case must not assume that there is none yet.
  DataStore.setStores([]);
  DataStore.setCustomers([]);
  DataStore.setUsers([]);
  DataStore.setProducts([roses, whiteRoses, tulips, fern]);
  DataStore.setCategories([]);
  DataStore.setSuppliers([]);
  DataStore.setSettings({});
  DataStore.setCart([]);
});

afterEach(() => jest.restoreAllMocks());

describe('loaders', () => {
  const stores = [new Store({ id: '1', name: 'Odense' })];

  it('reads once loaded lists from the cache, and again when forced', async () => {
    gateway.fetchStores.mockResolvedValue(stores);
    // The same array, not an equal one: the loader hands on and keeps the very list that the
    // gateway gave.
    await expect(DataStore.loadStores()).resolves.toBe(stores);
    await expect(DataStore.loadStores()).resolves.toBe(stores);
    expect(gateway.fetchStores).toHaveBeenCalledTimes(1);
    await DataStore.loadStores(true);
    expect(gateway.fetchStores).toHaveBeenCalledTimes(2);
    expect(DataStore.getStores()).toBe(stores);
  });

  it('reads again after the database gave an empty list', async () => {
    // An empty list counts as not loaded, so the second call needs no force to reach the gateway.
    // The two answers are used up in order.
    gateway.fetchStores.mockResolvedValueOnce([]).mockResolvedValueOnce(stores);
    await expect(DataStore.loadStores()).resolves.toEqual([]);
    expect(DataStore.hasStores()).toBe(false);
    await expect(DataStore.loadStores()).resolves.toBe(stores);
  });

  // Each row names a loader, the gateway read behind it and the getter of its cache. The const
  // assertion keeps the names as literal types, without which they could not index DataStore and
  // the gateway.
  it.each([
    ['loadStores', 'fetchStores', 'getStores'],
    ['loadCustomers', 'fetchCustomers', 'getCustomers'],
    ['loadUsers', 'fetchUsers', 'getUsers'],
    ['loadProducts', 'fetchProducts', 'getProducts'],
  ] as const)('%s leaves the cache as it was when the read fails', async (load, fetch, read) => {
    const before = DataStore[read]();
    const refusal = new Error('PERMISSION_DENIED');
    gateway[fetch].mockRejectedValue(refusal);
    // Forced, because the set-up has already filled the products and an unforced load would answer
    // from the cache without meeting the refusal.
    await expect(DataStore[load](true)).rejects.toBe(refusal);
    // Identity shows that the list was neither emptied nor replaced by an equal copy on the way to
    // the failure.
    expect(DataStore[read]()).toBe(before);
  });

  it('shares a read under way with whoever asks meanwhile, and reads anew once it has settled', async () => {
    let answer: (list: Store[]) => void = () => undefined;
    // A promise runs its function at once, so answer is the real resolve before the first load
    // starts, and the read stays open until the test settles it.
    gateway.fetchStores.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const early = DataStore.loadStores();
    // Forcing does not start a second read while one is under way; it joins that one and gets the
    // same list.
    const joined = DataStore.loadStores(true);
    answer(stores);
    await expect(Promise.all([early, joined])).resolves.toEqual([stores, stores]);
    expect(gateway.fetchStores).toHaveBeenCalledTimes(1);

    const refusal = new Error('UNAVAILABLE');
    gateway.fetchSettings.mockRejectedValueOnce(refusal).mockResolvedValueOnce({ a: 1 });
    // Both callers share one read and so get the same error. The next load must not be handed that
    // failed promise again, which is why two fetches are expected for three calls.
    const failing = [DataStore.loadSettings(), DataStore.loadSettings()];
    await Promise.all(failing.map((read) => expect(read).rejects.toBe(refusal)));
    await expect(DataStore.loadSettings()).resolves.toEqual({ a: 1 });
    expect(gateway.fetchSettings).toHaveBeenCalledTimes(2);
  });

  it('always reads the settings and replaces them', async () => {
    // Settings are already held, yet the load reads without being forced, unlike the lists. The
    // result replaces what was there.
    DataStore.setSettings({ domain: 'http://old' });
    gateway.fetchSettings.mockResolvedValue({ domain: 'http://new' });
    await expect(DataStore.loadSettings()).resolves.toEqual({ domain: 'http://new' });
    expect(DataStore.getSettings()).toEqual({ domain: 'http://new' });
  });
});

describe('categories and suppliers', () => {
  it('derives both from the product groups without reading the database', async () => {
    // Whole-number groups come first in rising order, 3 before 20, then the others as first met:
    // 'Roses', then '020', whose leading zero makes it text. This is how JavaScript orders an
    // object's keys. The blank group gives no category.
    DataStore.setProducts([
      product('1', 'a', '20'),
      product('2', 'b', 'Roses'),
      product('3', 'c', '3'),
      product('4', 'd', '020'),
      product('5', 'e', '  '),
    ]);
    const categories = await DataStore.loadCategories();
    const suppliers = await DataStore.loadSuppliers();
    expect(categories.map((category) => category.getId())).toEqual(['3', '20', 'Roses', '020']);
    expect(suppliers.map((supplier) => supplier.getName())).toEqual(['3', '20', 'Roses', '020']);
    expect(DataStore.getCategories()).toBe(categories);
    expect(DataStore.getSuppliers()).toBe(suppliers);
  });

  it('keeps the lists held when there are no products', async () => {
    await DataStore.loadCategories();
    // With no products there is nothing to derive from, so the load returns this same list instead
    // of emptying it. The suppliers were not loaded in this case, so theirs is still the empty
    // list of the set-up.
    const held = DataStore.getCategories();
    DataStore.setProducts([]);
    await expect(DataStore.loadCategories()).resolves.toBe(held);
    await expect(DataStore.loadSuppliers()).resolves.toEqual([]);
  });

  // The test is whether a category's name contains the product's group. An empty group is
  // contained in every name, which is why the last row expects all of them.
  it.each([
    ['no products', [], []],
    ['the categories whose name contains a group', [whiteRoses], ['Roses-White']],
    ['each category once, in cache order', [fern, roses, fern], ['3', 'Roses-Red']],
    ['every category for a product with a blank group', [product('9', 'x', '')], 'all'],
  ])('findCategoriesUsedByProducts gives %s', async (_case, products, expected) => {
    // Loading comes first, as the search looks only in the categories held. With the fixtures they
    // are '3', '20', 'Roses-Red' and 'Roses-White', in that order.
    const all = (await DataStore.loadCategories()).map((category) => category.getName());
    const found = DataStore.findCategoriesUsedByProducts(products).map((c) => c.getName());
    expect(found).toEqual(expected === 'all' ? all : expected);
  });

  it('matches category ids exactly and names by substring in the general search', async () => {
    await DataStore.loadCategories();
    expect(DataStore.findCategories({ id: ['roses-red'] }).map((c) => c.getId())).toEqual([
      'Roses-Red',
    ]);
    // An id has to match whole, apart from its case: 'roses-red' finds 'Roses-Red', but 'roses'
    // finds nothing.
    expect(DataStore.findCategories({ id: ['roses'] })).toEqual([]);
    // Only the stored name is lowered, not the criterion, so callers of this search pass lower
    // case.
    expect(DataStore.findCategories({ name: ['ROSES'] })).toEqual([]);
    expect(DataStore.findCategories({ name: ['roses'] }).map((c) => c.getId())).toEqual([
      'Roses-Red',
      'Roses-White',
    ]);
  });
});

describe('searches', () => {
  const ids = (entities: { getId(): unknown }[]) => entities.map((entity) => entity.getId());

  // Words within a criterion widen the result and further criteria narrow it: 'rosa' gives 100 and
  // 101, and the group 'white' leaves 101. The group 'Roses-Red' is split into words too, so 101
  // matches by 'roses'. A trailing space leaves an empty last word, which every name contains. The
  // category, supplier and group criteria all test the product's group.
  it.each([
    ['a word of the name', { description: 'naomi' }, ['100']],
    ['either word of the name', { description: 'avalanche gold' }, ['101', '200']],
    ['the group by its words', { categoryId: 'Roses-Red' }, ['100', '101']],
    ['the group as supplier', { supplierId: '20' }, ['200']],
    ['the EAN', { ean: '57012' }, ['100', '101']],
    ['the exact EAN by the same test', { eanExact: '5709876543210' }, ['200']],
    ['the id as text', { sku: '10' }, ['100', '101']],
    ['every criterion', { description: 'rosa', groupId: 'white' }, ['101']],
    ['all for a trailing space', { description: 'rose ' }, ['100', '101', '200', '300']],
    ['all for empty criteria', { description: '', ean: null }, ['100', '101', '200', '300']],
  ])('findProducts matches %s', (_case, criteria, expected) => {
    expect(ids(DataStore.findProducts(criteria))).toEqual(expected);
  });

  it('findProducts sees products added to the cache later', () => {
    expect(DataStore.findProducts({ description: 'nephrolepis' })).toHaveLength(1);
    // Replaces the whole list, so the second search must find 400 and no longer 300. A search that
    // kept anything from the first list would fail here.
    DataStore.setProducts([product('400', 'Nephrolepis Green Lady')]);
    expect(ids(DataStore.findProducts({ description: 'nephrolepis' }))).toEqual(['400']);
  });

  describe('customers', () => {
    // Runs after the outer set-up, which has just emptied the customers.
    beforeEach(() =>
      DataStore.setCustomers([
        customer('12', 'Jens Olsen Planteskole', '66 11 22 33'),
        customer('120', 'Hansens Blomster', '70 20 30 40'),
        customer('121', 'Mette Krog', '70 20 30 41'),
      ]),
    );

    // The plain id is a substring test, so '12' also finds 120 and 121; the exact one takes text
    // or a number and finds 12 alone. The phone is matched with its spaces, so '70 20' depends on
    // how the number was stored.
    it.each([
      ['either word of the name', { name: 'jens hansen' }, ['12', '120']],
      ['the id as text', { id: '12' }, ['12', '120', '121']],
      ['the exact id only', { idExact: '12' }, ['12']],
      ['the exact id given as a number', { idExact: 12 }, ['12']],
      ['the phone as stored', { phone: '70 20' }, ['120', '121']],
      ['every criterion', { name: 'krog', phone: '70' }, ['121']],
    ])('findCustomers matches %s', (_case, criteria, expected) => {
      expect(ids(DataStore.findCustomers(criteria))).toEqual(expected);
    });
  });

  it('findUsers compares e-mail addresses as stored', () => {
    DataStore.setUsers([
      new User({ id: 'u1', name: 'Anna', email: 'anna@brakvold.dk' }),
      new User({ id: 'u2', name: 'Bo', email: 'Bo@Brakvold.dk' }),
    ]);
    // Case counts in the address, so u2 with its capital letter is missed, while the name search
    // below ignores case.
    expect(ids(DataStore.findUsers({ email: 'brakvold' }))).toEqual(['u1']);
    expect(ids(DataStore.findUsers({ name: 'BO' }))).toEqual(['u2']);
  });

  it('findSuppliers matches the name', async () => {
    // Suppliers are derived from the product groups and the set-up empties them, so without this
    // load there would be nothing to search.
    await DataStore.loadSuppliers();
    expect(ids(DataStore.findSuppliers({ description: 'white' }))).toEqual(['Roses-White']);
  });

  it('findProductById compares value and type', () => {
    expect(DataStore.findProductById('200')).toBe(tulips);
    // No conversion is made, unlike the exact customer id: the number 200 does not find '200'. A
    // miss gives null, not undefined.
    expect(DataStore.findProductById(200)).toBeNull();
    expect(DataStore.findProductById('999')).toBeNull();
  });

  it('findProductById gives the first of two products with one id', () => {
    const twin = product('200', 'Twin');
    DataStore.setProducts([tulips, twin]);
    expect(DataStore.findProductById('200')).toBe(tulips);
  });
});

describe('order and cart', () => {
  it('makes the current order once', () => {
    // Holds whether or not an earlier case has made an order, since only the identity of later
    // answers is compared.
    const order = DataStore.fetchOrCreateCurrentOrder();
    order.setRequisitionNumber('R-1');
    expect(DataStore.fetchOrCreateCurrentOrder()).toBe(order);
    expect(DataStore.getOrder()).toBe(order);
  });

  it('sets the quantity of a product already in the cart instead of adding to it', () => {
    const first = new CartLine({ customerId: '12', productId: '100' }).setQuantity(3);
    DataStore.addCartLine(first);
    DataStore.addCartLine(new CartLine({ customerId: '12', productId: '200' }).setQuantity(2));
    const merged = DataStore.addCartLine(
      new CartLine({ customerId: '12', productId: '100' }).setQuantity(5),
    );
    // The line already held is kept and returned, and the new one only lends its quantity. A
    // caller must go on with the returned line: the 3 becomes 5, not 8, and the total is 5 + 2 =
    // 7.
    expect(merged).toBe(first);
    expect(DataStore.getCart().map((line) => line.getQuantity())).toEqual([5, 2]);
    expect(DataStore.getTotalItems()).toBe(7);
  });

  it('leaves another customer\u2019s line of the same product alone', () => {
    const ofA = new CartLine({ customerId: '12', productId: '100' }).setQuantity(3);
    DataStore.setCart([ofA]);
    const ofB = DataStore.addCartLine(
      new CartLine({ customerId: '13', productId: '100' }).setQuantity(5),
    );
    // Customer and product together identify a line; matching on the product alone would overwrite
    // the first customer's 3 with 5.
    expect(ofB).not.toBe(ofA);
    expect(ofB.getCustomerId()).toBe('13');
    expect(ofA.getQuantity()).toBe(3);
    // The customer's id may come as a number from the order and as text from the database.
    expect(
      DataStore.addCartLine(new CartLine({ customerId: 12, productId: '100' }).setQuantity(1)),
    ).toBe(ofA);
    expect(DataStore.getCart().map((line) => line.getQuantity())).toEqual([1, 5]);
    DataStore.setCart([]);
  });

  it('counts no items in an empty cart', () => {
    expect(DataStore.getTotalItems()).toBe(0);
  });
});

describe('saveCartLineToFirebase', () => {
  const buyer = customer('12', 'Jens Olsen Planteskole');

  // The checks run in the order customer, product, quantity: the second row also lacks a product
  // and a quantity, yet gets the customer's message. The last row's product is valid in itself but
  // is looked up by id in the cache, where 815 is missing.
  it.each([
    ['no customer', null, roses, 3, 'Please select a customer first'],
    [
      'a customer that is not valid',
      customer('', 'No id'),
      null,
      0,
      'Please select a customer first',
    ],
    ['no product', buyer, null, 3, 'Please select a product first'],
    [
      'a product that is not valid',
      buyer,
      product('', 'No id'),
      3,
      'Please select a product first',
    ],
    ['quantity 0', buyer, roses, 0, 'Please select a valid quantity'],
    ['a negative quantity', buyer, roses, -2, 'Please select a valid quantity'],
    ['a quantity that is not a number', buyer, roses, 'many', 'Please select a valid quantity'],
    ['a quantity below one box', buyer, roses, 0.5, 'Please select a valid quantity'],
    [
      'a product not in the cache',
      buyer,
      product('815', 'Gone'),
      1,
      'Product id 815 does not exist',
    ],
  ])('rejects %s and writes nothing', async (_case, who, what, quantity, message) => {
    // The rejection is the bare message text, not an Error, so callers can compare or show it
    // directly. It comes before the cart is touched, so there is nothing to undo.
    await expect(DataStore.saveCartLineToFirebase(who, what, quantity)).rejects.toBe(message);
    expect(gateway.saveShoppingCartLine).not.toHaveBeenCalled();
    expect(DataStore.getCart()).toEqual([]);
  });

  it('merges the line into the cart before saving, then tells of the save and resolves', async () => {
    const events: string[] = [];
    const stop = DataStore.onCartSaved(() => events.push('cart saved'));
    // Checked from inside the save, because afterwards it could not be seen whether the line
    // entered the cart before or after the gateway was called.
    gateway.saveShoppingCartLine.mockImplementation((line, callback) => {
      expect(DataStore.getCart()).toEqual([line]);
      events.push('saved ' + line.getProductId() + ' x' + line.getQuantity());
      callback('create');
    });

    // The quantity is given as text here, as an input field would give it, and is still accepted.
    const saved = DataStore.saveCartLineToFirebase(buyer, roses, '4');
    await expect(saved).resolves.toBe('create');
    expect(events).toEqual(['saved 100 x4', 'cart saved']);
    // The subscription belongs to the shared DataStore and would otherwise outlast this case.
    stop();
  });

  it('saves the line already in the cart with the new quantity', async () => {
    const held = new CartLine({ customerId: '12', productId: '100' }).setQuantity(9);
    DataStore.setCart([held]);
    gateway.saveShoppingCartLine.mockImplementation((_line, callback) => callback('update'));

    await expect(DataStore.saveCartLineToFirebase(buyer, roses, 2)).resolves.toBe('update');
    // The gateway gets the held line itself, with 9 replaced by 2, and the mode is 'add' even for
    // a line that exists. Whether it was created or updated is the gateway's answer, passed on
    // unchanged.
    expect(gateway.saveShoppingCartLine).toHaveBeenCalledWith(held, expect.any(Function), 'add');
    expect(held.getQuantity()).toBe(2);
  });

  it('rejects with the refusal of the service', async () => {
    // The gateway reports failure through the same callback as success, by passing an Error; the
    // promise then rejects with that error's message as plain text.
    gateway.saveShoppingCartLine.mockImplementation((_line, callback) =>
      callback(new Error('PERMISSION_DENIED: Permission denied')),
    );
    await expect(DataStore.saveCartLineToFirebase(buyer, roses, 1)).rejects.toBe(
      'PERMISSION_DENIED: Permission denied',
    );
  });
});
