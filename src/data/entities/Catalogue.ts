import type { Product } from './Product';

// What entities need from the data store: the product cache and the settings record.
export interface CatalogueSource {
  findProductById(id: unknown): Product | null;
  getSettings(): Record<string, unknown>;
}

let source: CatalogueSource | null = null;

// Lets entities read the data store's caches without importing the data store, which
// itself imports the entities.
export const Catalogue = {
  register(catalogueSource: CatalogueSource): void {
    source = catalogueSource;
  },

  findProductById(id: unknown): Product | null {
    return source ? source.findProductById(id) : null;
  },

  getSettings(): Record<string, unknown> {
    return source ? source.getSettings() : {};
  },
};
