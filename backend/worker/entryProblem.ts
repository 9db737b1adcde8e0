// Why a queue entry cannot be carried out, or null when it can. The bounds are the database
// rules' own (a test holds the rules to the schema): the rules refuse such entries from the
// app, and the worker checks again for entries written with admin rights, past the rules or
// under older rules. Messages never quote the entry (it may hold a password or an e-mail
// address).
import {
  hasForbiddenKeyCharacter,
  isObjectMemberName,
  LineFieldLimits,
  ORDER_ENTRY_FIELDS,
  PROFILE_ENTRY_FIELDS,
  type ProfileQueueName,
  type QueueName,
  RecordLimits,
} from '../../src/data/schema';

type Fields = Record<string, unknown>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ORDER_FIELDS: ReadonlySet<string> = new Set(ORDER_ENTRY_FIELDS);
/**
 * One to three digits without a leading zero, so that each index has one spelling: "0" and "42"
 * pass, "007" and "1000" do not.
 */
const LINE_INDEX = /^(0|[1-9]\d{0,2})$/;

/**
 * An array is an object to typeof as well, so it is ruled out by hand.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// A key text: not empty unless allowed, bounded, without forbidden characters or member names.
function keyTextProblem(value: unknown, what: string, { optional = false } = {}): string | null {
  // With `optional` only the empty text gets through; undefined or null still counts as missing,
  // so a caller whose field may be absent passes '' in its place.
  if (!isText(value) || (value === '' && !optional)) return `${what} is missing`;
  if (value === '') return null;
  if (
    value.length > RecordLimits.id ||
    hasForbiddenKeyCharacter(value) ||
    isObjectMemberName(value)
  )
    return `${what} cannot be a key`;
  return null;
}

/**
 * Numbers are taken beside texts, but only positive safe integers: 0, -1 and 1.5 fall through to
 * the text check and are reported as missing. startWorker also uses this to decide whether a
 * refused order's customer id can stand in the path of its status record.
 */
export function keyProblem(value: unknown, what: string): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return null;
  return keyTextProblem(value, what);
}

/** A real calendar date as YYYY-MM-DD. */
function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer agrees and the date is refused. The year needs no comparison, since a month
  // outside 01 to 12 never equals the month read back.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * An empty text passes, an absent one does not.
 */
function textProblem(value: unknown, what: string, max: number = RecordLimits.orderText) {
  if (!isText(value)) return `${what} is not a text`;
  if (value.length > max) return `${what} is longer than ${max} characters`;
  return null;
}

// A customer or department record: an id and flat fields (texts of bounded length).
function partyProblem(value: unknown, missing: string, what: string): string | null {
  if (!isRecord(value)) return missing;
  const idProblem = keyProblem(value.id, `The ${what} number`);
  if (idProblem) return idProblem;
  const max = RecordLimits.partyField;
  for (const [field, child] of Object.entries(value)) {
    if (field === 'id') continue;
    if (isObjectMemberName(field)) return `The ${what} has a field that cannot be a key`;
    // Null, lists and nested records are refused here, which keeps the record flat.
    const fits = isNumber(child) || typeof child === 'boolean' || isText(child);
    if (!fits) return `A ${what} field is not a text or a number`;
    if (isText(child) && child.length > max)
      return `A ${what} field is longer than ${max} characters`;
  }
  return null;
}

function isQuantity(value: unknown): boolean {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= RecordLimits.quantityMin &&
    value <= RecordLimits.quantityMax
  );
}

function lineProblem(line: unknown): string | null {
  if (!isRecord(line)) return 'A cart line is not a record';
  const idProblem = keyProblem(line.id, 'A cart line’s product number');
  if (idProblem) return idProblem;
  if (!isQuantity(line.qty))
    return `A cart line has no whole quantity from ${RecordLimits.quantityMin} to ${RecordLimits.quantityMax}`;
  for (const [field, value] of Object.entries(line)) {
    if (field === 'id' || field === 'qty') continue;
    // Looked up as an own property only: a field called "constructor" would otherwise find the
    // inherited function and pass for a known field.
    const bound = Object.hasOwn(LineFieldLimits, field)
      ? LineFieldLimits[field as keyof typeof LineFieldLimits]
      : null;
    if (!bound) return 'A cart line has a field that is not known';
    // A number in a field that takes only texts goes on to the next check and is refused there.
    if (isNumber(value) && bound.number) continue;
    if (!isText(value) || value.length > bound.text)
      return `A cart line’s ${field} is not a text of at most ${bound.text} characters`;
  }
  return null;
}

// The lines as the database holds a list: an array, or a record keyed 0 to 499.
function cartLines(cart: unknown): unknown[] | null {
  if (!isRecord(cart)) return null;
  const { products } = cart;
  // The Realtime Database can return a list with gaps as an array with null in them; the gaps are
  // not lines, so [a, null, b] counts as two.
  if (Array.isArray(products)) return products.filter((line) => line !== null);
  if (!isRecord(products)) return null;
  const keys = Object.keys(products);
  // The pattern has to come before the number: Number('') is 0 and Number('1e1') is 10, and both
  // would pass the bound alone. An empty record passes here and is refused by the line count in
  // orderProblem.
  if (!keys.every((key) => LINE_INDEX.test(key) && Number(key) < RecordLimits.cartLines))
    return null;
  return Object.values(products);
}

