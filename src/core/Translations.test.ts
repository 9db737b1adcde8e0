/*
 * Checks the two language tables against each other and pins the lookup order of t: the Danish
 * text, then the English one, then the key itself.
 */
import { Translations, t } from './Translations';

describe('Translations', () => {
  it('hold the same keys, in the same order, in both languages', () => {
    // Comparing the key arrays covers their order too, so a key added to one table has to go to
    // the same place in the other.
    expect(Object.keys(Translations.dk)).toEqual(Object.keys(Translations.en));
  });

  it.each<[string, string, string]>([
    ['password_confirm', 'Password', 'Bekræft adgangskode'],
    ['ean', 'EAN no.', 'EAN no.'],
    ['unknown_error', 'Unknown error', 'Ukjent feil'],
    ['find_product_scan', 'Find product - Scan code', 'Find product - Scan kode'],
    ['choose_department', 'Choose Brakvold department', 'Vælg Brakvold afdeling'],
    ['supplier_search_text', 'Search for supplier', 'Søg efter leverandør'],
    ['ean_number', 'EAN Number', 'EAN nummer'],
  ])('%s reads exactly as on screen', (key, en, dk) => {
    expect(Translations.en[key as keyof typeof Translations.en]).toBe(en);
    expect(Translations.dk[key as keyof typeof Translations.dk]).toBe(dk);
  });

  it('gives the same texts for the two cart-removal questions', () => {
    expect(Translations.en.confirm_cart_delete).toBe(Translations.en.remove_from_cart_confirm);
    expect(Translations.dk.confirm_cart_delete).toBe(Translations.dk.remove_from_cart_confirm);
  });
});

describe('t', () => {
  // The rows without an entry come back unchanged: the lookup minds upper and lower case, and
  // toString must not be answered from the object's prototype.
  it.each<[string, string]>([
    ['log_in', 'Log ind'],
    ['checkout', 'Til kassen'],
    ['Wrong password.', 'Wrong password.'],
    ['LOG_IN', 'LOG_IN'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j → %j', (key, expected) => {
    expect(t(key)).toBe(expected);
  });

  it('falls back to English for a key only the English table holds', () => {
    const dk = Translations.dk as Record<string, string>;
    const en = Translations.en as Record<string, string>;
    en.only_english = 'English only';
    try {
      expect(t('only_english')).toBe('English only');
      dk.only_english = 'Kun dansk';
      expect(t('only_english')).toBe('Kun dansk');
    } finally {
      // The tables are shared objects of the module, so the extra key is taken out even when an
      // expectation fails.
      delete en.only_english;
      delete dk.only_english;
    }
  });
});
