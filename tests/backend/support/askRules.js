// The project's rules asked directly, with targaryen (the local server's rule engine), without
// the server's own refusal of keys named like object members: what proves that the RULES
// refuse such a key, as the service has no such refusal.
//
// targaryen looks a key up as a member of its rule and data objects, so a key such as
// "constructor" finds Object.prototype's member instead of the wildcard's rules or the data.
// Here every such key is written under a stand-in key, the wildcard variable that the stand-in
// binds carries the real name, and the rules' data lookups by name find the stand-in: the
// rules are asked what the service would ask them.
require('../../../backend/database/fastDataTree');
const targaryen = require('targaryen');
const ruleset = require('targaryen/lib/database/ruleset');
const RULES = require('../../../database.rules.json');

const MEMBERS = new Set(Object.getOwnPropertyNames(Object.prototype));
const STAND_IN = 'stand-in:';

const standIn = (key) => (MEMBERS.has(key) ? `${STAND_IN}${key}` : key);
const realName = (key) => (key.startsWith(STAND_IN) ? key.slice(STAND_IN.length) : key);
const standInPath = (location) => location.split('/').map(standIn).join('/');

function standInKeys(value) {
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, child]) => [standIn(key), standInKeys(child)]),
  );
}

// A rule node whose wildcard variables name the real keys.
function realNames(node) {
  return new Proxy(node, {
    get(target, property) {
      if (property !== '$child') return Reflect.get(target, property);
      return (name, wildchildren) => {
        const found = target.$child(name, wildchildren);
        if (!found) return found;
        const bound = Object.fromEntries(
          Object.entries(found.wildchildren).map(([variable, key]) => [variable, realName(key)]),
        );
        return { rules: realNames(found.rules), wildchildren: bound };
      };
    },
  });
}

// A database whose rules look data up by the real names too (`child('queue/' + $entry)`).
function realLookups(database) {
  const root = new Proxy(database.root, {
    get(target, property) {
      if (property !== '$child') return Reflect.get(target, property);
      return (location) => target.$child(standInPath(location));
    },
  });
  return Object.create(database, {
    root: { value: root },
    with: { value: (updates) => realLookups(database.with(updates)) },
  });
}

const asked = ruleset.create(RULES);
const rules = Object.create(asked, { root: { value: realNames(asked.root) } });

/**
 * The rules over `data` for the signed-in uid (or signed out): `write` and `update` answer
 * `{ allowed, permitted, validated }` as targaryen does (permitted: a .write rule grants it;
 * validated: no .validate rule refuses it).
 */
function askRules(data, uid, now = Date.now()) {
  const auth = uid ? { uid, provider: 'password', token: { sub: uid, user_id: uid } } : null;
  const database = realLookups(targaryen.database(rules, standInKeys(data), now)).as(auth);
  const answer = (result) => ({
    allowed: result.allowed,
    permitted: result.permitted,
    validated: result.validated,
  });
  return {
    write: (location, value) =>
      answer(database.write(standInPath(location), standInKeys(value), undefined, now)),
    update: (location, patch) =>
      answer(
        database.update(
          standInPath(location),
          Object.fromEntries(
            Object.entries(patch).map(([key, value]) => [standInPath(key), standInKeys(value)]),
          ),
          now,
        ),
      ),
  };
}

module.exports = { askRules };
