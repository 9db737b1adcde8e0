import type { Category } from '../data/entities/Category';
import type { Product } from '../data/entities/Product';
import type { Supplier } from '../data/entities/Supplier';

// Where the details' back header leads: a main screen and the parameters to open it with, or
// the usual products' list above the main screens.
export type ReturnRoute =
  | {
      [Name in keyof MainTabParamList]: { routeName: Name; params: MainTabParamList[Name] };
    }[keyof MainTabParamList]
  | { routeName: 'UsualProducts'; params: undefined };

// The tabs under MainContent and the parameters each takes.
export type MainTabParamList = {
  Shipping: undefined;
  // `action` names the finder page to show, e.g. "display_ean_page".
  FindProduct: { action?: string } | undefined;
  Checkout: undefined;
  // The product, the way back, and the category or supplier it was reached from.
  ProductDetails:
    | {
        product?: Product | null;
        reference?: ReturnRoute;
        category?: Category | null;
        supplier?: Supplier | null;
      }
    | undefined;
};
