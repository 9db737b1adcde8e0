// targaryen (the rule engine of firebase-server) keeps the data as frozen DataNode trees and
// makes each changed copy by rebuilding every node along the path from plain objects, checking
// each sibling's key again: a write under a node of N children costs N. Receipts and queues
// grow to thousands of children, so each order cost more than the one before. These versions
// of `$set` and `$remove` reuse the unchanged children as they are (they are frozen DataNodes
// already) and build only the nodes on the path.
import * as store from 'targaryen/lib/database/store';
import * as paths from 'targaryen/lib/paths';

// A node as targaryen keeps it: its children as own string keys, its priority and value under
// symbols of its own.
type Node = { [key: string | symbol]: unknown };
type DataNodeClass = {
  prototype: Node & { $set: unknown; $remove: unknown };
  null(): Node;
  from(value: unknown, priority: unknown, now: number): Node;
};

const sample = store.create({ a: 1 });
const DataNode = sample.constructor as unknown as DataNodeClass;
const symbols = Object.getOwnPropertySymbols(sample);
const symbolNamed = (name: string) => {
  const found = symbols.find((symbol) => symbol.description === name);
  if (!found) throw new Error(`targaryen's data nodes no longer hold ${name}`);
  return found;
};
const priorityKey = symbolNamed('.priority');
const valueKey = symbolNamed('.value');
const isNull = (node: Node) => (node.$isNull as () => boolean).call(node);

// Nodes with more children than this keep them in hashed buckets behind a Proxy, so that a
// changed copy costs one bucket, not every child.
const MANY_CHILDREN = 256;
const BUCKETS = 64;

function bucketOf(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1)
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) | 0;
  return (hash >>> 0) % BUCKETS;
}

/** Immutable children by key: a copy with one change copies one bucket. */
class Children {
  readonly buckets: Map<string, Node>[];
  readonly size: number;

  constructor(buckets: Map<string, Node>[], size: number) {
    this.buckets = buckets;
    this.size = size;
  }

  static of(entries: [string, Node][]): Children {
    const buckets = Array.from({ length: BUCKETS }, () => new Map<string, Node>());
    for (const [key, child] of entries) buckets[bucketOf(key)].set(key, child);
    return new Children(buckets, entries.length);
  }

  get(key: string): Node | undefined {
    return this.buckets[bucketOf(key)].get(key);
  }

  has(key: string): boolean {
    return this.buckets[bucketOf(key)].has(key);
  }

  keys(): string[] {
    return this.buckets.flatMap((bucket) => [...bucket.keys()]);
  }

  /** A copy with the child at key, or without it when child is null. */
  with(key: string, child: Node | null): Children {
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

const childrenOf = new WeakMap<Node, Children>();

// A DataNode whose children live in `children`; targaryen sees them as its own properties.
function bucketedNode(priority: unknown, children: Children): Node {
  const target: Node = Object.create(DataNode.prototype);
  target[priorityKey] = priority;
  target[valueKey] = undefined;
  const own = (property: string | symbol): property is string =>
    typeof property === 'string' && children.has(property);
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
function childKeys(node: Node | undefined): string[] {
  return node && node[valueKey] === undefined ? Object.keys(node) : [];
}

// A branch node with the given children; a branch without any is null.
function branch(priority: unknown, children: Record<string, Node>): Node {
  const keys = Object.keys(children);
  if (keys.length === 0) return DataNode.null();
  if (keys.length > MANY_CHILDREN)
    return bucketedNode(priority, Children.of(keys.map((key) => [key, children[key]])));
  const node: Node = Object.create(DataNode.prototype);
  node[priorityKey] = priority;
  node[valueKey] = undefined;
  Object.assign(node, children);
  // Not frozen as targaryen's own are: nothing here changes a node once made.
  return node;
}

function replaced(node: Node | undefined, key: string, child: Node): Node {
  const bucketed = node ? childrenOf.get(node) : undefined;
  if (node && bucketed) {
    const next = bucketed.with(key, isNull(child) ? null : child);
    return next.size === 0 ? DataNode.null() : bucketedNode(node[priorityKey], next);
  }
  const children: Record<string, Node> = {};
  for (const name of childKeys(node))
    if (name !== key) children[name] = (node as Node)[name] as Node;
  if (!isNull(child)) children[key] = child;
  return branch(node ? node[priorityKey] : undefined, children);
}

function setAt(node: Node | undefined, keys: string[], index: number, leaf: Node): Node {
  const key = keys[index];
  const current =
    node && node[valueKey] === undefined && Object.hasOwn(node, key)
      ? (node[key] as Node)
      : undefined;
  const child = index === keys.length - 1 ? leaf : setAt(current, keys, index + 1, leaf);
  return replaced(node, key, child);
}

function removeAt(node: Node | undefined, keys: string[], index: number): Node | undefined {
  const key = keys[index];
  if (!node || node[valueKey] !== undefined || !Object.hasOwn(node, key)) return node;
  const below = node[key] as Node;
  const child = index === keys.length - 1 ? DataNode.null() : removeAt(below, keys, index + 1);
  if (child === undefined) return node;
  if (child === node[key]) return node;
  return replaced(node, key, child);
}

DataNode.prototype.$set = function $set(
  this: Node,
  path: string,
  value: unknown,
  priority: unknown,
  now: number,
): Node {
  paths.mustBeValid(path);
  const trimmed = paths.trim(path);
  const at = now || Date.now();
  const leaf = DataNode.from(value, priority, at);
  if (!trimmed) return leaf;
  if (isNull(leaf))
    return (this.$remove as (path: string, now: number) => Node).call(this, trimmed, at);
  return setAt(this, paths.split(trimmed), 0, leaf);
};

DataNode.prototype.$remove = function $remove(this: Node, path: string): Node {
  paths.mustBeValid(path);
  const trimmed = paths.trim(path);
  if (!trimmed) return DataNode.null();
  return removeAt(this, paths.split(trimmed), 0) ?? DataNode.null();
};

export { DataNode };
