/*
 * Keeps the given customer records as they are and adds invented Danish shops until the wanted
 * count is reached. Customer numbers only rise from the highest given one, so a generated record
 * can't replace a given one, and a set of taken names steers the draws away from duplicates.
 * Names, numbers, phones and addresses all draw from the random source passed in, so changing a
 * list's length or the order of the draws changes the data that follows.
 */
import type { CustomerRecord } from '../../src/data/schema';
import type { Random } from './createRandom';
import { danishPlaces } from './danishPlaces';

type NameParts = { town: string; surname: string; firstName: string; farm: string };

const FIRST_NAMES = [
  'Anne',
  'Mette',
  'Hanne',
  'Lone',
  'Susanne',
  'Bettina',
  'Karina',
  'Camilla',
  'Kirsten',
  'Birthe',
  'Tina',
  'Louise',
  'Lars',
  'Jens',
  'Søren',
  'Henrik',
  'Peter',
  'Niels',
];
const SURNAMES = [
  'Jensen',
  'Nielsen',
  'Hansen',
  'Pedersen',
  'Andersen',
  'Christensen',
  'Larsen',
  'Sørensen',
  'Rasmussen',
  'Jørgensen',
  'Madsen',
  'Kristensen',
  'Olsen',
  'Thomsen',
  'Poulsen',
  'Knudsen',
  'Mortensen',
  'Møller',
];
const FARMS = [
  'Solvang',
  'Højgaard',
  'Engly',
  'Skovly',
  'Bakkegården',
  'Lyngholm',
  'Vesterled',
  'Kildegården',
  'Rosenly',
  'Birkely',
];
const NAME_PATTERNS: ((p: NameParts) => string)[] = [
  (p) => `${p.town} Havecenter`,
  (p) => `Havecentret ${p.town}`,
  (p) => `Blomsterhuset ${p.town}`,
  (p) => `${p.surname}s Blomster`,
  (p) => `${p.firstName}s Blomsterbutik`,
  (p) => `${p.town} Planteskole`,
  (p) => `Gartneriet ${p.farm}`,
  (p) => `Blomstertorvet ${p.town}`,
  (p) => `Florist ${p.firstName} ${p.surname}`,
  (p) => `Den Grønne Have ${p.town}`,
  (p) => `${p.town} Blomster & Interiør`,
  (p) => `Plantecentret ${p.town}`,
];

/** A Danish phone number as the customer list writes them: +45 and four pairs. */
function danishPhone(random: Random): string {
  // The first digit is drawn from 2 to 9, so a number never starts with 0 or 1.
  return `+45 ${random.int(2, 9)}${random.digits(1)} ${random.digits(2)} ${random.digits(2)} ${random.digits(2)}`;
}

/**
 * `count` customer records (garden centres, florists) keyed by customer number; the given
 * records (the demo logins' customers) come first, the rest are generated after them.
 */
export function buildCustomers(
  random: Random,
  count: number,
  given: readonly CustomerRecord[],
): Record<string, CustomerRecord> {
  const customers: Record<string, CustomerRecord> = {};
  const names = new Set();
  for (const customer of given) {
    customers[customer.id] = customer;
    names.add(customer.name);
  }
  // Needs at least one given record, with numeric ids. If the highest is 1002 and the first draw
  // is 3, the next customer is 1005.
  let number = Math.max(...given.map((customer) => Number(customer.id)));
  // When the given records already reach `count`, nothing is generated and they are all returned.
  while (Object.keys(customers).length < count) {
    number += random.int(1, 4);
    const [postalCode, town] = random.pick(danishPlaces.towns);
    let name = '';
    for (let attempt = 0; attempt < 20 && (name === '' || names.has(name)); attempt += 1) {
      name = random.pick(NAME_PATTERNS)({
        town,
        firstName: random.pick(FIRST_NAMES),
        surname: random.pick(SURNAMES),
        farm: random.pick(FARMS),
      });
    }
    // Reached with a taken name only after 20 failed tries; the postcode then tells the two shops
    // apart.
    if (names.has(name)) name = `${name} ${postalCode}`;
    names.add(name);
    const id = String(number);
    customers[id] = {
      id,
      name,
      phone: danishPhone(random),
      address: `${random.pick(danishPlaces.streets)} ${random.int(1, 180)}`,
      postalCode,
      city: town,
    };
  }
  return customers;
}
