// The tabs under MainContent and the parameters each takes.
export type MainTabParamList = {
  Shipping: undefined;
  // `action` names the finder page to show, e.g. "display_ean_page".
  FindProduct: { action?: string } | undefined;
  Checkout: undefined;
  // The product, its reference and the category or supplier it was reached from.
  ProductDetails: Record<string, unknown> | undefined;
};
