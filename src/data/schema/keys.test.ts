/*
 * Checks databaseKeyProblem against object member names, near misses of those names, and the other
 * refusals with their exact messages.
 */
import { databaseKeyProblem } from './keys';

const RESERVED = 'The customer number may not be a name that JavaScript objects reserve';

describe('databaseKeyProblem', () => {
  it.each([
    '__proto__',
    'constructor',
    'hasOwnProperty',
    'isPrototypeOf',
    'propertyIsEnumerable',
    'toString',
    'toLocaleString',
    'valueOf',
    '__defineGetter__',
    '__defineSetter__',
    '__lookupGetter__',
    '__lookupSetter__',
  ])('refuses %s, without quoting it', (id) => {
    // Equality on the whole message also proves that the id is absent from it: only the subject
    // passed in appears.
    expect(databaseKeyProblem(id, 'The customer number')).toBe(RESERVED);
  });

  // The lookup matches the whole key and its case, so "constructors" and " valueOf" pass.
  it.each([
    ['another case', 'Constructor'],
    ['the name inside another', 'constructors'],
    ['the name with a blank', ' valueOf'],
    ['a member of arrays only', 'length'],
    ['a customer number', '10001'],
    ['a number', 12],
  ])('takes %s', (_case, id) => {
    expect(databaseKeyProblem(id)).toBeNull();
  });

  // The number 0 is caught as empty before it is turned into text, where "0" would be a usable
  // key.
  it.each([
    ['12.3', 'The id may not contain ".", "#", "$", "[", "]" or "/"'],
    ['', 'The id is empty'],
    [0, 'The id is empty'],
    ['a\u0007b', 'The id may not contain control characters'],
  ])('keeps refusing %j as before', (id, message) => {
    expect(databaseKeyProblem(id)).toBe(message);
  });
});
