import { type CartLineSaveResult, DatabaseGateway } from '../DatabaseGateway';
import type { CartLine } from '../entities/CartLine';
import type { Customer } from '../entities/Customer';
import { EntityFactory } from '../entities/EntityFactory';
import type { Product } from '../entities/Product';
import { ConnectionState } from '../session/ConnectionState';
import { createSignal } from '../../platform/signal';

// The cart of the customer on the order, as last delivered or changed on the device.
let cart: CartLine[] = [];

// A save of a line has been answered: the cart changed here already, whatever the answer.
const saved = createSignal();

export const cartCache = {
  getCart(): CartLine[] {
    return cart;
  },

  setCart(next: CartLine[]): void {
    cart = next;
  },

  getTotalItems(): number {
    return cart.reduce((total, line) => total + line.getQuantity(), 0);
  },

  // Tells of every answered save of saveCartLineToFirebase, before its promise settles.
  onCartSaved(listener: () => void): () => void {
    return saved.subscribe(listener);
  },

  // A product already in the cart takes the new quantity; the quantities are not added. Only
  // a line of the same customer is the same line: until the new customer's cart arrives, the
  // cart still holds the previous customer's lines, which a save must not touch.
  addCartLine(line: CartLine): CartLine {
    const customerId = String(line.getCustomerId());
    const same = cart.find(
      (cartLine) =>
        String(cartLine.getCustomerId()) === customerId && cartLine.hasSameProduct(line),
    );
    if (same) {
      same.setQuantity(line.getQuantity());
      return same;
    }
    cart.push(line);
    return line;
  },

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
    const merged = cartCache.addCartLine(line);
    return new Promise((resolve, reject) => {
      DatabaseGateway.saveShoppingCartLine(
        merged,
        (result) => {
          saved.emit();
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
  },
};
