/*
 * Runs showsSavedRecord over fixed lists and checks when a saved profile counts as present in a
 * list read again. The rows cover both ways of matching: by id where the saved profile has one,
 * and by e-mail where it has none. In both the name has to agree as well.
 */
import { Customer } from '../../data/entities/Customer';
import { EntityFactory } from '../../data/EntityFactory';
import { showsSavedRecord } from './showsSavedRecord';

const profile = (record: Record<string, string>) => EntityFactory.createUserFromApiResponse(record);
const users = [
  profile({ id: 'S101', name: 'Mette Lindgaard', email: 'saelger@brakvold.dk', type: 'seller' }),
  profile({ id: '10001', name: 'Søndergaard Havecenter', email: 'kunde@brakvold.dk' }),
];
/**
 * Same id and name as the second user above. The last row sends that name with an e-mail and no
 * id: it would match the user, but a Customer is matched by id alone.
 */
const customers = [new Customer({ id: '10001', name: 'Søndergaard Havecenter' })];

describe('showsSavedRecord', () => {
  it.each([
    ['a new seller, by its e-mail', users, { name: 'Ny Sælger', email: 'ny@brakvold.dk' }, false],
    [
      'a new seller carried out',
      [...users, profile({ id: 'S103', name: 'Ny Sælger', email: 'ny@brakvold.dk' })],
      { name: 'Ny Sælger', email: 'ny@brakvold.dk' },
      true,
    ],
    ['a renamed seller not yet renamed', users, { id: 'S101', name: 'Mette Berg' }, false],
    ['a seller whose name stays', users, { id: 'S101', name: 'Mette Lindgaard' }, true],
    ['a customer by its number', customers, { id: '10001', name: 'Søndergaard Havecenter' }, true],
    [
      'another customer of that name',
      customers,
      { id: '10009', name: 'Søndergaard Havecenter' },
      false,
    ],
    [
      'a customer is never known by an e-mail',
      customers,
      { name: 'Søndergaard Havecenter', email: 'kunde@brakvold.dk' },
      false,
    ],
  ])('%s', (_case, list, saved, shown) => {
    expect(showsSavedRecord(list, profile(saved))).toBe(shown);
  });
});
