/*
 * Tests the behaviour the entity classes share through Entity: holding the record, collecting
 * error messages, defaults for blank fields, validity and equality. Most cases are table rows that
 * build an entity from a small record and compare the result with written-out values. The message
 * texts are compared exactly and in order, so rewording one in a class breaks its rows here.
 */
import { Category } from './Category';
import { Customer } from './Customer';
import { Entity } from './Entity';
import type { EntityRecord } from './EntityRecord';
import { Product } from './Product';
import { Store } from './Store';
import { Supplier } from './Supplier';
import { User } from './User';

const USER_ID = 'Did not receive the user id from client API';
const USER_NAME = 'Did not receive the user real name from client API';

describe('Entity', () => {
  it('holds the record given by reference and a new empty one for a blank record', () => {
    const record = { id: '1', extra: { deep: true } };
    // Identity matters here, not equal content: a copy would cut the entity off from the record
    // its owner holds.
    expect(new Entity(record).getEntityData()).toBe(record);
    for (const blank of [null, undefined]) {
      expect(new Entity(blank).getEntityData()).toEqual({});
    }
  });

  it.each<[string, unknown, boolean]>([
    ['a record with a field', { a: 1 }, true],
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['null', null, false],
  ])('default validity of %s is %s', (_name, record, expected) => {
    const entity = new Entity();
    // setEntityData stores what it is given, without the constructor's fallback to an empty
    // record, so isValid has to cope with null itself.
    entity.setEntityData(record as EntityRecord);
    expect(entity.isValid()).toBe(expected);
  });

  it('keeps error messages in order until they are reset', () => {
    const entity = new Entity();
    entity.addErrorMessage('first');
    entity.addErrorMessage('second');
    expect(entity.getErrorMessages()).toEqual(['first', 'second']);
    // Resetting puts a new list in place, so a list fetched earlier keeps its messages.
    entity.resetErrorMessages();
    expect(entity.getErrorMessages()).toEqual([]);
  });
});

describe('validity tests', () => {
  // Lets a table row name the class to build while its record stays plain data.
  type Make = (record: EntityRecord) => Entity;
  const store: Make = (r) => new Store(r);
  const customer: Make = (r) => new Customer(r);
  const product: Make = (r) => new Product(r);
  const user: Make = (r) => new User(r);
  const category: Make = (r) => new Category(r);
  const supplier: Make = (r) => new Supplier(r);

  // Only the first blank field is reported: the store with id 0 and no name gives the id message
  // alone. Blank means any falsy value, so 0, false, null and the empty text fail like an absent
  // field.
  it.each<[string, Make, EntityRecord, string[]]>([
    ['store, complete', store, { id: 'S1', name: 'North' }, []],
    ['store without id', store, { name: 'North' }, [USER_ID]],
    ['store with id 0 and no name', store, { id: 0 }, [USER_ID]],
    ['store with false name', store, { id: 'S1', name: false }, [USER_NAME]],
    ['customer without name', customer, { id: '12', name: '' }, [USER_NAME]],
    ['customer without anything', customer, {}, [USER_ID]],
    ['product without name', product, { id: 'p1', name: null }, [USER_NAME]],
    ['product, complete', product, { id: 'p1', name: 'Rose' }, []],
    [
      'user without username',
      user,
      { id: 'u', name: 'N' },
      ['Did not receive the username from client API'],
    ],
    ['user without id', user, { name: 'N', username: 'x' }, [USER_ID]],
    [
      'category without id',
      category,
      { name: 'Roses' },
      ['Did not receive the category id from client API'],
    ],
    [
      'category without name',
      category,
      { id: 'g' },
      ['Did not receive the category name from client API'],
    ],
    [
      'supplier without id',
      supplier,
      { id: '' },
      ['Did not receive the supplier id from client API'],
    ],
    [
      'supplier without name',
      supplier,
      { id: 's' },
      ['Did not receive the supplier name from client API'],
    ],
  ])('%s', (_name, make, record, messages) => {
    const entity = make(record);
    expect(entity.isValid()).toBe(messages.length === 0);
    expect(entity.getErrorMessages()).toEqual(messages);
  });

  // isValid does not clear earlier messages, so two failing calls leave two entries. A caller that
  // checks again has to call resetErrorMessages first.
  it('appends the message again each time a test fails', () => {
    const invalid = new Store({ name: 'North' });
    invalid.isValid();
    invalid.isValid();
    expect(invalid.getErrorMessages()).toEqual([USER_ID, USER_ID]);
  });
});