function orderProblem(entry: Fields): string | null {
  const customerProblem = partyProblem(entry.customer, 'The order has no customer', 'customer');
  if (customerProblem) return customerProblem;
  const storeProblem = partyProblem(entry.store, 'The order has no department', 'department');
  if (storeProblem) return storeProblem;
  if (Object.keys(entry).some((field) => !ORDER_FIELDS.has(field)))
    return 'The order has a field that is not known';
  for (const field of ['requisitionNumber', 'alternativeShippingAddress']) {
    // Absent and null count as empty, so both fields may be left out.
    const problem = textProblem(entry[field] ?? '', `The order’s ${field}`);
    if (problem) return problem;
  }
  const date = entry.shippingDate;
  // The date may be absent or null, but an empty text is refused.
  if (date !== undefined && date !== null && !(isText(date) && isCalendarDate(date)))
    return 'The shipping date is not a calendar date';
  // Must precede Object.keys, which throws on undefined and null.
  if (!isRecord(entry.cart)) return 'The order has no cart';
  if (Object.keys(entry.cart).some((field) => field !== 'products'))
    return 'The cart has a field that is not known';
  const lines = cartLines(entry.cart);
  if (lines === null) return 'The cart has no list of lines';
  const max = RecordLimits.cartLines;
  // The upper bound matters for the array form; the record form is already held to it by its keys.
  if (lines.length < 1 || lines.length > max) return `The cart does not have 1 to ${max} lines`;
  for (const line of lines) {
    const problem = lineProblem(line);
    if (problem) return problem;
  }
  return null;
}

/**
 * Even when optional the value has to be a text: undefined is not valid, while '' passes.
 */
function emailProblem(value: unknown, what: string, { optional }: { optional: boolean }) {
  if (!isText(value)) return `${what} is not valid`;
  if (value === '') return optional ? null : `${what} is missing`;
  if (value.length > RecordLimits.email || !EMAIL.test(value)) return `${what} is not valid`;
  return null;
}

/**
 * `type` is the value the entry itself must carry; `customer` selects the rules for the ids, and
 * without it the seller's apply.
 */
type ProfileKind = { type: 'seller' | 'customer'; create: boolean; customer?: boolean };

// `create`: a new login, which needs an e-mail address and a password.
function profileProblem(
  queue: ProfileQueueName,
  entry: Fields,
  { type, create, customer }: ProfileKind,
): string | null {
  if (entry.type !== type) return `The type is not "${type}"`;
  const known = new Set(PROFILE_ENTRY_FIELDS[queue]);
  if (Object.keys(entry).some((field) => !known.has(field)))
    return 'The request has a field that is not known';
  const { name, password } = entry;
  if (!isText(name) || name === '') return 'The name is missing';
  if (name.length > RecordLimits.name)
    return `The name is longer than ${RecordLimits.name} characters`;
  const phoneProblem = textProblem(entry.phone ?? '', 'The phone number', RecordLimits.phone);
  if (phoneProblem) return phoneProblem;
  const email = emailProblem(entry.email, 'The e-mail address', { optional: !create });
  if (email) return email;
  // The user name may be left out, but null is refused like any other difference.
  if (entry.username !== undefined && entry.username !== entry.email)
    return 'The user name is not the e-mail address';
  if (!isText(password)) return 'The password is missing';
  // An update may carry an empty password, which also skips the minimum length below; leaving the
  // field out is refused for both kinds.
  if (create && password === '') return 'The password is missing';
  if (password !== '' && password.length < RecordLimits.passwordMin)
    return `The password is shorter than ${RecordLimits.passwordMin} characters`;
  if (password.length > RecordLimits.password)
    return `The password is longer than ${RecordLimits.password} characters`;
  if (customer) {
    // A new customer needs a number. An update may send it empty, though not leave it out, and
    // must name the previous one. Unlike in an order, the number has to be a text here.
    const idProblem = keyTextProblem(entry.id, 'The customer number', { optional: !create });
    if (idProblem) return idProblem;
    if (!create) return keyTextProblem(entry.prevId, 'The customer number');
    return null;
  }
  const idProblem = keyTextProblem(entry.id ?? '', 'The seller number', { optional: true });
  if (idProblem) return idProblem;
  // A seller's update is tied to the previous e-mail address, which is required; the previous
  // number may be absent or empty, but not null.
  if (!create) {
    const previous = emailProblem(entry.prevEmail, 'The previous e-mail address', {
      optional: false,
    });
    if (previous) return previous;
    if (entry.prevId !== undefined)
      return keyTextProblem(entry.prevId, 'The previous seller number', { optional: true });
  }
  return null;
}

/**
 * Mapped over QueueName, so a queue added to the schema does not compile until it has a check
 * here.
 */
const checks: { [queue in QueueName]: (entry: Fields) => string | null } = {
  orderQueue: orderProblem,
  usersQueue: (entry) => profileProblem('usersQueue', entry, { type: 'seller', create: true }),
  usersUpdateQueue: (entry) =>
    profileProblem('usersUpdateQueue', entry, { type: 'seller', create: false }),
  customersCreateQueue: (entry) =>
    profileProblem('customersCreateQueue', entry, {
      type: 'customer',
      create: true,
      customer: true,
    }),
  customersUpdateQueue: (entry) =>
    profileProblem('customersUpdateQueue', entry, {
      type: 'customer',
      create: false,
      customer: true,
    }),
};

/**
 * startWorker asks this after claiming an entry and before any of its work. A text sends the entry
 * to the dead letters at once, with no further try; null lets the work begin.
 */
export function entryProblem(queue: QueueName, entry: unknown): string | null {
  if (!isRecord(entry)) return 'The entry is not a record';
  return checks[queue](entry);
}
