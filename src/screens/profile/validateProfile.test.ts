import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { EntityFactory } from '../../data/EntityFactory';
import { getDefaultStates } from './getDefaultStates';
import { validateProfile } from './validateProfile';

jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const planteskolen = new Customer({ id: '120', name: 'Planteskolen Nord', phone: '1' });
const havecentret = new Customer({ id: '12', name: 'Havecentret', phone: '2' });
const anna = EntityFactory.createUserFromApiResponse({
  id: 'S7',
  name: 'Anna Holm',
  email: 'anna@brakvold.dk',
  type: 'seller',
});

const seller = (fields: Partial<Parameters<typeof validateProfile>[0]> = {}) => ({
  ...getDefaultStates(),
  userType: 'seller' as const,
  ...fields,
});
const customer = (fields: Partial<Parameters<typeof validateProfile>[0]> = {}) => ({
  ...seller(fields),
  userType: 'customer' as const,
});
const complete = {
  name: 'Ny Profil',
  email: 'ny@brakvold.dk',
  password: 'hemmelig',
  passwordConfirm: 'hemmelig',
};

beforeAll(() => {
  DataStore.setCustomers([planteskolen, havecentret]);
});

afterAll(() => {
  DataStore.setCustomers([]);
});

describe('validateProfile', () => {
  it.each([
    [
      'a new seller with nothing filled in',
      seller(),
      ['User name is required', 'Email address is required', 'Password is required'],
    ],
    [
      'a new customer with nothing filled in',
      customer(),
      [
        'Customer number is required',
        'User name is required',
        'Email address is required',
        'Password is required',
      ],
    ],
    [
      'a new customer whose number and name are blanks',
      customer({ ...complete, customerNumber: '  ', name: ' ' }),
      ['Customer number is required', 'User name is required'],
    ],
    [
      'a seller update with an empty name, e-mail and passwords',
      seller({ selectedUser: anna }),
      ['User name is required'],
    ],
    [
      'a customer update with an empty e-mail and passwords',
      customer({ selectedCustomer: havecentret, customerNumber: '12', name: 'Havecentret' }),
      [],
    ],
    ['a new seller filled in', seller(complete), []],
    ['a new customer with a free number', customer({ ...complete, customerNumber: '121' }), []],
    [
      'every check failing at once',
      customer({
        customerNumber: '120',
        email: 'ny@brakvold',
        password: 'hemmelig',
        passwordConfirm: 'hemmeli',
      }),
      [
        "Customer number 120 is already allocated to user 'Planteskolen Nord'",
        'User name is required',
        'You have entered an invalid email address!',
        'Passwords do not match',
      ],
    ],
  ])('%s', (_case, input, messages) => {
    expect(validateProfile(input)).toEqual(messages);
  });

  it.each([
    ['a new customer', null, '12', "Customer number 12 is already allocated to user 'Havecentret'"],
    [
      'another customer',
      planteskolen,
      '12',
      "Customer number 12 is already allocated to user 'Havecentret'",
    ],
    [
      'a number typed with blanks',
      null,
      ' 120 ',
      "Customer number 120 is already allocated to user 'Planteskolen Nord'",
    ],
    ['the chosen customer itself', havecentret, '12', null],
    ['a number that only begins another', null, '1', null],
  ])('checks a typed number against the cached customers: %s', (_case, chosen, number, message) => {
    const input = customer({ ...complete, selectedCustomer: chosen, customerNumber: number });
    expect(validateProfile(input)).toEqual(message === null ? [] : [message]);
  });

  it.each([
    ['equal and too short', 'abc', 'abc', [t('at_least_6_char')]],
    ['equal, six characters', 'abcdef', 'abcdef', []],
    ['only the first typed', 'abcdef', '', ['Passwords do not match']],
    ['only the repeat typed', '', 'abcdef', ['Passwords do not match']],
    ['different and short', 'abc', 'abd', ['Passwords do not match']],
  ])('passwords %s', (_case, password, passwordConfirm, messages) => {
    expect(validateProfile(seller({ ...complete, password, passwordConfirm }))).toEqual(messages);
    expect(
      validateProfile(seller({ ...complete, selectedUser: anna, password, passwordConfirm })),
    ).toEqual(messages);
  });

  it('shows the short-password text in Danish', () => {
    expect(
      validateProfile(seller({ ...complete, password: 'abc', passwordConfirm: 'abc' })),
    ).toEqual(['Adgangskoden skal have mindst 6 tegn']);
  });
});
