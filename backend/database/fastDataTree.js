// targaryen (the rule engine of firebase-server) keeps the data as frozen DataNode trees and
// makes each changed copy by rebuilding every node along the path from plain objects, checking
// each sibling's key again: a write under a node of N children costs N. Receipts and queues
// grow to thousands of children, so each order cost more than the one before. These versions
// of `$set` and `$remove` reuse the unchanged children as they are (they are frozen DataNodes
// already) and build only the nodes on the path.
const store = require('targaryen/lib/database/store');
const paths = require('targaryen/lib/paths');

const DataNode = store.create({ a: 1 }).constructor;
const symbols = Object.getOwnPropertySymbols(store.create({ a: 1 }));
const priorityKey = symbols.find((symbol) => symbol.description === '.priority');
const valueKey = symbols.find((symbol) => symbol.description === '.value');

// Nodes with more children than this keep them in hashed buckets behind a Proxy, so that a
// changed copy costs one bucket, not every child.
const MANY_CHILDREN = 256;
const BUCKETS = 64;

function bucketOf(key) {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1)
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) | 0;
  return (hash >>> 0) % BUCKETS;
}

/** Immutable children by key: a copy with one change copies one bucket. */
class Children {
  constructor(buckets, size) {
    this.buckets = buckets;
    this.size = size;
  }

  static of(entries) {
    const buckets = Array.from({ length: BUCKETS }, () => new Map());
    for (const [key, child] of entries) buckets[bucketOf(key)].set(key, child);
    return new Children(buckets, entries.length);
  }

  get(key) {
    return this.buckets[bucketOf(key)].get(key);
  }

  has(key) {
    return this.buckets[bucketOf(key)].has(key);
  }

  keys() {
    return this.buckets.flatMap((bucket) => [...bucket.keys()]);
  }

  /** A copy with the child at key, or without it when child is null. */
  with(key, child) {
    const at = bucketOf(key);
    const bucket = new Map(this.buckets[at]);
    const had = bucket.has(key);
    if (child) bucket.set(key, child);
    else bucket.delete(key);
    const buckets = this.buckets.slice();
    buckets[at] = bucket;
    return new Children(buckets, this.size + (child ? 1 : 0) - (had ? 1 : 0));
  }
}

const childrenOf = new WeakMap();

// A DataNode whose children live in `children`; targaryen sees them as its own properties.
function bucketedNode(priority, children) {
  const target = Object.create(DataNode.prototype);
  target[priorityKey] = priority;
  target[valueKey] = undefined;
  const own = (property) => typeof property === 'string' && children.has(property);
  const node = new Proxy(target, {
    get: (object, property, receiver) =>
      own(property) ? children.get(property) : Reflect.get(object, property, receiver),
    has: (object, property) => own(property) || Reflect.has(object, property),
    ownKeys: (object) => [...children.keys(), ...Reflect.ownKeys(object)],
    getOwnPropertyDescriptor: (object, property) =>
      own(property)
        ? { value: children.get(property), writable: false, enumerable: true, configurable: true }
        : Reflect.getOwnPropertyDescriptor(object, property),
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
  childrenOf.set(node, children);
  return node;
}

// A node's children, or none for a value (a primitive node has no own string keys).
function childKeys(node) {
  return node && node[valueKey] === undefined ? Object.keys(node) : [];
}

// A branch node with the given children; a branch without any is null.
function branch(priority, children) {
  const keys = Object.keys(children);
  if (keys.length === 0) return DataNode.null();
  if (keys.length > MANY_CHILDREN)
    return bucketedNode(priority, Children.of(keys.map((key) => [key, children[key]])));
  const node = Object.create(DataNode.prototype);
  node[priorityKey] = priority;
  node[valueKey] = undefined;
  Object.assign(node, children);
  // Not frozen as targaryen's own are: nothing here changes a node once made.
  return node;
}

function replaced(node, key, child) {
  const bucketed = node ? childrenOf.get(node) : undefined;
  if (bucketed) {
    const next = bucketed.with(key, child.$isNull() ? null : child);
    return next.size === 0 ? DataNode.null() : bucketedNode(node[priorityKey], next);
  }
  const children = {};
  for (const name of childKeys(node)) if (name !== key) children[name] = node[name];
  if (!child.$isNull()) children[key] = child;
  return branch(node ? node[priorityKey] : undefined, children);
}

function setAt(node, keys, index, leaf) {
  const key = keys[index];
  const current =
    node && node[valueKey] === undefined && Object.hasOwn(node, key) ? node[key] : undefined;
  const child = index === keys.length - 1 ? leaf : setAt(current, keys, index + 1, leaf);
  return replaced(node, key, child);
}

function removeAt(node, keys, index) {
  const key = keys[index];
  if (!node || node[valueKey] !== undefined || !Object.hasOwn(node, key)) return node;
  const child = index === keys.length - 1 ? DataNode.null() : removeAt(node[key], keys, index + 1);
  if (child === node[key]) return node;
  return replaced(node, key, child);
}

DataNode.prototype.$set = function $set(path, value, priority, now) {
  paths.mustBeValid(path);
  const trimmed = paths.trim(path);
  const at = now || Date.now();
  const leaf = DataNode.from(value, priority, at);
  if (!trimmed) return leaf;
  if (leaf.$isNull()) return this.$remove(trimmed, at);
  return setAt(this, paths.split(trimmed), 0, leaf);
};

DataNode.prototype.$remove = function $remove(path) {
  paths.mustBeValid(path);
  const trimmed = paths.trim(path);
  if (!trimmed) return DataNode.null();
  return removeAt(this, paths.split(trimmed), 0) ?? DataNode.null();
};

module.exports = { DataNode };
