import fs from 'node:fs';
import path from 'node:path';

import { readDataFile, withoutPasswordsAt, writeDataFile } from './dataFile';

// One logged change: `v` sets the value at `p`, `m` merges a patch there.
export type Change = { p: string; v: unknown } | { p: string; m: Record<string, unknown> | null };
type Tree = Record<string, unknown>;

// What the log needs of the database: its whole tree, and to hand it the log.
export interface KeptServer {
  read(path: string): unknown;
  keeper: ChangeLog | null;
}

// The log is folded into the data file once it is larger than the data file, and never sooner
// than this: replaying it then costs at most about a second reading of the file.
const FOLD_AT_LEAST_BYTES = 4 * 1024 * 1024;

/** The change log beside the data file: one JSON line per confirmed change. */
export function changeLogFile(dataFile: string): string {
  return dataFile.replace(/(\.json)?$/, '.changes.jsonl');
}

/**
 * The kept tree: the data file with the log's changes replayed over it; null without a data
 * file (the log then belongs to no start and is dropped at the next fold).
 */
export function readKeptTree(dataFile: string): unknown {
  const tree = readDataFile(dataFile);
  if (tree === null) return null;
  return readChanges(changeLogFile(dataFile)).reduce(applyChange, tree);
}

/**
 * The changes in the log. A kill mid-write leaves a last line without its line end: that
 * change was never confirmed, so it is left out.
 */
export function readChanges(file: string): Change[] {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const lines = text.split('\n');
  lines.pop();
  return lines.map((line, index) => {
    try {
      return JSON.parse(line) as Change;
    } catch {
      throw new Error(`${file}: line ${index + 1} is not a change`);
    }
  });
}

/** The tree with one logged change made: `v` sets the value at `p`, `m` merges a patch. */
export function applyChange(tree: unknown, change: Change): unknown {
  if ('m' in change) {
    return Object.entries(change.m ?? {}).reduce<unknown>(
      (result, [key, value]) => setIn(result, `${change.p}/${key}`, value),
      tree,
    );
  }
  return setIn(tree, change.p, change.v);
}

// Sets in place (the tree is freshly read); a removal takes emptied parents with it, as the
// database does.
function setIn(tree: unknown, location: string, value: unknown): unknown {
  const segments = location.split('/').filter(Boolean);
  if (segments.length === 0) return value ?? null;
  const root: Tree = isObject(tree) ? tree : {};
  const parents: [Tree, string][] = [];
  let node = root;
  for (const segment of segments.slice(0, -1)) {
    const found = Object.hasOwn(node, segment) ? node[segment] : undefined;
    let next: Tree;
    if (isObject(found)) next = found;
    else {
      next = {};
      define(node, segment, next);
    }
    parents.push([node, segment]);
    node = next;
  }
  const last = segments[segments.length - 1];
  if (value === null || value === undefined) delete node[last];
  else define(node, last, value);
  while (parents.length > 0 && Object.keys(node).length === 0) {
    const [parent, key] = parents.pop() as [Tree, string];
    delete parent[key];
    node = parent;
  }
  return Object.keys(root).length === 0 ? null : root;
}

function isObject(value: unknown): value is Tree {
  return value !== null && typeof value === 'object';
}

