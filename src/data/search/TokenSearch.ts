import { isEmpty } from './isEmpty';

// Runs of full stops, spaces, hyphens, plus signs, commas and underscores separate the words.
const SEPARATORS = /[. \-+,_]+/;

export type SearchCriteria = Record<string, unknown>;
// How a criterion reads an item (at its index in the list): the text its words are looked for in.
export type CriterionText<T> = (item: T, index: number) => string;

// The words of a criterion, lower-cased. Empty pieces are kept: a value that begins or ends
// with a separator matches every text.
function tokensOf(value: unknown): string[] {
  return String(value).toLowerCase().split(SEPARATORS);
}

// Indexed loops: this runs for every item of a catalogue of tens of thousands.
function containsAny(text: string, tokens: string[]): boolean {
  for (let index = 0; index < tokens.length; index += 1) {
    if (text.includes(tokens[index])) return true;
  }
  return false;
}

// The in-memory search: an item passes a criterion when one of its words occurs anywhere in
// the item's text; it must pass every criterion given. Empty criteria are not applied.
export const TokenSearch = {
  tokensOf,

  filter<T>(items: T[], criteria: SearchCriteria, fields: Record<string, CriterionText<T>>): T[] {
    const tests: { textOf: CriterionText<T>; tokens: string[] }[] = [];
    for (const [key, textOf] of Object.entries(fields)) {
      const value = criteria[key];
      if (isEmpty(value)) continue;
      const tokens = tokensOf(value);
      // The empty word occurs in every text.
      if (!tokens.includes('')) tests.push({ textOf, tokens });
    }
    if (tests.length === 0) return items.slice();
    const found: T[] = [];
    for (let index = 0; index < items.length; index += 1) {
      const item = items[index];
      let passes = true;
      for (let test = 0; passes && test < tests.length; test += 1) {
        passes = containsAny(tests[test].textOf(item, index), tests[test].tokens);
      }
      if (passes) found.push(item);
    }
    return found;
  },
};
