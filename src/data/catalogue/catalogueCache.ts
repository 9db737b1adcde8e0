import { Catalogue } from '../entities/Catalogue';
import type { Category } from '../entities/Category';
import { EntityFactory } from '../entities/EntityFactory';
import type { Product } from '../entities/Product';
import type { Supplier } from '../entities/Supplier';
import { loadList } from '../database/cachedReads';
import { isEmpty } from '../search/isEmpty';
import { type SearchCriteria, TokenSearch } from '../search/TokenSearch';
import { settingsCache } from '../settings/settingsCache';
import { createSignal } from '../../platform/signal';
import { catalogueProgress } from './catalogueProgress';
import { epochOf, type MergeOutcome } from './catalogueSnapshot';
import { groupValuesOf } from './groupValuesOf';
import { ProductCatalogue } from './ProductCatalogue';
import { productSearchTexts } from './productSearchTexts';

let products: Product[] = [];
let categories: Category[] = [];
let suppliers: Supplier[] = [];
// Products by id, rebuilt when the product list is replaced or grows.
let productIndex: { list: Product[]; size: number; byId: Map<unknown, Product> } | null = null;

// How far a whole read of the catalogue has come: bytes received, and of how many if known.
const progress = createSignal<[received: number, total: number | null]>();

// A criterion of the category search: a list is matched value by value as given, a text by
// its words.
function categoryPasses(
  text: string,
  criterion: unknown,
  matchesValue: (text: string, value: string) => boolean,
): boolean {
  if (isEmpty(criterion)) return true;
  if (Array.isArray(criterion)) {
    return criterion.some((value) => matchesValue(text, String(value)));
  }
  return TokenSearch.tokensOf(criterion).some((token) => matchesValue(text, token));
}

// The record {id, name} of each category or supplier that the products' groups make.
// Categories and suppliers are made from the same groups one after the other: the groups of the
// last product list are kept, so 50,000 products are scanned once, not twice. Each entity still
// gets a record of its own.
let lastGroups: { products: Product[]; groups: string[] } | null = null;

function groupRecordsOf(list: Product[]): { id: string; name: string }[] {
  if (lastGroups?.products !== list) lastGroups = { products: list, groups: groupValuesOf(list) };
  return lastGroups.groups.map((group) => ({ id: group, name: group }));
}

function indexedProducts(): Map<unknown, Product> {
  const index = productIndex;
  if (index && index.list === products && index.size === products.length) {
    return index.byId;
  }
  const byId = new Map<unknown, Product>();
  for (const product of products) {
    const id = product.getId();
    if (!byId.has(id)) byId.set(id, product);
  }
  productIndex = { list: products, size: products.length, byId };
  return byId;
}

// The products, and the categories and suppliers made from their groups.
export const catalogueCache = {
  getProducts(): Product[] {
    return products;
  },

  setProducts(next: Product[]): void {
    products = next;
  },

  hasProducts(): boolean {
    return products.length > 0;
  },

  getCategories(): Category[] {
    return categories;
  },

  setCategories(next: Category[]): void {
    categories = next;
  },

  getSuppliers(): Supplier[] {
    return suppliers;
  },

  setSuppliers(next: Supplier[]): void {
    suppliers = next;
  },

  // Tells of a whole read's progress, a few times a second, until the returned stop.
  onCatalogueProgress(listener: (received: number, total: number | null) => void): () => void {
    return progress.subscribe(listener);
  },

  loadProducts(force = false): Promise<Product[]> {
    return loadList(
      'products',
      products,
      force,
      () => ProductCatalogue.load(catalogueProgress(progress.emit)),
      (read) => {
        products = read;
      },
    );
  },

  // The device's copy of the catalogue is read while the sign-in is under way.
  // The groups are made from it at once: they are the login's next wait.
  readCatalogueAhead(): void {
    if (catalogueCache.hasProducts()) return;
    ProductCatalogue.readAhead().then(
      (read) => {
        if (read) groupRecordsOf(read);
      },
      () => undefined,
    );
  },

  // The login's settings may say the catalogue held came before a change of its epoch: it is
  // then read whole again.
  confirmCatalogueEpoch(): Promise<unknown> {
    if (!ProductCatalogue.isOfAnotherEpoch(epochOf(settingsCache.getSettings()))) {
      return Promise.resolve();
    }
    products = [];
    return catalogueCache.loadProducts(true);
  },

  // Keeps a copy of the catalogue on the device when it has none, or an old one.
  keepCatalogue(): Promise<void> {
    return ProductCatalogue.keep(epochOf(settingsCache.getSettings()));
  },

  // Keeps the products current while signed in; onChanged hears of each change after the lists
  // derived from them are made anew.
  followCatalogue(onChanged: (outcome: MergeOutcome) => void): () => void {
    return ProductCatalogue.follow((changed, outcome) => {
      products = changed;
      void catalogueCache.loadCategories();
      void catalogueCache.loadSuppliers();
      onChanged(outcome);
    });
  },

  // Derived from the cached products; with none cached the list held stays as it is.
  loadCategories(): Promise<Category[]> {
    if (catalogueCache.hasProducts()) {
      categories = groupRecordsOf(products).map((record) =>
        EntityFactory.createCategoryFromFirebaseResponse(record),
      );
    }
    return Promise.resolve(categories);
  },

  loadSuppliers(): Promise<Supplier[]> {
    if (catalogueCache.hasProducts()) {
      suppliers = groupRecordsOf(products).map((record) =>
        EntityFactory.createSupplierFromFirebaseResponse(record),
      );
    }
    return Promise.resolve(suppliers);
  },

  findSuppliers(criteria: SearchCriteria): Supplier[] {
    return TokenSearch.filter(suppliers, criteria, {
      description: (supplier) => supplier.getName().toLowerCase(),
    });
  },

  findProducts(criteria: SearchCriteria): Product[] {
    const texts = productSearchTexts(products);
    const ean = (_product: Product, index: number) => texts.ean[index];
    const id = (_product: Product, index: number) => texts.id[index];
    const group = (_product: Product, index: number) => texts.group[index];
    return TokenSearch.filter(products, criteria, {
      description: (_product, index) => texts.name[index],
      ean,
      eanExact: ean,
      sku: id,
      id,
      groupId: group,
      categoryId: group,
      supplierId: group,
    });
  },

  // `name`: the lower-cased name contains a value; `id`: the lower-cased id equals a value.
  findCategories(criteria: { name?: unknown; id?: unknown }): Category[] {
    return categories.filter((category) => {
      const name = category.getName().toLowerCase();
      const id = String(category.getId()).toLowerCase();
      return (
        categoryPasses(name, criteria.name, (text, value) => text.includes(value)) &&
        categoryPasses(id, criteria.id, (text, value) => text === value)
      );
    });
  },

  findCategoriesUsedByProducts(used: Product[]): Category[] {
    if (used.length === 0) return [];
    const groups = new Set(used.map((product) => product.getCategoryId().toLowerCase()));
    return catalogueCache.findCategories({ name: [...groups] });
  },

  findProductById(id: unknown): Product | null {
    return indexedProducts().get(id) ?? null;
  },
};

// Entities reach the product cache and the settings through the catalogue.
Catalogue.register({
  findProductById: catalogueCache.findProductById,
  getSettings: settingsCache.getSettings,
});
