const { paths } = require('./paths');

// Workers before this one wrote a new seller's user record with an empty id, which the app
// refuses at the login. Each such record gets the id a new seller gets now: its uid.
// Resolves with how many records were mended.
async function mendSellerIds(db) {
  const users = (await db.ref(paths.users).get()).val() ?? {};
  const changes = {};
  for (const [uid, record] of Object.entries(users)) {
    if (typeof record !== 'object' || record === null) continue;
    const seller =
      String(record.type ?? '')
        .trim()
        .toLowerCase() === 'seller';
    // Blank as the app reads it: absent, empty, 0 or false.
    if (seller && !record.id) changes[`${paths.user(uid)}/id`] = uid;
  }
  const count = Object.keys(changes).length;
  if (count > 0) await db.ref().update(changes);
  return count;
}

module.exports = { mendSellerIds };
