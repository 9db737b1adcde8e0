/*
 * Checks the code normalisation on its own and then together with the product search it prepares
 * for. The second part matters because the search matches a code inside the stored one, so the
 * normalised form must be found in both ways a UPC-A may be stored.
 */
import { DataStore } from '../data/DataStore';
import { Product } from '../data/entities/Product';
import { normaliseEan } from './normaliseEan';

describe('normaliseEan', () => {
  it.each([
    ['an EAN-13 stays as it is', '5701234000017', '5701234000017'],
    ['spaces at both ends go', '  5701234000017 \n', '5701234000017'],
    ['printed digit groups are joined', '5 701234 000017', '5701234000017'],
    ['upper case becomes lower case', 'ABC-123x', 'abc-123x'],
    ['a UPC-A read as a 13-digit GTIN loses its leading 0', '0036000291452', '036000291452'],
    ['a 12-digit UPC-A stays as it is', '036000291452', '036000291452'],
    ['a spaced GTIN of a UPC-A is joined, then shortened', '0 036000 291452', '036000291452'],
    ['a 13-digit code not starting with 0 keeps all digits', '1036000291452', '1036000291452'],
    ['a 14-digit code is left alone', '00036000291452', '00036000291452'],
    ['a 13-character code with a letter is not shortened', '0o36000291452', '0o36000291452'],
    ['part of an EAN stays as typed', '0123', '0123'],
    ['an empty code stays empty', '   ', ''],
  ])('%s', (_case, code, expected) => {
    expect(normaliseEan(code)).toBe(expected);
  });

  describe('before the exact EAN search', () => {
    // The first two are one UPC-A in its 13-digit and 12-digit forms; the other two must stay out
    // of its results.
    const stored = ['0036000291452', '036000291452', '5701234000017', '4006381333931'];
    beforeAll(() => {
      DataStore.setProducts(
        stored.map((ean, index) => new Product({ id: String(index), name: ean, ean })),
      );
    });
    const found = (code: string) =>
      DataStore.findProducts({ eanExact: normaliseEan(code) }).map((p) => p.getEan());

    it.each([
      ['its 12 digits', '036000291452'],
      ['its 13-digit GTIN', '0036000291452'],
      ['its GTIN with spaces', ' 0 036000 291452 '],
    ])('a UPC-A read as %s finds both stored forms and no other code', (_case, code) => {
      // " 0 036000 291452 " is joined to 0036000291452 and shortened to 036000291452, which equals
      // the second stored code and is the tail of the first. Left at 13 digits it would find only
      // the first.
      expect(found(code)).toEqual(['0036000291452', '036000291452']);
    });

    it('an EAN-13 finds only itself', () => {
      expect(found('5701234000017')).toEqual(['5701234000017']);
    });
  });
});
