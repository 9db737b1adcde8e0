/*
 * Pins down which messages validateProfile gives for a profile form, and in which order. Small
 * builders lay a case's fields over the screen's default state, and the tables compare the
 * returned list exactly, so an extra, missing or reordered message fails a case. The taken-number
 * cases depend on the customers put into DataStore before the first test runs. Some expectations
 * are written out as text and others go through t(), which ties them to the key and not to the
 * wording.
 */
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { EntityFactory } from '../../data/entities/EntityFactory';
import { getDefaultStates } from './getDefaultStates';
import { validateProfile } from './validateProfile';

// Jest lifts this call above the imports, so modules that import the gateway load with an empty
// object instead. Calling any gateway method from here would throw.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

/**
 * The id 12 is the beginning of 120, which lets the cases tell a whole-number match from a partial
 * one.
 */
const planteskolen = new Customer({ id: '120', name: 'Planteskolen Nord', phone: '1' });
const havecentret = new Customer({ id: '12', name: 'Havecentret', phone: '2' });
const anna = EntityFactory.createUserFromApiResponse({
  id: 'S7',
  name: 'Anna Holm',
  email: 'anna@brakvold.dk',
  type: 'seller',
});

/**
 * The fields are spread last, so a case overrides only what it names; the rest stays blank with no
 * record chosen.
 */
const seller = (fields: Partial<Parameters<typeof validateProfile>[0]> = {}) => ({
  ...getDefaultStates(),
  userType: 'seller' as const,
  ...fields,
});
/**
 * The mode is set after the spread because seller() has already put its own in.
 */
const customer = (fields: Partial<Parameters<typeof validateProfile>[0]> = {}) => ({
  ...seller(fields),
  userType: 'customer' as const,
});
/**
 * Enough for a new seller. It holds no customer number, so a customer case that should pass must
 * add one.
 */
const complete = {
  name: 'Ny Profil',
  email: 'ny@brakvold.dk',
  password: 'hemmelig',
  passwordConfirm: 'hemmelig',
};

beforeAll(() => {
  // The tables below are built before this hook runs. That does no harm, as they hold only inputs
  // and expected texts, and validateProfile is called inside the tests.
  DataStore.setCustomers([planteskolen, havecentret]);
});

afterAll(() => {
  DataStore.setCustomers([]);
});

describe('validateProfile', () => {
  // The last row shows the order when several checks fail: number, name, e-mail, password. The two
  // update rows show that a chosen record makes an empty e-mail and empty passwords acceptable,
  // while the name is still required.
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

  // The number is trimmed before it is compared and shown, so " 120 " is reported as 120. A chosen
  // customer may keep its own number but not take another's, and "1" passes although both cached
  // ids begin with it.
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

  // A mismatch hides the length check: "abc" with "abd" gives one message, not two.
  it.each([
    ['equal and too short', 'abc', 'abc', [t('at_least_6_char')]],
    ['equal, six characters', 'abcdef', 'abcdef', []],
    ['only the first typed', 'abcdef', '', ['Passwords do not match']],
    ['only the repeat typed', '', 'abcdef', ['Passwords do not match']],
    ['different and short', 'abc', 'abd', ['Passwords do not match']],
  ])('passwords %s', (_case, password, passwordConfirm, messages) => {
    expect(validateProfile(seller({ ...complete, password, passwordConfirm }))).toEqual(messages);
    // An update may leave both passwords empty, but once either is typed the same rules hold as
    // for a new login.
    expect(
      validateProfile(seller({ ...complete, selectedUser: anna, password, passwordConfirm })),
    ).toEqual(messages);
  });

  // What the database's rules would refuse ("PERMISSION_DENIED") is told before anything is sent.
  const x = (length: number) => 'x'.repeat(length);
  // The ending has 12 characters, so email(254) is 242 letters "a" followed by it. A length under
  // 12 would make repeat throw.
  const email = (length: number) => `${'a'.repeat(length - '@brakvold.dk'.length)}@brakvold.dk`;
  // Each limit is tested at its last accepted length and one beyond. The padded name is 502
  // characters as typed but passes, so the blanks round it don't count.
  it.each([
    ['a number of 200 characters', { customerNumber: x(200) }, []],
    ['a number of 201 characters', { customerNumber: x(201) }, ['customer_number_too_long']],
    ['a name of 500 characters and blanks', { name: ` ${x(500)} ` }, []],
    ['a name of 501 characters', { name: x(501) }, ['name_too_long']],
    ['a phone of 50 characters', { phone: x(50) }, []],
    ['a phone of 51 characters', { phone: x(51) }, ['phone_too_long']],
    ['an e-mail address of 254 characters', { email: email(254) }, []],
    ['an e-mail address of 255 characters', { email: email(255) }, ['email_too_long']],
    ['a password of 128 characters', { password: x(128), passwordConfirm: x(128) }, []],
    [
      'a password of 129 characters',
      { password: x(129), passwordConfirm: x(129) },
      ['password_too_long'],
    ],
    [
      'every text too long at once',
      {
        customerNumber: x(201),
        name: x(501),
        phone: x(51),
        email: email(255),
        password: x(129),
        passwordConfirm: x(129),
      },
      [
        'customer_number_too_long',
        'name_too_long',
        'phone_too_long',
        'email_too_long',
        'password_too_long',
      ],
    ],
  ] as const)('a new customer with %s', (_case, fields, keys) => {
    // The row's fields come last, so a row with its own customer number replaces the free 121.
    const input = customer({ ...complete, customerNumber: '121', ...fields });
    expect(validateProfile(input)).toEqual(keys.map((key) => t(key)));
  });

  it.each(['.', '#', '$', '[', ']', '/'])('refuses a customer number holding %s', (character) => {
    const input = customer({ ...complete, customerNumber: `12${character}5` });
    expect(validateProfile(input)).toEqual([t('customer_number_forbidden_characters')]);
  });

  // Plain objects inherit these names, so looking one up as a key can find something even where no
  // customer has it. A customer is chosen here, which shows that an update is checked as well.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'])(
    'refuses the customer number %s without naming it',
    (customerNumber) => {
      const input = customer({ ...complete, customerNumber, selectedCustomer: havecentret });
      expect(validateProfile(input)).toEqual([t('customer_number_reserved')]);
    },
  );

  // An expectation built with t() follows the translation wherever it goes; the text written out
  // here fails if the wording changes.
  it('gives the new messages in Danish', () => {
    expect(validateProfile(seller({ ...complete, name: x(501) }))).toEqual([
      'Navnet må højst have 500 tegn',
    ]);
  });

  it('shows the short-password text in Danish', () => {
    expect(
      validateProfile(seller({ ...complete, password: 'abc', passwordConfirm: 'abc' })),
    ).toEqual(['Adgangskoden skal have mindst 6 tegn']);
  });
});
