import type { EntityRecord } from './entities/EntityRecord';
import type { Product } from './entities/Product';

// The lower-cased texts that product searches look in.
export interface ProductSearchTexts {
  name: string;
  ean: string;
  id: string;
  group: string;
}

// Kept per record, so a catalogue of tens of thousands is lower-cased once, not at every search.
const cache = new WeakMap<EntityRecord, ProductSearchTexts>();

export function productSearchTexts(product: Product): ProductSearchTexts {
  const record = product.getEntityData();
  let texts = cache.get(record);
  if (!texts) {
    texts = {
      name: product.getName().toLowerCase(),
      ean: product.getEan().toLowerCase(),
      id: String(product.getId()).toLowerCase(),
      group: product.getCategoryId().toLowerCase(),
    };
    cache.set(record, texts);
  }
  return texts;
}
