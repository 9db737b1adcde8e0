import { Translations } from '../../core/Translations';
import { eanSearchNotice } from './eanSearchNotice';

const dk = Translations.dk;
const says = (key: 'ean_not_digits' | 'ean_check_digit' | 'ean_no_product', code: string) =>
  dk[key].replace('{code}', code);

describe('eanSearchNotice', () => {
  it.each<[string, string, number, string | null]>([
    ['', '', 5, null],
    ['5702', '5702', 2, null],
    // Letters, whatever the search found.
    ['57O2', '57o2', 0, says('ean_not_digits', '57O2')],
    ['abc', 'abc', 0, says('ean_not_digits', 'abc')],
    ['5701-0000', '5701-0000', 0, says('ean_not_digits', '5701-0000')],
    // Whole codes with a wrong check digit: EAN-13, EAN-8, UPC-A, GTIN-14.
    ['5701000000012', '5701000000012', 0, says('ean_check_digit', '5701000000012')],
    ['96385075', '96385075', 0, says('ean_check_digit', '96385075')],
    ['036000291453', '036000291453', 0, says('ean_check_digit', '036000291453')],
    ['15701000000019', '15701000000019', 0, says('ean_check_digit', '15701000000019')],
    // Valid whole codes that no product has.
    ['5701000000094', '5701000000094', 0, says('ean_no_product', '5701000000094')],
    ['96385074', '96385074', 0, says('ean_no_product', '96385074')],
    ['036000291452', '036000291452', 0, says('ean_no_product', '036000291452')],
    // The typed text is shown, without the spaces round it.
    [' 0036000291452 ', '036000291452', 0, says('ean_no_product', '0036000291452')],
    // A part of a code is searched for as it is.
    ['999999', '999999', 0, says('ean_no_product', '999999')],
    // A product has it: its check digit is not ours to judge.
    ['5701000000012', '5701000000012', 1, null],
  ])('%j (searched as %j, %i found) → %j', (typed, code, found, notice) => {
    expect(eanSearchNotice(typed, code, found)).toBe(notice);
  });
});
