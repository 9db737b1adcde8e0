import type { CartLine } from '../entities/CartLine';

// A cart line by what it is, whose cart and which product: every delivery of the cart brings
// new line objects, and a line of another customer's cart may hold the same product.
export type CartLineKey = { readonly customerId: string; readonly productId: string };

export function cartLineKeyOf(line: CartLine): CartLineKey {
  return { customerId: String(line.getCustomerId()), productId: line.getProductId() };
}

export function isLineOfKey(line: CartLine, key: CartLineKey | null): boolean {
  return (
    key !== null &&
    String(line.getCustomerId()) === key.customerId &&
    line.getProductId() === key.productId
  );
}
