// What may be a key of the database, for the app, the worker and the local database server.

// The longest key the database takes, counted in UTF-8 bytes.
export const MAX_KEY_BYTES = 768;
// The characters the database refuses in a key.
export const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/]/;
// ASCII control characters, which the database refuses in keys as well.
// eslint-disable-next-line no-control-regex -- these are exactly what is looked for
const CONTROL = /[\u0000-\u001f\u007f]/;
// The members of every plain object: the SDK reads a list into a plain object, where a child
// of such a key lands on the member (or the prototype) instead of as a child. The rules name
// the same list.
export const OBJECT_MEMBER_NAMES: readonly string[] = [
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toString',
  'toLocaleString',
  'valueOf',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
];
const MEMBER_NAMES: ReadonlySet<string> = new Set(OBJECT_MEMBER_NAMES);

export function isObjectMemberName(key: string): boolean {
  return MEMBER_NAMES.has(key);
}

// Whether a text holds a character no key may hold: a forbidden one or a control character.
export function hasForbiddenKeyCharacter(text: string): boolean {
  return FORBIDDEN_KEY_CHARACTERS.test(text) || CONTROL.test(text);
}

// A lone surrogate counts as the three bytes of the replacement character it is stored as.
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// Why the id cannot be a key of the database, or null when it can. `what` names the id in
// the message ("The customer number"); the id itself is never put into the message.
export function databaseKeyProblem(id: unknown, what = 'The id'): string | null {
  if (typeof id === 'number' && !Number.isFinite(id)) return `${what} is not a number`;
  // The number 0 stands for "no id" throughout the app.
  if (id === 0 || id === '' || id === undefined || id === null) return `${what} is empty`;
  if (typeof id !== 'string' && typeof id !== 'number') return `${what} is not a text`;
  const key = String(id);
  if (FORBIDDEN_KEY_CHARACTERS.test(key)) {
    return `${what} may not contain ".", "#", "$", "[", "]" or "/"`;
  }
  if (CONTROL.test(key)) return `${what} may not contain control characters`;
  if (isObjectMemberName(key)) return `${what} may not be a name that JavaScript objects reserve`;
  if (utf8Length(key) > MAX_KEY_BYTES) {
    return `${what} is longer than ${MAX_KEY_BYTES} bytes`;
  }
  return null;
}
