// Holds database.rules.json to the schema: every limit and guarded key the schema names is
// in the rules, and the rules bound and guard nothing the schema does not name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DATABASE_ROOT,
  KEY_CHARACTER_GUARDED_VALUES,
  type LocatedBounds,
  MEMBER_NAME_GUARDED_KEYS,
  MEMBER_NAME_GUARDED_VALUES,
  NUMBER_BOUNDS,
  OBJECT_MEMBER_NAMES,
  PROFILE_ENTRY_FIELDS,
  QUEUE_NAMES,
  RecordLimits,
  REQUIRED_ORDER_ENTRY_FIELDS,
  SealTimes,
  TEXT_BOUNDS,
} from './index';

/**
 * A key starting with "." holds a rule or a setting, any other key a deeper location; "$" keys are
 * wildcards.
 */
type RuleNode = { [key: string]: RuleNode | string | boolean | string[] };
type Expression = { location: string[]; text: string };

/**
 * Read while the module loads, so a file that is absent or not plain JSON fails the whole suite
 * before a test runs.
 */
const rules = JSON.parse(readFileSync(join(__dirname, '../../../database.rules.json'), 'utf8')) as {
  rules: RuleNode;
};

// Every rule expression with the location it sits at, below the root.
function expressionsOf(node: RuleNode, location: string[]): Expression[] {
  // Walks depth first: { users: { $uid: { '.read': 'x' } } } gives the location ['users', '$uid']
  // with the text 'x'.
  return Object.entries(node).flatMap(([key, child]): Expression[] => {
    if (typeof child === 'string' && key.startsWith('.')) return [{ location, text: child }];
    // An array is an object to typeof as well, so it is ruled out by name; rules given as plain
    // booleans end up in the empty list below.
    if (typeof child === 'object' && !Array.isArray(child) && !key.startsWith('.'))
      return expressionsOf(child, [...location, key]);
    return [];
  });
}

const expressions = expressionsOf(rules.rules[DATABASE_ROOT] as RuleNode, []);
// A wildcard's own name is the rules' business; any wildcard is written "$".
const normal = (location: string) => location.replace(/\$\w+/g, '$');
const at = (location: string[]) => normal(location.join('/'));
/**
 * Duplicates go, so a bound repeated at one location counts once, and the order within the rules
 * file does not matter.
 */
const sorted = (items: Iterable<string>) => [...new Set(items)].sort();

/**
 * { min: 6, max: 128 } becomes two rows, ">= 6" and "<= 128", each after its location. A minimum
 * of 0 gives no row, and boundsInRules drops ">= 0" likewise, so the two sides stay comparable.
 */
function boundsAsRows(bounds: LocatedBounds): string[] {
  return Object.entries(bounds).flatMap(([location, { min, max }]) => [
    ...(min !== undefined && min > 0 ? [`${normal(location)} >= ${min}`] : []),
    ...(max !== undefined ? [`${normal(location)} <= ${max}`] : []),
  ]);
}

/**
 * The subject needs the g flag, which matchAll insists on, and two groups: the operator first,
 * then the number.
 */
function boundsInRules(subject: RegExp): string[] {
  return expressions.flatMap(({ location, text }) =>
    [...text.matchAll(subject)]
      .filter((match) => Number(match[2]) > 0 || match[1] === '<=')
      .map((match) => `${at(location)} ${match[1]} ${match[2]}`),
  );
}

// A list of names the whole key or value must not be: /^(a|b|c)$/.
const NAME_LIST = String.raw`\/\^\(((?:\w+\|)+\w+)\)\$\/`;
/**
 * The inner group of NAME_LIST does not capture, so a list arrives as one text to split at "|".
 * Any group in the subject comes before it and shifts its number.
 */
const namesRefused = (subject: string) => new RegExp(`${subject}\\.matches\\(${NAME_LIST}`, 'g');

