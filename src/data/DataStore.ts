import { ActionTypes } from '../core/ActionTypes';
import { Dispatcher } from '../core/Dispatcher';
import { Utils } from './search/Utils';
import { ConnectionState } from './session/ConnectionState';
import { type CartLineSaveResult, DatabaseGateway } from './DatabaseGateway';
import type { CartLine } from './entities/CartLine';
import { catalogueProgress } from './catalogue/catalogueProgress';
import { epochOf, type MergeOutcome } from './catalogue/catalogueSnapshot';
import { Catalogue } from './entities/Catalogue';
import type { Category } from './entities/Category';
import type { Customer } from './entities/Customer';
import type { EntityId } from './entities/EntityId';
import { Order } from './entities/Order';
import type { Product } from './entities/Product';
import type { Store } from './entities/Store';
import type { Supplier } from './entities/Supplier';
import type { User } from './entities/User';
import { EntityFactory } from './entities/EntityFactory';
import { groupValuesOf } from './catalogue/groupValuesOf';
import { ProductCatalogue } from './catalogue/ProductCatalogue';
import { productSearchTexts } from './catalogue/productSearchTexts';
import { type SearchCriteria, TokenSearch } from './search/TokenSearch';
import type { WaitingOrder } from './orders/WaitingOrder';

export type Settings = Record<string, unknown>;

function idText(entity: { getId(): EntityId }): string {
  return String(entity.getId());
}

// A criterion of the category search: a list is matched value by value as given, a text by
// its words.
function categoryPasses(
  text: string,
  criterion: unknown,
  matchesValue: (text: string, value: string) => boolean,
): boolean {
  if (Utils.empty(criterion)) return true;
  if (Array.isArray(criterion)) {
    return criterion.some((value) => matchesValue(text, String(value)));
  }
  return TokenSearch.tokensOf(criterion).some((token) => matchesValue(text, token));
}

// A read under way, by what it reads: a caller that asks meanwhile gets that read, so a read
// started ahead of the login (see UserActions.prepareLogin) is not made twice.
const readsUnderWay = new Map<string, Promise<unknown>>();

function readOnce<T>(what: string, read: () => Promise<T>): Promise<T> {
  const underWay = readsUnderWay.get(what) as Promise<T> | undefined;
  if (underWay) return underWay;
  const started = read().finally(() => readsUnderWay.delete(what));
  readsUnderWay.set(what, started);
  return started;
}

// A cached list is served while it holds entries and force is off; an empty one counts as not
// loaded, so the next load reads again. A failed read leaves the cache as it was.
function loadList<T>(
  what: string,
  cached: T[],
  force: boolean,
  fetch: () => Promise<T[]>,
  keep: (list: T[]) => void,
): Promise<T[]> {
  if (cached.length > 0 && !force) return Promise.resolve(cached);
  return readOnce(what, () =>
    fetch().then((list) => {
      keep(list);
      return list;
    }),
  );
}

// The record {id, name} of each category or supplier that the products' groups make.
// Categories and suppliers are made from the same groups one after the other: the groups of the
// last product list are kept, so 50,000 products are scanned once, not twice. Each entity still
// gets a record of its own.
let lastGroups: { products: Product[]; groups: string[] } | null = null;

function groupRecordsOf(products: Product[]): { id: string; name: string }[] {
  if (lastGroups?.products !== products) lastGroups = { products, groups: groupValuesOf(products) };
  return lastGroups.groups.map((group) => ({ id: group, name: group }));
}

// What the screens show, kept in memory for the whole run: the lists read from the database,
// those derived from the products, the settings, the order being built and the current cart.
class AppDataStore {
  private settings: Settings = {};
  private stores: Store[] = [];
  private users: User[] = [];
  private customers: Customer[] = [];
  private products: Product[] = [];
  private categories: Category[] = [];
  private suppliers: Supplier[] = [];
  private order: Order | null = null;
  private cart: CartLine[] = [];
  private waitingOrders: WaitingOrder[] = [];
  // Products by id, rebuilt when the product list is replaced or grows.
  private productIndex: { list: Product[]; size: number; byId: Map<unknown, Product> } | null =
    null;

  getSettings(): Settings {
    return this.settings;
  }

  setSettings(settings: Settings): void {
    this.settings = settings;
  }

  getStores(): Store[] {
    return this.stores;
  }

  setStores(stores: Store[]): void {
    this.stores = stores;
  }

  hasStores(): boolean {
    return this.stores.length > 0;
  }

  getCustomers(): Customer[] {
    return this.customers;
  }

  setCustomers(customers: Customer[]): void {
    this.customers = customers;
  }

  hasCustomers(): boolean {
    return this.customers.length > 0;
  }

  getUsers(): User[] {
    return this.users;
  }

  setUsers(users: User[]): void {
    this.users = users;
  }