describe('getters', () => {
  it('give the defaults for blank values', () => {
    // false and null stand in for the absent values here, and read the same as the fields that are
    // left out.
    const s = new Store({ id: false, address: null });
    expect([s.getId(), s.getName(), s.getAddress(), s.getCity(), s.getPostalCode()]).toEqual([
      0,
      '',
      '',
      '',
      '',
    ]);
    const u = new User({});
    expect([u.getId(), u.getUsername(), u.getEmail(), u.getPhone(), u.getType()]).toEqual([
      0,
      '',
      '',
      '',
      '',
    ]);
    expect(new Customer({}).getId()).toBe(0);
    expect(new Supplier({}).getId()).toBe(0);
    // A category without an id reads as the empty text, where the classes above give the number 0.
    expect(new Category({}).getId()).toBe('');
  });

  it('show entities by their name', () => {
    // The template text calls toString on its own, so an entity can be put into a message
    // directly.
    expect(`${new Customer({ name: 'Hansen' })}`).toBe('Hansen');
    expect(String(new Category({}))).toBe('');
  });

  // In the rows that change, exactly one character goes, the first that is not a plain letter: the
  // blank in 'A & B', the & in 'A&B Roses', the Æ in 'Æbler & Co'. Later ones stay, as the second
  // blank in 'A& B' shows.
  it.each<[string, string]>([
    ['Roses', 'Roses'],
    ['A & B', 'A& B'],
    ['A&B Roses', 'AB Roses'],
    ['Æbler & Co', 'bler & Co'],
    ['', ''],
  ])('getKey of %j is %j, for categories and suppliers alike', (name, key) => {
    expect(new Category({ id: 'g', name }).getKey()).toBe(key);
    expect(new Supplier({ id: 's', name }).getKey()).toBe(key);
  });
});

describe('equals', () => {
  // Equality needs the same class and a strictly equal id; other fields such as the name do not
  // count. A customer and a user with id '12' therefore differ in both directions. A missing id
  // and id 0 both read as 0, which makes the two blank stores equal.
  it.each<[string, Entity, Entity | null, boolean]>([
    [
      'customers with the same id text',
      new Customer({ id: '12' }),
      new Customer({ id: '12', name: 'x' }),
      true,
    ],
    ['customers with different ids', new Customer({ id: '12' }), new Customer({ id: '13' }), false],
    ['id text "12" and number 12', new Customer({ id: '12' }), new Customer({ id: 12 }), false],
    ['a customer and null', new Customer({ id: '12' }), null, false],
    [
      'a customer and a user with the same id',
      new Customer({ id: '12' }),
      new User({ id: '12' }),
      false,
    ],
    ['stores with the same id', new Store({ id: 'S' }), new Store({ id: 'S' }), true],
    ['products with the same id', new Product({ id: 'p' }), new Product({ id: 'p' }), true],
    ['users with the same id', new User({ id: 'u' }), new User({ id: 'u' }), true],
    [
      'a user and a customer with the same id',
      new User({ id: '12' }),
      new Customer({ id: '12' }),
      false,
    ],
    ['two blank ids', new Store({}), new Store({ id: 0 }), true],
  ])('%s: %s', (_name, a, b, expected) => {
    // Entity has no equals of its own, so the cast is there for the type checker only; the method
    // that runs is the one of a's own class.
    expect((a as Customer).equals(b)).toBe(expected);
  });
});

describe('User.isSeller', () => {
  // Case and surrounding blanks are ignored, but the whole word must match, so 'sellers' is no
  // seller. A missing type gives false.
  it.each<[unknown, boolean]>([
    ['seller', true],
    ['  Seller ', true],
    ['SELLER', true],
    ['customer', false],
    ['sellers', false],
    [undefined, false],
  ])('type %j → %s', (type, expected) => {
    expect(new User({ type }).isSeller()).toBe(expected);
  });
});
