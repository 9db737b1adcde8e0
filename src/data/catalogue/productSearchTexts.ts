import type { Product } from '../entities/Product';

// The lower-cased texts that product searches look in, one column per field, in list order.
export interface ProductSearchTexts {
  name: string[];
  ean: string[];
  id: string[];
  group: string[];
}

let cached: { list: Product[]; size: number; texts: ProductSearchTexts } | null = null;

// Made once per product list (again when the list is replaced or grows), so a catalogue of
// tens of thousands is lower-cased once, not at every search.
export function productSearchTexts(products: Product[]): ProductSearchTexts {
  if (cached && cached.list === products && cached.size === products.length) return cached.texts;
  const texts: ProductSearchTexts = { name: [], ean: [], id: [], group: [] };
  for (const product of products) {
    texts.name.push(product.getName().toLowerCase());
    texts.ean.push(product.getEan().toLowerCase());
    texts.id.push(String(product.getId()).toLowerCase());
    texts.group.push(product.getCategoryId().toLowerCase());
  }
  cached = { list: products, size: products.length, texts };
  return texts;
}
