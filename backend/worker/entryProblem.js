// Why a queue entry cannot be carried out, or null when it can. The bounds are the database
// rules' own (database.rules.json): the rules refuse such entries from the app, and the worker
// checks again for entries written with admin rights, past the rules or under older rules.
// Messages never quote the entry (it may hold a password or an e-mail address).

// The database's forbidden key characters and the ASCII control characters.
// eslint-disable-next-line no-control-regex -- these are exactly what is looked for
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
// Names a child would be looked up under on a plain object (`hasOwnProperty`, …).
const OBJECT_MEMBERS = new Set(Object.getOwnPropertyNames(Object.prototype));
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_EMAIL = 254;
const MAX_TEXT = 500;
const MAX_PHONE = 50;
const MAX_ID = 200;
const MAX_LINES = 500;
const ORDER_FIELDS = new Set([
  'customer',
  'store',
  'requisitionNumber',
  'alternativeShippingAddress',
  'shippingDate',
  'cart',
]);
const SHORT_TEXT = 50;
// Each known line field and what it may hold: a text of at most `text` characters, a number.
const LINE_FIELDS = {
  name: { text: MAX_TEXT, number: false },
  ean: { text: SHORT_TEXT, number: true },
  group: { text: MAX_TEXT, number: true },
  color: { text: MAX_TEXT, number: true },
  colli: { text: SHORT_TEXT, number: true },
  image_url: { text: 2000, number: false },
};
/**
 * These lists say which fields may be present, not which must be; profileProblem checks the
 * required ones itself.
 */
const PROFILE_FIELDS = {
  usersQueue: ['email', 'username', 'name', 'phone', 'id', 'type', 'password'],
  usersUpdateQueue: [
    'prevId',
    'prevEmail',
    'id',
    'email',
    'username',
    'name',
    'password',
    'phone',
    'type',
  ],
  customersCreateQueue: ['email', 'name', 'phone', 'id', 'type', 'password'],
  customersUpdateQueue: ['prevId', 'prevEmail', 'id', 'email', 'name', 'password', 'phone', 'type'],
};

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === 'string';
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);

// A key text: not empty unless allowed, bounded, without forbidden characters or member names.
function keyTextProblem(value, what, { optional = false } = {}) {
  if (!isText(value) || (value === '' && !optional)) return `${what} is missing`;
  // Reached only when the empty text is allowed.
  if (value === '') return null;
  if (value.length > MAX_ID || FORBIDDEN_IN_KEY.test(value) || OBJECT_MEMBERS.has(value))
    return `${what} cannot be a key`;
  return null;
}

/**
 * A number passes only as a positive safe integer, whose text form is exact. Others, such as 0 or
 * 1.5, fall through to the text check and are reported as missing.
 */
function keyProblem(value, what) {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return null;
  return keyTextProblem(value, what);
}

/** A real calendar date as YYYY-MM-DD. */
function isCalendarDate(value) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so the
  // month no longer matches and the date is refused.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * An empty text passes, and so does one of exactly `max` characters.
 */
function textProblem(value, what, max = MAX_TEXT) {
  if (!isText(value)) return `${what} is not a text`;
  if (value.length > max) return `${what} is longer than ${max} characters`;
  return null;
}

// A customer or department record: an id and flat fields (texts of at most 500 characters).
function partyProblem(value, missing, what) {
  if (!isRecord(value)) return missing;
  const idProblem = keyProblem(value.id, `The ${what} number`);
  if (idProblem) return idProblem;
  for (const [field, child] of Object.entries(value)) {
    if (field === 'id') continue;
    if (OBJECT_MEMBERS.has(field)) return `The ${what} has a field that cannot be a key`;
    // Null, lists and nested records fit none of these, which keeps the record flat.
    const fits = isNumber(child) || typeof child === 'boolean' || isText(child);
    if (!fits) return `A ${what} field is not a text or a number`;
    if (isText(child) && child.length > MAX_TEXT)
      return `A ${what} field is longer than ${MAX_TEXT} characters`;
  }
  return null;
}

function lineProblem(line) {
  if (!isRecord(line)) return 'A cart line is not a record';
  const idProblem = keyProblem(line.id, 'A cart line’s product number');
  if (idProblem) return idProblem;
  // A quantity sent as text, such as "3", is refused as well, since Number.isInteger does not
  // convert.
  if (!(Number.isInteger(line.qty) && line.qty >= 1 && line.qty <= 999))
    return 'A cart line has no whole quantity from 1 to 999';
  for (const [field, value] of Object.entries(line)) {
    if (field === 'id' || field === 'qty') continue;
    // The own-property test keeps a field called "constructor" from finding the inherited member
    // and passing as known.
    const bound = Object.hasOwn(LINE_FIELDS, field) ? LINE_FIELDS[field] : null;
    if (!bound) return 'A cart line has a field that is not known';
    // A number in a text-only field such as `name` is not let through here and fails the text
    // check below.
    if (isNumber(value) && bound.number) continue;
    if (!isText(value) || value.length > bound.text)
      return `A cart line’s ${field} is not a text of at most ${bound.text} characters`;
  }
  return null;
}

