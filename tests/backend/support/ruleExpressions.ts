import rulesFile from '../../../database.rules.json';

// The local server's rule engine (targaryen), asked for one rule of database.rules.json
// directly. Its own walk of a write finds a child's rules as a member of the rules object, so
// under a key such as "constructor" it reaches Object.prototype's instead of the wildcard's, and
// the local server refuses such keys before its rules are asked. Here the wildcard's rule is
// found as the service finds it, and evaluated by the engine with the key bound to its variable:
// what the rules themselves say of the key.

type Snapshot = unknown;
type EngineDatabase = { snapshot(path: string): Snapshot };
type Engine = { database(rules: object, data: object): EngineDatabase };
type Parsed = { evaluate(state: Record<string, unknown>): unknown };
type Parser = { parse(rule: string, wildchildren: string[], isWrite: boolean): Parsed };

// The engine has no types of its own.
/* eslint-disable @typescript-eslint/no-require-imports */
const engine = require('targaryen') as Engine;
const parser = require('targaryen/lib/parser') as Parser;
/* eslint-enable @typescript-eslint/no-require-imports */

type RuleNode = Record<string, unknown>;

export type RuleQuestion = {
  // The rule's place in the rules, wildcards by name: [root, 'userWritable', ...].
  rulePath: string[];
  kind: '.validate' | '.write';
  // The location the record stands at in both trees, and the key the wildcard is bound to.
  at: string;
  bindings: Record<string, string>;
  before: object;
  after: object;
  auth: { uid: string } | null;
};

export function ruleAllows(question: RuleQuestion): boolean {
  let node = (rulesFile as { rules: RuleNode }).rules;
  for (const key of question.rulePath) {
    if (!Object.hasOwn(node, key)) throw new Error(`No rules at ${key}`);
    node = node[key] as RuleNode;
  }
  const rule = node[question.kind];
  if (typeof rule !== 'string') throw new Error(`No ${question.kind} rule there`);
  const before = engine.database(rulesFile, question.before);
  const after = engine.database(rulesFile, question.after);
  const wildchildren = question.rulePath.filter((key) => key.startsWith('$'));
  const value = parser.parse(rule, wildchildren, true).evaluate({
    root: before.snapshot('/'),
    auth: question.auth,
    now: Date.now(),
    data: before.snapshot(question.at),
    newData: after.snapshot(question.at),
    ...question.bindings,
  });
  return value === true;
}
