// One form for a code however it was read or typed: printed digit groups carry spaces, and a
// UPC-A code comes either as its 12 digits or as the 13-digit GTIN that adds a leading 0. The
// 12 digits are kept, since the EAN search matches them inside either stored form.
export function normaliseEan(code: string): string {
  const compact = code.replace(/\s+/g, '').toLowerCase();
  return /^0\d{12}$/.test(compact) ? compact.slice(1) : compact;
}