  hasUsers(): boolean {
    return this.users.length > 0;
  }

  getProducts(): Product[] {
    return this.products;
  }

  setProducts(products: Product[]): void {
    this.products = products;
  }

  hasProducts(): boolean {
    return this.products.length > 0;
  }

  getCategories(): Category[] {
    return this.categories;
  }

  setCategories(categories: Category[]): void {
    this.categories = categories;
  }

  getSuppliers(): Supplier[] {
    return this.suppliers;
  }

  setSuppliers(suppliers: Supplier[]): void {
    this.suppliers = suppliers;
  }

  getOrder(): Order | null {
    return this.order;
  }

  getCart(): CartLine[] {
    return this.cart;
  }

  setCart(cart: CartLine[]): void {
    this.cart = cart;
  }

  loadStores(force = false): Promise<Store[]> {
    return loadList(
      'stores',
      this.stores,
      force,
      () => DatabaseGateway.fetchStores(),
      (stores) => {
        this.stores = stores;
      },
    );
  }

  loadCustomers(force = false): Promise<Customer[]> {
    return loadList(
      'customers',
      this.customers,
      force,
      () => DatabaseGateway.fetchCustomers(),
      (customers) => {
        this.customers = customers;
      },
    );
  }

  loadUsers(force = false): Promise<User[]> {
    return loadList(
      'users',
      this.users,
      force,
      () => DatabaseGateway.fetchUsers(),
      (users) => {
        this.users = users;
      },
    );
  }

