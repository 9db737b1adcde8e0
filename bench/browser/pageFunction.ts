// A function the bench hands to the page, which gets it as its text. tsx compiles with
// esbuild's keepNames, which wraps each named function inside one in a call of its helper
// `__name`; the page has no such helper and would throw. This gives the page the same text
// behind an `__name` that does nothing.
export function pageFunction<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  return new Function(
    '...args',
    `const __name = (named) => named;\nreturn (${run.toString()})(...args);`,
  ) as (...args: A) => R;
}
