import { ownWordOf, type ProductRecord } from './catalogue';

// A product that a search on the category page finds on its own: a word of its name that
// only its group has, and an EAN that no other product contains.
export function findableProduct(
  products: ProductRecord[],
  allowed: (product: ProductRecord) => boolean = () => true,
): { product: ProductRecord; word: string } {
  for (const product of products) {
    const ean = product.ean;
    if (!ean || !allowed(product)) continue;
    if (products.filter((other) => other.ean?.includes(ean)).length !== 1) continue;
    const word = ownWordOf(product, products);
    if (word) return { product, word };
  }
  throw new Error('the seed has no product that a search finds on its own');
}