describe('database.rules.json and the schema', () => {
  it('keep everything under the root the schema names', () => {
    expect(Object.keys(rules.rules)).toEqual([DATABASE_ROOT]);
  });

  it('bound the same texts to the same lengths', () => {
    const inRules = boundsInRules(/newData\.val\(\)\.length\s*(<=|>=)\s*(\d+)/g);
    expect(sorted(inRules)).toEqual(sorted(boundsAsRows(TEXT_BOUNDS)));
  });

  it('bound the same numbers', () => {
    // The operator must follow val() directly, which keeps the length bounds of the test above out
    // of this one.
    const inRules = boundsInRules(/newData\.val\(\)\s*(<=|>=)\s*(\d+)/g);
    expect(sorted(inRules)).toEqual(sorted(boundsAsRows(NUMBER_BOUNDS)));
  });

  it('take as many order lines as the schema, keyed from 0', () => {
    const indexRule = expressions.find(({ text }) => text.includes('$index.matches'));
    // If no index rule is found the pattern is empty and matches everything, so the refusals
    // expected below fail instead of passing unnoticed.
    const pattern = /\$index\.matches\(\/(.*?)\/\)/.exec(indexRule?.text ?? '')?.[1] ?? '';
    const index = new RegExp(pattern);
    // Lines are keyed from 0, so 500 lines end at key 499 and 500 is the first one refused.
    const last = RecordLimits.cartLines - 1;
    expect([0, 9, 10, last].map((n) => index.test(String(n)))).toEqual([true, true, true, true]);
    expect([RecordLimits.cartLines, -1, '01'].map((n) => index.test(String(n)))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('hold a seal for as long, with the same slack for the clock', () => {
    // Collects every number added to or taken from now. Each must be a single literal in
    // milliseconds, 600000 or 60000: a product such as 10 * 60 * 1000 would be read as 10.
    const times = expressions.flatMap(({ text }) =>
      [...text.matchAll(/now\s*[-+]\s*(\d+)/g)].map((match) => Number(match[1])),
    );
    expect(sorted(times.map(String))).toEqual(
      sorted([SealTimes.lifetimeMs, SealTimes.clockSlackMs].map(String)),
    );
  });

  it('refuse the same reserved names wherever they guard a key', () => {
    const lists = expressions.flatMap(({ text }) =>
      [...text.matchAll(new RegExp(NAME_LIST, 'g'))].map((match) => match[1].split('|')),
    );
    // With no list found, the loop below would check nothing and still pass.
    expect(lists.length).toBeGreaterThan(0);
    // The order counts too: a list in the rules has to follow that of OBJECT_MEMBER_NAMES.
    for (const list of lists) expect(list).toEqual(OBJECT_MEMBER_NAMES);
  });

  it('guard the same keys against reserved names', () => {
    const guarded = expressions.flatMap(({ location, text }) =>
      [...text.matchAll(namesRefused(String.raw`(\$\w+)`))].map((match) => {
        // A rule may guard the wildcard of a location above its own, so the location is cut after
        // that wildcard: $uid guarded at users/$uid/name counts as users/$.
        const segment = location.lastIndexOf(match[1]);
        return at(location.slice(0, segment + 1));
      }),
    );
    expect(sorted(guarded)).toEqual(sorted(MEMBER_NAME_GUARDED_KEYS.map(normal)));
  });

  it('guard the same values against reserved names', () => {
    // The optional part also accepts a value first turned into text, (newData.val() + ''). The
    // expression is built anew for each text because test() on one with the g flag resumes where
    // its last match ended.
    const guarded = expressions
      .filter(({ text }) => namesRefused(String.raw`newData\.val\(\)( \+ ''\))?`).test(text))
      .map(({ location }) => at(location));
    expect(sorted(guarded)).toEqual(sorted(MEMBER_NAME_GUARDED_VALUES.map(normal)));
  });

  it('guard the same values against characters no key may hold', () => {
    // This is a plain text search, so a rule listing the same characters in another order is not
    // counted.
    const guarded = expressions
      .filter(({ text }) => text.includes('newData.val().matches(/[.#$\\[\\]\\/]/)'))
      .map(({ location }) => at(location));
    expect(sorted(guarded)).toEqual(sorted(KEY_CHARACTER_GUARDED_VALUES.map(normal)));
  });

  it('ask for the fields the schema gives each queue entry', () => {
    const required = (queue: string) => {
      const entry = expressions.find(
        ({ location, text }) =>
          at(location) === `userWritable/${queue}/$` && text.includes('hasChildren('),
      );
      // Takes what stands between the brackets: ['customer', 'store'] yields customer and store
      // once blanks and quotes are gone.
      const list = /newData\.hasChildren\(\[([^\]]*)\]\)/.exec(entry?.text ?? '')?.[1] ?? '';
      return list.split(',').map((field) => field.trim().replace(/'/g, ''));
    };
    for (const queue of QUEUE_NAMES) {
      // Orders are held to the required list, as shippingDate may be left out; profile entries
      // need all their fields.
      const fields =
        queue === 'orderQueue' ? REQUIRED_ORDER_ENTRY_FIELDS : PROFILE_ENTRY_FIELDS[queue];
      // The queue's name is compared along with its fields so that a failure tells which queue
      // differs. The fields must also stand in the same order.
      expect([queue, required(queue)]).toEqual([queue, [...fields]]);
    }
  });
});
