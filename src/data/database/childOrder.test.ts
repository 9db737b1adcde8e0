/*
 * Checks that two ways of ordering children agree: a plain sort with compareByChild, and
 * sortByChild, which places children by counting. Fixed cases pin the expected order for both; the
 * property tests then compare the two on random children, with the plain sort as the reference.
 */
import fc from 'fast-check';

import { type Child, compareByChild, sortByChild } from './childOrder';

/**
 * Sorts a copy, since sort works in place and the same children go to sortByChild afterwards in
 * the order given.
 */
const keysInOrder = (children: Child[]) =>
  [...children].sort(compareByChild('name')).map((child) => child.key);
const child = (key: string, name?: unknown): Child => ({
  key,
  record: name === undefined ? {} : { name },
});

describe('compareByChild', () => {
  // Code units put capitals before small letters and Æ after both: A is 65, R 82, r 114 and Æ 198,
  // hence Ask, Rose, rose, Æble. The key 3000000000 is above 2147483647, so it is compared as a
  // text and comes after 20.
  it.each([
    [
      'texts by code unit',
      [child('a', 'Rose'), child('b', 'Æble'), child('c', 'Ask'), child('d', 'rose')],
      ['c', 'a', 'd', 'b'],
    ],
    [
      'none, then false, true, numbers, texts, records',
      [
        child('t', 'x'),
        child('r', { a: 1 }),
        child('n', 2),
        child('f', false),
        child('e'),
        child('u', true),
        child('m', -1),
      ],
      ['e', 'f', 'u', 'm', 'n', 't', 'r'],
    ],
    [
      'ties by key, whole-number keys first by number',
      [child('b', 'X'), child('10', 'X'), child('9', 'X'), child('a', 'X'), child('-1', 'X')],
      ['-1', '9', '10', 'a', 'b'],
    ],
    [
      'keys beyond 32 bits as texts',
      [child('3000000000', 'X'), child('z', 'X'), child('20', 'X')],
      ['20', '3000000000', 'z'],
    ],
    [
      'equal numbers with leading zeros shorter first',
      [child('007', 'X'), child('7', 'X')],
      ['7', '007'],
    ],
    ['the numeric text 10 after the text 9', [child('a', '10'), child('b', '9')], ['a', 'b']],
  ])('orders %s', (_case, children, expected) => {
    expect(keysInOrder(children)).toEqual(expected);
    expect(sortByChild(children, 'name').map((sorted) => sorted.key)).toEqual(expected);
  });
});

describe('sortByChild', () => {
  // 7 and 007 are the same number and differ only in length, while 2147483648 is one past the
  // 32-bit range and so sorts as a text.
  const key = fc.oneof(
    fc.constantFrom('0', '7', '007', '-1', '10', '2147483648', 'a', 'B', 'æ'),
    fc.string({ maxLength: 3 }),
  );
  // Few distinct values make ties frequent, so the order by key is tried too. -0 and 0 must count
  // as one value in both ways of sorting.
  const name = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -3, max: 3 }),
    fc.constantFrom(-0, 0.5, Infinity, -Infinity),
    fc.constantFrom('Rose', 'rose', 'Æble', '10', '9', ''),
    fc.constant({ a: 1 }),
  );

  it('gives the order of compareByChild for any children', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(key, name), { selector: ([k]) => k }), (pairs) => {
        const children = pairs.map(([k, value]) => child(k, value));
        expect(sortByChild(children, 'name')).toEqual([...children].sort(compareByChild('name')));
      }),
    );
  });

  it('gives that order for texts under whole-number keys, as catalogues have them', () => {
    // The first range is exactly the one whose keys are ordered as numbers. -0 equals 0 as a
    // number, so the shorter 0 goes first.
    const numberKey = fc.oneof(
      fc.integer({ min: -2147483648, max: 2147483647 }).map(String),
      fc.integer({ min: 0, max: 20 }).map(String),
      // Rarely, one that is not written plainly or is too large.
      fc.constantFrom('007', '-0', '2147483648'),
    );
    // 10 and 9 are texts here, so as names 10 comes before 9, though as keys 9 comes first.
    const text = fc.oneof(fc.constantFrom('Rose', 'rose', 'Æble', '10', '9', ''), fc.string());
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(numberKey, text), { selector: ([k]) => k }), (pairs) => {
        const children = pairs.map(([k, value]) => child(k, value));
        expect(sortByChild(children, 'name')).toEqual([...children].sort(compareByChild('name')));
      }),
    );
  });
});
