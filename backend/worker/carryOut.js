const { ServerValue } = require('firebase-admin/database');
const { paths } = require('./paths');
const { RefusedEntry, asRefusal } = require('./RefusedEntry');
const { mendUsualProducts } = require('./mendUsualProducts');
const { usualProductChanges } = require('./usualProductChanges');

// Each function carries out one entry of its queue: it makes the Auth changes and gives the
// database changes, which the worker writes in one update together with the entry's removal.
// A new login's uid is the entry's key, so that a try cut off after the account was made finds
// that account again instead of meeting "e-mail already in use".

function profileRecord(entry, type, email) {
  return {
    id: String(entry.id ?? ''),
    name: entry.name,
    phone: entry.phone ?? '',
    email,
    username: email,
    type,
  };
}

async function createLogin(auth, uid, entry) {
  const account = { email: entry.email, password: entry.password, displayName: entry.name };
  try {
    await auth.createUser({ uid, ...account });
  } catch (error) {
    if (error.code !== 'auth/uid-already-exists') throw asRefusal(error);
    await auth.updateUser(uid, account).catch((again) => Promise.reject(asRefusal(again)));
  }
  return uid;
}

// Changes the login's e-mail address, password and name where the entry gives new ones.
async function changeLogin(auth, account, entry) {
  const changes = { displayName: entry.name };
  if (entry.email !== '' && entry.email !== account.email) changes.email = entry.email;
  if (entry.password !== '') changes.password = entry.password;
  await auth.updateUser(account.uid, changes).catch((error) => Promise.reject(asRefusal(error)));
  return changes.email ?? account.email ?? '';
}

function sellerIdOf(id, uid) {
  return id === undefined || id === null || String(id) === '' ? uid : String(id);
}

async function customerLoginUid(db, customerId) {
  const snapshot = await db.ref(paths.users).orderByChild('id').equalTo(customerId).get();
  let uid = null;
  snapshot.forEach((child) => {
    if (uid === null && child.child('type').val() === 'customer') uid = child.key;
  });
  return uid;
}

const carryOut = {
  // The order goes into the customer's order history, stamped with the server's time, and its
  // products' usual records with it. An entry taken over from a worker that stopped may
  // already be in: then it only goes.
  async orderQueue({ db, key, entry, takenOver }) {
    const customerId = String(entry.customer.id);
    const orderPath = paths.order(customerId, key);
    if (takenOver && (await db.ref(orderPath).get()).exists()) return {};
    return {
      [orderPath]: { ...entry, receivedAt: ServerValue.TIMESTAMP },
      ...(await usualProductChanges(db, customerId, key, entry)),
    };
  },

  // The app sends no number for a new seller: the login's uid, the entry's key, is its id, the
  // same on every try and never another login's.
  async usersQueue({ auth, key, entry }) {
    const uid = await createLogin(auth, key, entry);
    const record = { ...entry, id: sellerIdOf(entry.id, uid) };
    return { [paths.user(uid)]: profileRecord(record, 'seller', entry.email) };
  },

  async usersUpdateQueue({ auth, db, entry }) {
    const account = await auth
      .getUserByEmail(entry.prevEmail)
      .catch((error) => Promise.reject(asRefusal(error)));
    const email = await changeLogin(auth, account, entry);
    const stored = (await db.ref(paths.user(account.uid)).get()).val() ?? {};
    // A customer's login edited in seller mode stays a customer's login.
    const type = stored.type ?? 'seller';
    // An edit that sends no number keeps the stored one; a seller without one gets its uid.
    let id = String(entry.id ?? '') || String(stored.id ?? '');
    if (type === 'seller') id = sellerIdOf(id, account.uid);
    const record = { ...entry, id };
    return { [paths.user(account.uid)]: { ...stored, ...profileRecord(record, type, email) } };
  },

  async customersCreateQueue({ auth, db, key, entry }) {
    const customerId = String(entry.id);
    if ((await db.ref(paths.customer(customerId)).get()).exists()) {
      // This entry's own earlier try (its login's uid is the key) made it: not a refusal.
      const own = (await db.ref(paths.user(key)).get()).val();
      if (!own || own.id !== customerId || own.type !== 'customer')
        throw new RefusedEntry('The customer number is already in use');
    }
    const uid = await createLogin(auth, key, entry);
    const customer = { id: customerId, name: entry.name, phone: entry.phone ?? '' };
    return {
      [paths.customer(customerId)]: customer,
      [paths.user(uid)]: profileRecord(entry, 'customer', entry.email),
    };
  },

  // The number sent is the customer's own; a login is made when the customer has none yet.
  async customersUpdateQueue({ auth, db, key, entry }) {
    const customerId = String(entry.prevId);
    const customerPath = paths.customer(customerId);
    const stored = (await db.ref(customerPath).get()).val();
    if (stored === null) throw new RefusedEntry('There is no customer with that number');
    const changes = {
      [customerPath]: { ...stored, name: entry.name, phone: entry.phone ?? '' },
    };
    const record = { ...entry, id: customerId };
    const uid = await customerLoginUid(db, customerId);
    if (uid !== null) {
      const account = await auth.getUser(uid).catch((error) => Promise.reject(asRefusal(error)));
      const email = await changeLogin(auth, account, record);
      changes[paths.user(uid)] = profileRecord(record, 'customer', email);
    } else if (entry.email !== '') {
      if (entry.password === '')
        throw new RefusedEntry('The customer has no login yet, and a new one needs a password');
      const newUid = await createLogin(auth, key, record);
      changes[paths.user(newUid)] = profileRecord(record, 'customer', entry.email);
    }
    return changes;
  },
};

// What a queue's entry needs once its update is written.
const afterUpdate = {
  // Another worker's update may have replaced this order's usual records with ones without it.
  orderQueue: ({ db, key, entry }) => mendUsualProducts(db, String(entry.customer.id), key, entry),
};

module.exports = { afterUpdate, carryOut, sellerIdOf };
