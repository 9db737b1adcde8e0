/*
 * Checks which of the order's two typed texts are reported as too long. Exactly 500 passes and 501
 * does not. Each text is measured on its own, and two long ones give two keys, the requisition
 * number's first, since toEqual compares the order too.
 */
import { orderTextProblems } from './orderTextProblems';

const text = (length: number) => 'x'.repeat(length);

describe('orderTextProblems', () => {
  it.each([
    ['both empty', '', '', []],
    ['both at the limit', text(500), text(500), []],
    ['a requisition number one over', text(501), 'Bakkevej 2', ['requisition_number_too_long']],
    ['an address one over', 'R-1207', text(501), ['alternative_shipping_address_too_long']],
    [
      'both over',
      text(501),
      text(2000),
      ['requisition_number_too_long', 'alternative_shipping_address_too_long'],
    ],
    // Counted in UTF-16 units, as the rules' length is: an emoji is two.
    ['250 emoji in the address', '', '🌷'.repeat(250), []],
    ['251 emoji in the address', '', '🌷'.repeat(251), ['alternative_shipping_address_too_long']],
  ])('%s', (_case, requisitionNumber, address, problems) => {
    expect(orderTextProblems(requisitionNumber, address)).toEqual(problems);
  });
});
