import { Utils } from '../core/Utils';

// Runs of full stops, spaces, hyphens, plus signs, commas and underscores separate the words.
const SEPARATORS = /[. \-+,_]+/;

export type SearchCriteria = Record<string, unknown>;
// How a criterion reads an item: the text that its words are looked for in.
export type CriterionText<T> = (item: T) => string;

// The words of a criterion, lower-cased. Empty pieces are kept: a value that begins or ends
// with a separator matches every text.
function tokensOf(value: unknown): string[] {
  return String(value).toLowerCase().split(SEPARATORS);
}

function containsAny(text: string, tokens: string[]): boolean {
  for (const token of tokens) {
    if (text.includes(token)) return true;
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
      if (Utils.empty(value)) continue;
      const tokens = tokensOf(value);
      // The empty word occurs in every text.
      if (!tokens.includes('')) tests.push({ textOf, tokens });
    }
    if (tests.length === 0) return items.slice();
    return items.filter((item) =>
      tests.every(({ textOf, tokens }) => containsAny(textOf(item), tokens)),
    );
  },
};
