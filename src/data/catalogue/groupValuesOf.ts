import type { Product } from '../entities/Product';

// Texts that read as array indexes: digits only, no leading zero, below 2^32 - 1.
const CANONICAL_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const LARGEST_INDEX = 2 ** 32 - 2;

function isCanonicalWholeNumber(value: string): boolean {
  return CANONICAL_WHOLE_NUMBER.test(value) && Number(value) <= LARGEST_INDEX;
}

// The distinct groups of the products, from which categories and suppliers are made: numeric
// groups first in ascending order, then the others as they first occur. Blank groups are left
// out; the values themselves stay untrimmed.
export function groupValuesOf(products: Product[]): string[] {
  const seen = new Set<string>();
  const numeric: string[] = [];
  const other: string[] = [];
  for (const product of products) {
    const group = product.getCategoryId();
    if (seen.has(group)) continue;
    seen.add(group);
    if (group.trim() === '') continue;
    (isCanonicalWholeNumber(group) ? numeric : other).push(group);
  }
  numeric.sort((a, b) => Number(a) - Number(b));
  return numeric.concat(other);
}
