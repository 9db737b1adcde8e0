/*
 * Checks how a criterion is split into words and how those words select items. Splitting keeps
 * empty pieces at either end, and the filter relies on this: an empty word makes a criterion match
 * everything. Criteria are combined with "and", the words within one with "or".
 */
import { TokenSearch } from './TokenSearch';

describe('TokenSearch.tokensOf', () => {
  it.each([
    ['Jens Hansen', ['jens', 'hansen']],
    ['Roses-Red', ['roses', 'red']],
    ['a.b+c,d_e', ['a', 'b', 'c', 'd', 'e']],
    ['rose ', ['rose', '']],
    [' -rose', ['', 'rose']],
    ['a -+ b', ['a', 'b']],
    [12, ['12']],
    ['A/B', ['a/b']],
  ])('splits %p into %p', (value, tokens) => {
    expect(TokenSearch.tokensOf(value)).toEqual(tokens);
  });
});

describe('TokenSearch.filter', () => {
  const people = [
    { name: 'Jens Olsen', phone: '+45 1234' },
    { name: 'Mette Hansen', phone: '5678' },
    { name: 'Ole Berg', phone: '1234' },
  ];
  const fields = {
    // filter lower-cases the words but not the text, so the reader has to do it, or "ens" would
    // miss a name in capitals.
    name: (person: { name: string }) => person.name.toLowerCase(),
    phone: (person: { phone: string }) => person.phone,
  };
  // With name "jens hansen" and phone "1234", Mette passes the name but fails on "5678", which
  // leaves Jens.
  const namesFound = (criteria: Record<string, unknown>) =>
    TokenSearch.filter(people, criteria, fields).map((person) => person.name);

  it.each([
    ['either word of a criterion', { name: 'jens hansen' }, ['Jens Olsen', 'Mette Hansen']],
    ['a word anywhere inside the text, lower-cased', { name: 'ENS' }, ['Jens Olsen']],
    ['every criterion given', { name: 'jens hansen', phone: '1234' }, ['Jens Olsen']],
    ['a trailing separator as a match of all', { name: 'nobody ' }, people.map((p) => p.name)],
    ['no criteria as all', {}, people.map((p) => p.name)],
    ['empty criteria as all', { name: '', phone: null }, people.map((p) => p.name)],
    ['an unknown criterion as not applied', { colour: 'red' }, people.map((p) => p.name)],
    ['no match as none', { name: 'zzz' }, []],
  ])('applies %s', (_case, criteria, expected) => {
    expect(namesFound(criteria)).toEqual(expected);
  });

  it('gives a new list, in the order of the items', () => {
    const found = TokenSearch.filter(people, {}, fields);
    // Even with nothing to test the result is a copy, so changing it leaves the source list alone.
    expect(found).not.toBe(people);
    expect(found).toEqual(people);
  });
});
