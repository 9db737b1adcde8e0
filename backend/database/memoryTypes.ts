// The parts of firebase-server's in-memory client (the Firebase 8 SDK, offline) and of its
// rule engine (targaryen) that this server uses. Neither package types them.

export type MemorySnapshot = { val(): unknown; exportVal(): unknown };
export type SnapshotListener = (snapshot: MemorySnapshot) => void;

export interface MemoryQuery {
  on(event: 'value', listener: SnapshotListener): SnapshotListener;
  off(event: 'value', listener: SnapshotListener): void;
  once(event: 'value', listener: SnapshotListener): void;
  orderByKey(): MemoryQuery;
  orderByValue(): MemoryQuery;
  orderByChild(child: string): MemoryQuery;
  orderByPriority(): MemoryQuery;
  startAt(value: unknown, name?: string): MemoryQuery;
  startAfter(value: unknown, name?: string): MemoryQuery;
  endAt(value: unknown, name?: string): MemoryQuery;
  endBefore(value: unknown, name?: string): MemoryQuery;
  limitToFirst(count: number): MemoryQuery;
  limitToLast(count: number): MemoryQuery;
}

export interface MemoryRef extends MemoryQuery {
  child(path: string): MemoryRef;
  set(value: unknown): Promise<void>;
  update(values: unknown): Promise<void>;
}

// The data tree of the rule engine: immutable nodes, each change a new root.
export interface RuleData {
  $set(path: string, value: unknown, priority: unknown, now: number): RuleData;
  $merge(path: string, patch: unknown, now: number): RuleData;
}

export type RuleResult = { allowed: boolean; newDatabase: RuleDatabase };

// targaryen's database: the rules, the data and the auth the rules see.
export interface RuleDatabase {
  rules: unknown;
  root: RuleData;
  read(path: string): { allowed: boolean };
  write(path: string, value: unknown, options: { now: number }): RuleResult;
  update(path: string, patch: unknown, now: number): RuleResult;
  with(options: { data: RuleData; now: number }): RuleDatabase;
}

export type RuleDatabaseClass = new (options: {
  rules: unknown;
  data: RuleData;
  auth: unknown;
}) => RuleDatabase;