// A key such as "__proto__" stays a key.
function define(node: Tree, key: string, value: unknown): void {
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Keeps the database's changes on disk before anyone hears of them: each change is a line of
 * the log, and every message to a client waits until the changes made before it are flushed.
 * The changes that come in while a flush runs go out in the next one, so a busy database pays
 * one flush per batch. The log is folded into the data file now and then and at the close.
 */
type Send = () => void;
export type KeepOptions = { fresh?: boolean; log?: (line: string) => void };

export class ChangeLog {
  private readonly server: KeptServer;
  private readonly dataFile: string;
  private readonly log: (line: string) => void;
  private readonly fd: number;
  private pending: string[];
  private taken: number;
  private onDisk: number;
  private held: ([number, Send] | null)[];
  private firstHeld: number;
  private loggedBytes: number;
  private foldAt: number;
  private flushing: Promise<void> | null;
  private stopped: boolean;

  constructor(
    server: KeptServer,
    dataFile: string,
    { fresh = false, log = () => {} }: KeepOptions = {},
  ) {
    this.server = server;
    this.dataFile = dataFile;
    this.log = log;
    fs.mkdirSync(path.dirname(dataFile), { recursive: true });
    this.fd = fs.openSync(changeLogFile(dataFile), 'a');
    this.pending = [];
    this.taken = 0;
    this.onDisk = 0;
    // Sends waiting for their changes to be on disk, oldest first: [changes taken, send].
    this.held = [];
    this.firstHeld = 0;
    this.loggedBytes = fs.fstatSync(this.fd).size;
    this.foldAt = FOLD_AT_LEAST_BYTES;
    this.flushing = null;
    this.stopped = false;
    // A fresh start drops what was kept; a replayed log is folded so that it starts empty.
    if (fresh || this.loggedBytes > 0 || !fs.existsSync(dataFile)) this.fold();
  }

  /** Takes one change made in memory ({p, v} or {p, m}); its passwords are left out. */
  take(change: Change): void {
    const kept =
      'm' in change
        ? {
            p: change.p,
            m: Object.fromEntries(
              Object.entries(change.m ?? {}).map(([key, value]) => [
                key,
                withoutPasswordsAt(`${change.p}/${key}`, value),
              ]),
            ),
          }
        : { p: change.p, v: withoutPasswordsAt(change.p, change.v) };
    this.pending.push(`${JSON.stringify(kept)}\n`);
    this.taken += 1;
    this.schedule();
  }

  private schedule(): void {
    if (this.flushing || this.stopped) return;
    // Waits for the rest of the messages that came in together, so they share the flush.
    this.flushing = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.flushAll())
      .finally(() => {
        this.flushing = null;
        if (this.pending.length > 0) this.schedule();
      });
  }

  /** Sends now when every change so far is on disk, else once it is. */
  deliver(send: Send): void {
    if (this.stopped) return;
    if (this.onDisk === this.taken && this.firstHeld === this.held.length) send();
    else this.held.push([this.taken, send]);
  }

  private async flushAll(): Promise<void> {
    while (this.pending.length > 0 && !this.stopped) {
      const upTo = this.taken;
      try {
        if (this.loggedBytes >= this.foldAt) {
          this.fold();
        } else {
          const bytes = Buffer.from(this.pending.join(''));
          this.pending = [];
          await write(this.fd, bytes);
          await datasync(this.fd);
          this.loggedBytes += bytes.length;
          this.onDisk = upTo;
        }
      } catch (error) {
        // What is not on disk is never confirmed: the held messages stay held.
        this.stopped = true;
        const message = (error as Error).message;
        this.log(`the change log could not be written: ${message}`);
        console.error(`The database could not write its change log: ${message}`);
        return;
      }
      this.release();
    }
  }

  private release(): void {
    for (;;) {
      const next = this.firstHeld < this.held.length ? this.held[this.firstHeld] : null;
      if (!next || next[0] > this.onDisk) break;
      const [, send] = next;
      this.held[this.firstHeld] = null;
      this.firstHeld += 1;
      send();
    }
    if (this.firstHeld === this.held.length) {
      this.held = [];
      this.firstHeld = 0;
    }
  }

  /** Writes the whole tree to the data file and empties the log: every change is then on disk. */
  private fold(): void {
    const started = Date.now();
    const bytes = writeDataFile(this.dataFile, withoutPasswordsAt('', this.server.read('')));
    fs.ftruncateSync(this.fd, 0);
    fs.fsyncSync(this.fd);
    this.loggedBytes = 0;
    this.foldAt = Math.max(FOLD_AT_LEAST_BYTES, bytes);
    this.pending = [];
    this.onDisk = this.taken;
    this.log(
      `folded the change log into the data file: ${bytes} bytes in ${Date.now() - started} ms`,
    );
  }

  /** Folds what is left and closes the log; nothing is confirmed after this. */
  async close(): Promise<void> {
    while (this.flushing) await this.flushing;
    if (!this.stopped) {
      this.fold();
      this.release();
      this.stopped = true;
    }
    fs.closeSync(this.fd);
  }
}

function write(fd: number, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    fs.write(fd, bytes, 0, bytes.length, null, (error, written) => {
      if (error) reject(error);
      else if (written < bytes.length) write(fd, bytes.subarray(written)).then(resolve, reject);
      else resolve();
    });
  });
}

function datasync(fd: number): Promise<void> {
  return new Promise((resolve, reject) => {
    fs.fdatasync(fd, (error) => (error ? reject(error) : resolve()));
  });
}

/** Keeps the server's changes in the log beside dataFile from now on. */
export function keepChanges(server: KeptServer, dataFile: string, options: KeepOptions): ChangeLog {
  const changes = new ChangeLog(server, dataFile, options);
  server.keeper = changes;
  return changes;
}