  // Keeps the customers and the users current while a seller is signed in; onChanged hears of
  // each delivery once the list is replaced. A refusal (the log-out's, say) leaves the lists.
  followProfileLists(onChanged: () => void): () => void {
    const logFailure = (error: Error) => console.log('PROFILE LISTS NOT FOLLOWED', error.message);
    const stops = [
      DatabaseGateway.followCustomers((customers) => {
        this.customers = customers;
        onChanged();
      }, logFailure),
      DatabaseGateway.followUsers((users) => {
        this.users = users;
        onChanged();
      }, logFailure),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  loadProducts(force = false): Promise<Product[]> {
    return loadList(
      'products',
      this.products,
      force,
      () => ProductCatalogue.load(catalogueProgress()),
      (products) => {
        this.products = products;
      },
    );
  }

  // The device's copy of the catalogue is read while the sign-in is under way.
  // The groups are made from it at once: they are the login's next wait.
  readCatalogueAhead(): void {
    if (this.hasProducts()) return;
    ProductCatalogue.readAhead().then(
      (products) => {
        if (products) groupRecordsOf(products);
      },
      () => undefined,
    );
  }

  // The login's settings may say the catalogue held came before a change of its epoch: it is
  // then read whole again.
  confirmCatalogueEpoch(): Promise<unknown> {
    if (!ProductCatalogue.isOfAnotherEpoch(epochOf(this.settings))) return Promise.resolve();
    this.products = [];
    return this.loadProducts(true);
  }

  // Keeps a copy of the catalogue on the device when it has none, or an old one.
  keepCatalogue(): Promise<void> {
    return ProductCatalogue.keep(epochOf(this.settings));
  }

  // Keeps the products current while signed in; onChanged hears of each change after the lists
  // derived from them are made anew.
  followCatalogue(onChanged: (outcome: MergeOutcome) => void): () => void {
    return ProductCatalogue.follow((products, outcome) => {
      this.products = products;
      void this.loadCategories();
      void this.loadSuppliers();
      onChanged(outcome);
    });
  }

  loadSettings(): Promise<Settings> {
    return readOnce('settings', () =>
      DatabaseGateway.fetchSettings().then((settings) => {
        console.log('SETTINGS', settings);
        this.settings = settings;
        return settings;
      }),
    );
  }

  // Derived from the cached products; with none cached the list held stays as it is.
  loadCategories(): Promise<Category[]> {
    if (this.hasProducts()) {
      this.categories = groupRecordsOf(this.products).map((record) =>
        EntityFactory.createCategoryFromFirebaseResponse(record),
      );
    }
    return Promise.resolve(this.categories);
  }

  loadSuppliers(): Promise<Supplier[]> {
    if (this.hasProducts()) {
      this.suppliers = groupRecordsOf(this.products).map((record) =>
        EntityFactory.createSupplierFromFirebaseResponse(record),
      );
    }
    return Promise.resolve(this.suppliers);
  }

  findCustomers(criteria: SearchCriteria): Customer[] {
    const found = TokenSearch.filter(this.customers, criteria, {
      name: (customer) => customer.getName().toLowerCase(),
      phone: (customer) => customer.getPhone(),
      id: idText,
    });
    const exact = criteria.idExact;
    if (Utils.empty(exact)) return found;
    return found.filter((customer) => idText(customer) === String(exact));
  }

  findUsers(criteria: SearchCriteria): User[] {
    return TokenSearch.filter(this.users, criteria, {
      name: (user) => user.getName().toLowerCase(),
      phone: (user) => user.getPhone(),
      email: (user) => user.getEmail(),
      id: idText,
    });
  }

  findSuppliers(criteria: SearchCriteria): Supplier[] {
    return TokenSearch.filter(this.suppliers, criteria, {
      description: (supplier) => supplier.getName().toLowerCase(),
    });
  }

  findProducts(criteria: SearchCriteria): Product[] {
    const texts = productSearchTexts(this.products);
    const ean = (_product: Product, index: number) => texts.ean[index];
    const id = (_product: Product, index: number) => texts.id[index];
    const group = (_product: Product, index: number) => texts.group[index];
    return TokenSearch.filter(this.products, criteria, {
      description: (_product, index) => texts.name[index],
      ean,
      eanExact: ean,
      sku: id,
      id,
      groupId: group,
      categoryId: group,
      supplierId: group,
    });
  }

  // `name`: the lower-cased name contains a value; `id`: the lower-cased id equals a value.
  findCategories(criteria: { name?: unknown; id?: unknown }): Category[] {
    return this.categories.filter((category) => {
      const name = category.getName().toLowerCase();
      const id = String(category.getId()).toLowerCase();
      return (
        categoryPasses(name, criteria.name, (text, value) => text.includes(value)) &&
        categoryPasses(id, criteria.id, (text, value) => text === value)
      );
    });
  }

  findCategoriesUsedByProducts(products: Product[]): Category[] {
    if (products.length === 0) return [];
    const groups = new Set(products.map((product) => product.getCategoryId().toLowerCase()));
    return this.findCategories({ name: [...groups] });
  }

  findProductById(id: unknown): Product | null {
    return this.indexedProducts().get(id) ?? null;
  }

  fetchOrCreateCurrentOrder(): Order {
    this.order ??= new Order({});
    return this.order;
  }

  // A product already in the cart takes the new quantity; the quantities are not added. Only
  // a line of the same customer is the same line: until the new customer's cart arrives, the
  // cart still holds the previous customer's lines, which a save must not touch.
  addCartLine(line: CartLine): CartLine {
    const customerId = String(line.getCustomerId());
    const same = this.cart.find(
      (cartLine) =>
        String(cartLine.getCustomerId()) === customerId && cartLine.hasSameProduct(line),
    );
    if (same) {
      same.setQuantity(line.getQuantity());
      return same;
    }
    this.cart.push(line);
    return line;
  }

  // The orders of the signed-in login that wait on this device for the server, oldest first.
  getWaitingOrders(): WaitingOrder[] {
    return this.waitingOrders;
  }

  setWaitingOrders(orders: WaitingOrder[]): void {
    this.waitingOrders = orders;
  }

  getTotalItems(): number {
    return this.cart.reduce((total, line) => total + line.getQuantity(), 0);
  }

  // Resolves with "create" or "update", or at once with "kept" while the connection is down
  // (the line is in the cart on the device and goes once it is back); rejects with the text to
  // show the user.
  saveCartLineToFirebase(
    customer: Customer | null,
    product: Product | null,
    quantity: unknown,
  ): Promise<CartLineSaveResult | 'kept'> {
    if (!customer || !customer.isValid()) {
      return Promise.reject('Please select a customer first');
    }
    if (!product || !product.isValid()) {
      return Promise.reject('Please select a product first');
    }
    const line = EntityFactory.createCartLine(customer, product, quantity);
    // A quantity below one box, such as 0.5, would be stored as 0 and remove the line.
    if (!(Number(quantity) > 0) || line.getQuantity() <= 0) {
      return Promise.reject('Please select a valid quantity');
    }
    if (!line.isValid()) {
      return Promise.reject(line.getErrorMessages().join('; '));
    }
    const merged = this.addCartLine(line);
    return new Promise((resolve, reject) => {
      DatabaseGateway.saveShoppingCartLine(
        merged,
        (result) => {
          // The cart changed here already, whatever the service answers.
          Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
          if (result instanceof Error) {
            reject(result.message);
          } else {
            resolve(result);
          }
        },
        'add',
      );
      if (ConnectionState.isDown()) resolve('kept');
    });
  }

  private indexedProducts(): Map<unknown, Product> {
    const index = this.productIndex;
    if (index && index.list === this.products && index.size === this.products.length) {
      return index.byId;
    }
    const byId = new Map<unknown, Product>();
    for (const product of this.products) {
      const id = product.getId();
      if (!byId.has(id)) byId.set(id, product);
    }
    this.productIndex = { list: this.products, size: this.products.length, byId };
    return byId;
  }
}

export const DataStore = new AppDataStore();

// Entities reach the product cache and the settings through the catalogue.
Catalogue.register(DataStore);
