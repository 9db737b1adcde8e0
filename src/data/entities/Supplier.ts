/*
 * Supplies the wording and the blank id that ProductGroup needs for suppliers.
 */
import { ProductGroup } from './ProductGroup';

export class Supplier extends ProductGroup {
  protected readonly kind = 'supplier';
  protected readonly blankId = 0;
}
