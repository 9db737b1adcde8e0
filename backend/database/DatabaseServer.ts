import http from 'node:http';

import FirebaseServerModule from 'firebase-server';
import type WebSocket from 'ws';

import { isObjectMemberName } from '../../src/data/schema';
import type { KeptServer } from './changeLog';
import { ClientConnection, type ConnectionServer } from './ClientConnection';
// Before any tree is built: copies that cost the path, not the siblings.
import './fastDataTree';
import type { Identity } from './identityFromCredential';
import type { MemoryRef, MemorySnapshot, RuleDatabase, RuleDatabaseClass } from './memoryTypes';
import { queryFromWire, type WireQuery } from './queryFromWire';
import { type ReadableServer, restRead } from './restRead';

// firebase-server's own typings mark the members a subclass builds on as private; these are
// those members as the package has them.
interface FirebaseServerMembers {
  targaryen: RuleDatabase;
  baseRef: MemoryRef;
  app: { delete(): Promise<void> };
  setRules(rules: object): void;
  close(): Promise<void>;
}
const FirebaseServer = FirebaseServerModule as unknown as new (
  options: { server: http.Server },
  name: string,
) => FirebaseServerMembers;
type Tree = Record<string, unknown>;

/**
 * firebase-server with its per-socket handling replaced by ClientConnection. The data tree (its
 * in-memory Firebase client) and the rule engine (targaryen) stay firebase-server's own; what
 * changes is that every rule check is made with the identity of the connection that asks.
 *
 * Why not its own handler: it keeps one auth per socket only until the next write, because
 * targaryen's `as(undefined)` keeps the previous auth and the server stores the writer's
 * database back as the shared one; it ignores 'unauth', 'g' (one-shot get) and 'n' (unlisten);
 * and it accepts the Admin SDK's credential but then checks that client's writes as signed out.
 */
// targaryen looks a child's rules up as a member of the rules object, so a key such as
// "toString" finds Object.prototype's and skips the wildcard's rules; the rules refuse such
// keys (as the service, which reads them right, does), so a client's write holding one is
// refused here before the rules are asked.
function namesObjectMember(path: string, value: unknown): boolean {
  if (
    String(path)
      .split('/')
      .some((segment) => isObjectMemberName(segment))
  )
    return true;
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(
    ([key, child]) => isObjectMemberName(key) || namesObjectMember('', child),
  );
}

type Rules = { rules?: Tree };

