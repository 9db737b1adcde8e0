// Why a queue entry cannot be carried out, or null when it can. The database rules refuse such
// entries from the app; the worker checks again for entries written past the rules or under
// older rules. Messages never quote the entry (it may hold a password or an e-mail address).

// The database's forbidden key characters and the ASCII control characters.
// eslint-disable-next-line no-control-regex -- these are exactly what is looked for
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD = 6;

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === 'string';

function keyProblem(value, what) {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return null;
  if (!isText(value) || value === '') return `${what} is missing`;
  if (FORBIDDEN_IN_KEY.test(value) || value.length > 200) return `${what} cannot be a key`;
  return null;
}

function orderProblem(entry) {
  if (!isRecord(entry.customer)) return 'The order has no customer';
  const customerProblem = keyProblem(entry.customer.id, 'The customer number');
  if (customerProblem) return customerProblem;
  if (!isRecord(entry.store)) return 'The order has no department';
  if (entry.cart !== undefined) {
    if (!isRecord(entry.cart)) return 'The cart is not a record';
    const lines = entry.cart.products;
    const list = Array.isArray(lines) ? lines : isRecord(lines) ? Object.values(lines) : null;
    if (list === null) return 'The cart has no list of lines';
    const wholeQuantity = (line) => Number.isInteger(line.qty) && line.qty >= 1 && line.qty <= 999;
    if (!list.every((line) => isRecord(line) && wholeQuantity(line)))
      return 'A cart line has no whole quantity from 1 to 999';
  }
  return null;
}

// `create`: a new login, which needs an e-mail address and a password.
function profileProblem(entry, { type, create, customer }) {
  if (entry.type !== type) return `The type is not "${type}"`;
  if (!isText(entry.name) || entry.name === '') return 'The name is missing';
  if (!isText(entry.email) || (entry.email !== '' && !EMAIL.test(entry.email)))
    return 'The e-mail address is not valid';
  if (create && entry.email === '') return 'The e-mail address is missing';
  if (!isText(entry.password)) return 'The password is missing';
  if (create && entry.password === '') return 'The password is missing';
  if (entry.password !== '' && entry.password.length < MIN_PASSWORD)
    return `The password is shorter than ${MIN_PASSWORD} characters`;
  if (customer) return keyProblem(create ? entry.id : entry.prevId, 'The customer number');
  if (!create && !(isText(entry.prevEmail) && EMAIL.test(entry.prevEmail)))
    return 'The previous e-mail address is missing';
  return null;
}

const checks = {
  orderQueue: orderProblem,
  usersQueue: (entry) => profileProblem(entry, { type: 'seller', create: true }),
  usersUpdateQueue: (entry) => profileProblem(entry, { type: 'seller', create: false }),
  customersCreateQueue: (entry) =>
    profileProblem(entry, { type: 'customer', create: true, customer: true }),
  customersUpdateQueue: (entry) =>
    profileProblem(entry, { type: 'customer', create: false, customer: true }),
};

function entryProblem(queue, entry) {
  if (!isRecord(entry)) return 'The entry is not a record';
  return checks[queue](entry);
}

module.exports = { entryProblem, QUEUE_NAMES: Object.keys(checks) };
