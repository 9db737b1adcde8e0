/*
 * Wraps the record of one cart line, which refers to its product by id only. The product is looked
 * up in the Catalogue whenever it is asked for, so validity depends on a source having been
 * registered. Quantities are reduced to whole numbers both when set and when read, as a loaded
 * record may hold anything.
 */
import { Catalogue } from './Catalogue';
import { Entity } from './Entity';
import type { EntityId } from './EntityId';
import type { Product } from './Product';
import { textOfValue } from './textOfValue';

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

// Reads the leading whole number of a value's text: 2.9 gives 2, "7 boxes" gives 7;
// no leading digits give 0.
function wholeNumberOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const match = LEADING_WHOLE_NUMBER.exec(textOfValue(value));
  // "-0" converts to negative zero, which is falsy, so the fallback turns it into a plain 0.
  return match ? Number(match[1]) || 0 : 0;
}

// One line of a customer's shopping cart.
export class CartLine extends Entity {
  setCustomerId(customerId: EntityId): void {
    this.entityData.customerId = customerId;
  }

  getCustomerId(): EntityId {
    return this.idOf('customerId', 0);
  }

  setProductId(productId: EntityId): void {
    this.entityData.productId = productId;
  }

  getProductId(): string {
    const productId = this.entityData.productId;
    // A number id becomes text, 815 giving '815'; 0 and the empty text both give '0'.
    return productId ? String(productId) : '0';
  }

  setProduct(product: Product): this {
    this.entityData.productId = product.getId();
    return this;
  }

  getProduct(): Product | null {
    return Catalogue.findProductById(this.getProductId());
  }

  // Unreadable input is stored as 0 rather than NaN, which the database would refuse.
  setQuantity(value: unknown): this {
    this.entityData.quantity = wholeNumberOf(value);
    return this;
  }

  getQuantity(): number {
    return wholeNumberOf(this.entityData.quantity);
  }

  hasSameProduct(other: CartLine | null | undefined): boolean {
    // Validating the other line adds a message to its errors when it fails; this line is not
    // validated.
    if (!other || !other.isValid()) return false;
    return other.getProductId() === this.getProductId();
  }

  isValid(): boolean {
    if (this.isBlank('productId')) {
      this.addErrorMessage('Did not receive the product id');
      return false;
    }
    // Also fails for a known id while no catalogue source is registered, since the lookup then
    // gives null.
    if (this.getProduct() === null) {
      this.addErrorMessage('Product id ' + this.getProductId() + ' does not exist');
      return false;
    }
    return this.requireFields(['customerId', 'Did not receive the customer id']);
  }
}