export class DatabaseServer
  extends FirebaseServer
  implements ConnectionServer, ReadableServer, KeptServer
{
  readonly httpServer: http.Server;
  private readonly log: (line: string) => void;
  private readonly jsonByPath: Map<string, string>;
  rulesJson: Rules | null = null;
  keeper: KeptServer['keeper'];

  /** Starts listening on host:port (0 picks a free port) with the given rules. */
  static async start({
    host,
    port,
    rules,
    log,
  }: {
    host: string;
    port: number;
    rules: Rules;
    log: (line: string) => void;
  }): Promise<DatabaseServer> {
    // Plain HTTP requests on the database port are REST reads; the SDK upgrades to a WebSocket.
    let server: DatabaseServer | null = null;
    const httpServer = http.createServer((request, response) => {
      if (server) restRead(server, request, response, log);
    });
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(port, host, resolve);
    });
    server = new DatabaseServer({ server: httpServer }, httpServer, log);
    server.setRules(rules);
    server.rulesJson = rules;
    return server;
  }

  constructor(
    options: { server: http.Server },
    httpServer: http.Server,
    log: (line: string) => void,
  ) {
    super(options, 'kelmora');
    this.httpServer = httpServer;
    this.log = log;
    // The JSON text of values read over REST, by path, until the next change.
    this.jsonByPath = new Map();
    // Keeps the changes on disk (the change log, with a data file); without one nothing waits.
    this.keeper = null;
  }

  handleConnection(socket: WebSocket, request: http.IncomingMessage): void {
    new ClientConnection(this, socket, request, this.log);
  }

  /** Replaces the whole tree, bypassing the rules (the seed). */
  load(tree: unknown): void {
    this.write(ClientConnection.ADMIN, '', tree);
  }

  /** The children the rules index the list at path by (`.indexOn`), wildcards followed. */
  indexOn(path: string): unknown[] {
    let node: unknown = this.rulesJson?.rules;
    for (const segment of path.split('/').filter(Boolean)) {
      if (!node || typeof node !== 'object') return [];
      const children = node as Tree;
      const wildcard = Object.keys(children).find((key) => key.startsWith('$'));
      node = Object.hasOwn(children, segment) ? children[segment] : wildcard && children[wildcard];
    }
    const index = node && typeof node === 'object' ? (node as Tree)['.indexOn'] : undefined;
    if (index === undefined) return [];
    return Array.isArray(index) ? index : [index];
  }

  canRead(identity: Identity, path: string): boolean {
    return identity.admin || this.rulesAs(identity).read(path).allowed;
  }

  /** Sets the value at path when the rules allow it; false when they refuse. */
  write(identity: Identity, path: string, value: unknown): boolean {
    const now = Date.now();
    const data = withServerTimestamps(value, now);
    const rules = this.rulesAs(identity);
    let next;
    if (identity.admin) {
      next = rules.with({ data: rules.root.$set(path, data, undefined, now), now });
    } else {
      if (namesObjectMember(path, data)) return false;
      const result = rules.write(path, data, { now });
      if (!result.allowed) return false;
      next = result.newDatabase;
    }
    this.targaryen = next;
    // Taken before the tree changes, so that what its listeners are sent waits for the disk.
    this.keeper?.take({ p: path, v: data });
    this.forgetJson(path);
    // The offline in-memory client applies the change at once and never confirms it.
    void setInMemory(this.baseRef, path, data);
    return true;
  }

  /** Merges the patch (keys may be child paths) when the rules allow every part of it. */
  update(identity: Identity, path: string, patch: Record<string, unknown>): boolean {
    const now = Date.now();
    const data = withServerTimestamps(patch, now) as Tree | null;
    const rules = this.rulesAs(identity);
    let next;
    if (identity.admin) {
      next = rules.with({ data: rules.root.$merge(path, data, now), now });
    } else {
      if (
        Object.entries(data ?? {}).some(([key, child]) =>
          namesObjectMember(`${path}/${key}`, child),
        )
      ) {
        return false;
      }
      const result = rules.update(path, data, now);
      if (!result.allowed) return false;
      next = result.newDatabase;
    }
    this.targaryen = next;
    this.keeper?.take({ p: path, m: data });
    for (const key of Object.keys(data || {})) this.forgetJson(path ? `${path}/${key}` : key);
    void this.ref(path).update(data);
    return true;
  }

  /** The exported value of the query (wire parameters) at path, ordered and limited. */
  read(path: string, wireQuery?: WireQuery): unknown {
    let value: unknown = null;
    // The in-memory client holds the whole tree locally, so 'value' fires synchronously.
    queryFromWire(this.ref(path), wireQuery).once('value', (snapshot: MemorySnapshot) => {
      value = snapshot.exportVal();
    });
    return value;
  }

  /**
   * The value at path as JSON text, as a REST read gives it. Catalogue lists are read whole at
   * every login and seldom change: building 50,000 products' text anew each time costs more
   * than sending it, so the text is kept until the next write.
   */
  readJson(path: string): string {
    let text = this.jsonByPath.get(path);
    if (text === undefined) {
      let value: unknown = null;
      this.ref(path).once('value', (snapshot: MemorySnapshot) => {
        value = snapshot.val();
      });
      text = JSON.stringify(value);
      this.jsonByPath.set(path, text);
    }
    return text;
  }

  /** Drops the kept text of every path at, above or below the changed one. */
  private forgetJson(changed: string): void {
    for (const path of this.jsonByPath.keys()) {
      const related =
        path === changed ||
        path === '' ||
        changed === '' ||
        changed.startsWith(`${path}/`) ||
        path.startsWith(`${changed}/`);
      if (related) this.jsonByPath.delete(path);
    }
  }

  /**
   * Calls back with the value of the query (wire parameters; none: the whole value) at path
   * now and after every change to it; returns the unsubscribe.
   */
  watch(path: string, wireQuery: WireQuery | undefined, callback: (value: unknown) => void) {
    const query = queryFromWire(this.ref(path), wireQuery);
    const listener = query.on('value', (snapshot: MemorySnapshot) =>
      callback(snapshot.exportVal()),
    );
    return () => query.off('value', listener);
  }

  /** Calls send once every change made so far is kept: a reply never confirms what is not. */
  deliver(send: () => void): void {
    if (this.keeper) this.keeper.deliver(send);
    else send();
  }

  ref(path: string): MemoryRef {
    return path ? this.baseRef.child(path) : this.baseRef;
  }

  /**
   * The rule engine with exactly this identity's auth. Built new each time because
   * targaryen's `with`/`as` keep the previous auth when given none.
   */
  private rulesAs(identity: Identity): RuleDatabase {
    const shared = this.targaryen;
    const RuleEngine = shared.constructor as RuleDatabaseClass;
    return new RuleEngine({ rules: shared.rules, data: shared.root, auth: identity.user });
  }

  async close(): Promise<void> {
    await super.close();
    if (this.keeper) await this.keeper.close();
    await new Promise((resolve) => this.httpServer.close(resolve));
    await this.app.delete();
  }
}

// The in-memory client is offline, so every write stays pending in its write tree; a `set`
// looks through all of them (slower with every write), a child's `update` on its parent does
// not. The values come with their server timestamps filled in, so nothing else differs.
function setInMemory(baseRef: MemoryRef, path: string, data: unknown): Promise<void> {
  if (!path) return baseRef.set(data);
  const at = path.lastIndexOf('/');
  const parent = at === -1 ? baseRef : baseRef.child(path.slice(0, at));
  return parent.update({ [path.slice(at + 1)]: data });
}

const SERVER_TIMESTAMP = '.sv';

function withServerTimestamps(value: unknown, now: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if ((value as Tree)[SERVER_TIMESTAMP] === 'timestamp') return now;
  const result: Tree = Array.isArray(value) ? ([] as unknown as Tree) : {};
  for (const [key, child] of Object.entries(value)) result[key] = withServerTimestamps(child, now);
  return result;
}