// The lines as the database holds a list: an array, or a record keyed 0 to 499.
function cartLines(cart) {
  if (!isRecord(cart)) return null;
  const { products } = cart;
  // Firebase returns a list with gaps as an array holding null in the empty places, so those are
  // dropped before the lines are counted.
  if (Array.isArray(products)) return products.filter((line) => line !== null);
  if (!isRecord(products)) return null;
  const keys = Object.keys(products);
  // The pattern allows 0 to 999 without leading zeros and the comparison cuts that to 499: "7"
  // passes, "07" and "500" do not. An empty record passes and gives no lines, which orderProblem
  // then refuses by count.
  if (!keys.every((key) => /^(0|[1-9]\d{0,2})$/.test(key) && Number(key) < MAX_LINES)) return null;
  return Object.values(products);
}

/**
 * Returns the first problem found. The customer is checked before anything else is read from it;
 * carryOut relies on this when it builds the order's path from the customer's id.
 */
function orderProblem(entry) {
  const customerProblem = partyProblem(entry.customer, 'The order has no customer', 'customer');
  if (customerProblem) return customerProblem;
  const storeProblem = partyProblem(entry.store, 'The order has no department', 'department');
  if (storeProblem) return storeProblem;
  if (Object.keys(entry).some((field) => !ORDER_FIELDS.has(field)))
    return 'The order has a field that is not known';
  for (const field of ['requisitionNumber', 'alternativeShippingAddress']) {
    // A field that is absent or null counts as an empty text, so both fields are optional.
    const problem = textProblem(entry[field] ?? '', `The order’s ${field}`);
    if (problem) return problem;
  }
  const date = entry.shippingDate;
  // The date may be left out or null, but an empty text is refused.
  if (date !== undefined && date !== null && !(isText(date) && isCalendarDate(date)))
    return 'The shipping date is not a calendar date';
  if (!isRecord(entry.cart)) return 'The order has no cart';
  if (Object.keys(entry.cart).some((field) => field !== 'products'))
    return 'The cart has a field that is not known';
  const lines = cartLines(entry.cart);
  if (lines === null) return 'The cart has no list of lines';
  if (lines.length < 1 || lines.length > MAX_LINES)
    return `The cart does not have 1 to ${MAX_LINES} lines`;
  for (const line of lines) {
    const problem = lineProblem(line);
    if (problem) return problem;
  }
  return null;
}

/**
 * Optional means that the text may be empty, not that the field may be absent: undefined is
 * reported as not valid.
 */
function emailProblem(value, what, { optional }) {
  if (!isText(value)) return `${what} is not valid`;
  if (value === '') return optional ? null : `${what} is missing`;
  if (value.length > MAX_EMAIL || !EMAIL.test(value)) return `${what} is not valid`;
  return null;
}

// `create`: a new login, which needs an e-mail address and a password.
function profileProblem(queue, entry, { type, create, customer }) {
  if (entry.type !== type) return `The type is not "${type}"`;
  const known = new Set(PROFILE_FIELDS[queue]);
  if (Object.keys(entry).some((field) => !known.has(field)))
    return 'The request has a field that is not known';
  if (!isText(entry.name) || entry.name === '') return 'The name is missing';
  if (entry.name.length > MAX_TEXT) return `The name is longer than ${MAX_TEXT} characters`;
  const phoneProblem = textProblem(entry.phone ?? '', 'The phone number', MAX_PHONE);
  if (phoneProblem) return phoneProblem;
  // In a change, an empty address means that the login keeps the one it has; carryOut's
  // changeLogin skips it.
  const email = emailProblem(entry.email, 'The e-mail address', { optional: !create });
  if (email) return email;
  if (entry.username !== undefined && entry.username !== entry.email)
    return 'The user name is not the e-mail address';
  // The type check comes first because the length checks below need a text. A change must also
  // send the field, with an empty text to keep the present password.
  if (!isText(entry.password)) return 'The password is missing';
  if (create && entry.password === '') return 'The password is missing';
  if (entry.password !== '' && entry.password.length < MIN_PASSWORD)
    return `The password is shorter than ${MIN_PASSWORD} characters`;
  if (entry.password.length > MAX_PASSWORD)
    return `The password is longer than ${MAX_PASSWORD} characters`;
  if (customer) {
    // A new customer's number becomes a database key, so it must be there. In a change it may be
    // empty, because carryOut finds the customer by `prevId`, which is therefore required below.
    // Unlike in an order, the number must be a text in both.
    const idProblem = keyTextProblem(entry.id, 'The customer number', { optional: !create });
    if (idProblem) return idProblem;
    if (!create) return keyTextProblem(entry.prevId, 'The customer number');
    return null;
  }
  const idProblem = keyTextProblem(entry.id ?? '', 'The seller number', { optional: true });
  if (idProblem) return idProblem;
  if (!create) {
    // carryOut finds the seller's login by the previous address, so a change cannot do without it;
    // the previous number is checked only when sent.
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
 * The keys are the queue names, and carryOut has a function under each of the same names. A new
 * queue needs an entry in both, and one in PROFILE_FIELDS if profileProblem checks it.
 */
const checks = {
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
 * Gives the text of the first problem, or null. The record test must come first because the checks
 * read fields straight from the entry. `queue` must be one of QUEUE_NAMES; another name has no
 * check to call and throws.
 */
function entryProblem(queue, entry) {
  if (!isRecord(entry)) return 'The entry is not a record';
  return checks[queue](entry);
}

// The names are taken from `checks`, so a queue cannot be listed without having a check.
module.exports = { entryProblem, keyProblem, QUEUE_NAMES: Object.keys(checks) };
