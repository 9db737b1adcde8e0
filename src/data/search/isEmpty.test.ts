/*
 * Pins which values isEmpty takes as empty, above all the borders between zero, blank text, length
 * and fields.
 */
import { isEmpty } from './isEmpty';

class WithInheritedField {}
// Set on the prototype, so an instance has no field of its own: for-in finds this one, where
// Object.keys would report none.
(WithInheritedField.prototype as unknown as Record<string, unknown>).inherited = 1;

describe('isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['empty list', [], true],
    ['record without fields', {}, true],
    ['record with length 0 among other fields', { a: 1, length: 0 }, true],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['false', false, false],
    ['a date', new Date(0), false],
    ['a function', () => undefined, false],
    ['text "0"', '0', false],
    ['text " "', ' ', false],
    ['list with an element', [0], false],
    ['record with a field', { a: undefined }, false],
    ['record with length 1', { length: 1 }, false],
    ['record with only an inherited field', new WithInheritedField(), false],
  ])('%s → %s', (_name, value, expected) => {
    // Length 0 decides before fields are looked at, and a field holding undefined still counts as
    // a field.
    expect(isEmpty(value)).toBe(expected);
  });
});
