import type { CartLine } from '../../data/entities/CartLine';

const NOT_AVAILABLE = 'N/A';

// What a cart row shows of its product; a product missing from the cache shows "N/A".
export function cartLineTexts(line: CartLine): { name: string; ean: string; itemNr: number } {
  const product = line.getProduct();
  if (!product) return { name: NOT_AVAILABLE, ean: NOT_AVAILABLE, itemNr: 1 };
  const color = product.getColor();
  return {
    name: color ? `${product.getName()} (${color})` : product.getName(),
    ean: product.getEan(),
    itemNr: product.getItemNr(),
  };
}
