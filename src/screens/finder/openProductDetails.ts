import type { Category } from '../../data/entities/Category';
import type { Product } from '../../data/entities/Product';
import type { Supplier } from '../../data/entities/Supplier';
import type { DisplayAction } from './DisplayAction';
import type { FinderNavigation } from './FinderNavigation';

export type ProductOrigin = {
  // The finder page that the details' back header returns to.
  action: DisplayAction;
  category?: Category | null;
  supplier?: Supplier | null;
};

// Opens the details of a product tapped on a finder page, with the way back to that page.
export function openProductDetails(
  navigation: FinderNavigation,
  product: Product,
  { action, category, supplier }: ProductOrigin,
): void {
  navigation.navigate('ProductDetails', {
    product,
    ...(supplier !== undefined ? { supplier } : { category: category ?? null }),
    reference: { routeName: 'FindProduct', params: { action } },
  });
}
