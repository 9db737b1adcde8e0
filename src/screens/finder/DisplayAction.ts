// The finder pages that a route can name in its `action` parameter.
export const DisplayAction = {
  PRODUCT_PAGE: 'display_product_page',
  SUPPLIER_PAGE: 'display_supplier_page',
  EAN_PAGE: 'display_ean_page',
  SCAN_PAGE: 'display_scan_page',
} as const;

export type DisplayAction = (typeof DisplayAction)[keyof typeof DisplayAction];
