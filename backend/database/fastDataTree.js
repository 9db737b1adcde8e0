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

// A node's children, or none for a value (a primitive node has no own string keys).
function childKeys(node) {
  return node && node[valueKey] === undefined ? Object.keys(node) : [];
}

// A branch node with the given children; a branch without any is null.
function branch(priority, children) {
  if (Object.keys(children).length === 0) return DataNode.null();
  const node = Object.create(DataNode.prototype);
  node[priorityKey] = priority;
  node[valueKey] = undefined;
  Object.assign(node, children);
  return Object.freeze(node);
}

function replaced(node, key, child) {
  const children = {};
  for (const name of childKeys(node)) if (name !== key) children[name] = node[name];
  if (!child.$isNull()) children[key] = child;
  return branch(node ? node[priorityKey] : undefined, children);
}

function setAt(node, keys, index, leaf) {
  const key = keys[index];
  const current = childKeys(node).includes(key) ? node[key] : undefined;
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
