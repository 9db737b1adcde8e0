import type { WaitingOrder } from '../orders/WaitingOrder';
import { CartLine } from './CartLine';
import { Category } from './Category';
import { Customer } from './Customer';
import type { EntityRecord } from './EntityRecord';
import { PastOrder } from './PastOrder';
import { Product } from './Product';
import { Store } from './Store';
import { Supplier } from './Supplier';
import { textOfValue } from './textOfValue';
import { User } from './User';

// Numbers as plain decimals: String() would give exponent forms such as "1e+21". A record
// whose child is named toString would make String() throw.
function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value) && /e/i.test(String(value))) {
    return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return textOfValue(value).trim();
}

// The one place where database records and login profiles become entities.
export class EntityFactory {
  // The username is always the e-mail address, whatever the profile's own username says.
  static createUserFromApiResponse(record: EntityRecord | null | undefined): User {
    const source = record || {};
    return new User({
      id: plainText(source.id),
      name: plainText(source.name),
      username: plainText(source.email),
      email: plainText(source.email),
      phone: plainText(source.phone),
      type: plainText(source.type),
    });
  }

  static createCustomerFromUser(user: User): Customer {
    return new Customer({ id: user.getId(), name: user.getName(), phone: user.getPhone() });
  }

  static createCartLine(customer: Customer, product: Product, quantity: unknown): CartLine {
    return new CartLine({ customerId: customer.getId(), productId: product.getId() }).setQuantity(
      quantity,
    );
  }

  // A line as shown may be compared or shown again, so a new quantity makes a new line of the
  // same customer and product rather than changing it.
  static createCartLineWithQuantity(line: CartLine, quantity: unknown): CartLine {
    return new CartLine({
      customerId: line.getCustomerId(),
      productId: line.getProductId(),
    }).setQuantity(quantity);
  }

  // A line's product is the key it is stored under: a stored `id` may name another product,
  // and two records naming one product would be ordered twice. A quantity that is not a whole
  // number above 0 reads as 0, so that the line is left out rather than cut to a whole number.
  static createCartLineFromFirebaseResponse(
    record: EntityRecord | null | undefined,
    customerId: unknown,
    productId: string,
  ): CartLine {
    const stored = record ? record.qty : undefined;
    // Digits alone count as the number they spell, as older records may hold them.
    const quantity =
      typeof stored === 'string' && /^\d{1,15}$/.test(stored) ? Number(stored) : stored;
    const orderable =
      typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity > 0;
    return new CartLine({ customerId, productId }).setQuantity(orderable ? quantity : 0);
  }

  static createStoreFromFirebaseResponse(record: EntityRecord): Store {
    return new Store(record);
  }

  static createCustomerFromFirebaseResponse(record: EntityRecord): Customer {
    return new Customer(record);
  }

  static createProductFromFirebaseResponse(record: EntityRecord): Product {
    return new Product(record);
  }

  static createCategoryFromFirebaseResponse(record: EntityRecord): Category {
    return new Category(record);
  }

  static createSupplierFromFirebaseResponse(record: EntityRecord): Supplier {
    return new Supplier(record);
  }

  // An order of a customer's history; a value that is no record reads as an empty order.
  static createPastOrderFromFirebaseResponse(value: unknown, key: string): PastOrder {
    const record = typeof value === 'object' && value !== null ? (value as EntityRecord) : {};
    return new PastOrder({ ...record, key });
  }

  // An order waiting on this device, shown with the lines it was slid with.
  static createPastOrderFromWaitingOrder(waiting: WaitingOrder): PastOrder {
    return new PastOrder({
      ...waiting.entry,
      cart: { products: waiting.lines },
      key: waiting.key,
      slidAt: waiting.slidAt,
    });
  }
}
