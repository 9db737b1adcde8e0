/*
 * Gives ProductGroup the kind 'category' and the empty text as its blank id.
 */
import { ProductGroup } from './ProductGroup';

export class Category extends ProductGroup {
  protected readonly kind = 'category';
  protected readonly blankId = '';
}
