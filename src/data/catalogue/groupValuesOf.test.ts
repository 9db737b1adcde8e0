/*
 * Checks which group values are drawn from products and in what order. Each case lists raw groups,
 * which are first wrapped in products, so the values pass through Product before groupValuesOf
 * sorts them.
 */
import { Product } from '../entities/Product';
import { groupValuesOf } from './groupValuesOf';

const productsOfGroups = (groups: unknown[]) =>
  groups.map((group, index) => new Product({ id: String(index + 1), name: 'p', group }));

describe('groupValuesOf', () => {
  // 4294967294 is 2^32 - 2, the largest value still sorted as a number; 020 fails on its leading
  // zero.
  it.each([
    [
      'numbers first, ascending, then texts as they occur',
      ['20', 'Roses', '3', '020'],
      ['3', '20', 'Roses', '020'],
    ],
    ['each value once', ['Tulips', '7', 'Tulips', '7'], ['7', 'Tulips']],
    ['0 as a number', ['x', '0', '10'], ['0', '10', 'x']],
    [
      'numbers from 2^32 - 1 on as texts',
      ['4294967295', '4294967294', '5'],
      ['5', '4294967294', '4294967295'],
    ],
    ['signed and decimal numbers as texts', ['-1', '2.5', '1'], ['1', '-1', '2.5']],
    ['blank groups left out', ['', '  ', null, 'Shrubs'], ['Shrubs']],
    ['values untrimmed', [' Roses '], [' Roses ']],
    ['numbers stored as numbers', [12, 3], ['3', '12']],
  ])('gives %s', (_case, groups, expected) => {
    expect(groupValuesOf(productsOfGroups(groups))).toEqual(expected);
  });
});
