import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { getFirebaseHash } from 'firebase-server/dist/lib/firebase-hash';
import type WebSocket from 'ws';

import { type Identity, identityFromCredential } from './identityFromCredential';
import type { WireQuery } from './queryFromWire';

// What a connection asks of the database server.
export interface ConnectionServer {
  canRead(identity: Identity, path: string): boolean;
  watch(path: string, query: WireQuery | undefined, callback: (value: unknown) => void): () => void;
  read(path: string, query?: WireQuery): unknown;
  write(identity: Identity, path: string, value: unknown): boolean;
  update(identity: Identity, path: string, patch: Record<string, unknown>): boolean;
  deliver(send: () => void): void;
}

// One request of the SDK's wire protocol: its number, action and body.
type RequestBody = {
  p?: unknown;
  q?: WireQuery;
  t?: unknown;
  d?: unknown;
  h?: string;
  cred?: unknown;
};
type Answer = { s: string; d: unknown } | undefined;
type Listen = { path: string; query: WireQuery | undefined; stop: () => void };

const ANONYMOUS: Identity = Object.freeze({ admin: false, user: null });
const ADMIN: Identity = Object.freeze({ admin: true, user: null });
// The Java client cannot take longer frames; the JS SDK reassembles split messages itself.
const MAX_FRAME_LENGTH = 16384;
const DENIED = { s: 'permission_denied', d: 'Permission denied' };
const OK = { s: 'ok', d: {} };

/**
 * One SDK connection (WebSocket) to the database: its own identity, taken only from its own
 * 'auth', 'gauth' and 'unauth' requests, and its own listens. Every read and write it makes
 * is checked against the rules with that identity.
 */
export class ClientConnection {
  static ANONYMOUS = ANONYMOUS;
  static ADMIN = ADMIN;

  private readonly server: ConnectionServer;
  private readonly socket: WebSocket;
  private readonly log: (line: string) => void;
  private identity: Identity;
  private readonly listens: Map<string, Listen>;
  private frames: string[];
  private framesExpected: number;
  private readonly name: string;

  constructor(
    server: ConnectionServer,
    socket: WebSocket,
    request: IncomingMessage,
    log: (line: string) => void,
  ) {
    this.server = server;
    this.socket = socket;
    this.log = log;
    this.identity = ANONYMOUS;
    this.listens = new Map();
    this.frames = [];
    this.framesExpected = 0;
    this.name = `${request.socket.remoteAddress}:${request.socket.remotePort}`;

    socket.on('message', (data: WebSocket.Data) => this.receive(data.toString()));
    socket.on('close', () => this.stopListens());
    this.log(`connect ${this.name}`);
    // h: the host the client should use from now on; the one it connected to.
    const hello = { ts: Date.now(), v: '5', h: request.headers.host, s: randomUUID() };
    this.send({ t: 'c', d: { t: 'h', d: hello } });
  }

  /** Long messages arrive as a frame count followed by that many frames. */
  private receive(text: string): void {
    if (this.framesExpected === 0 && /^\d{1,6}$/.test(text)) {
      this.framesExpected = Number(text); // '0' is the SDK's keep-alive
      return;
    }
    let whole = text;
    if (this.framesExpected > 0) {
      this.frames.push(text);
      if (this.frames.length < this.framesExpected) return;
      whole = this.frames.join('');
      this.frames = [];
      this.framesExpected = 0;
    }
    let message: { t?: unknown; d?: { r?: unknown; a?: unknown; b?: RequestBody } } | null;
    try {
      message = JSON.parse(whole);
    } catch {
      this.log(`${this.name} sent a message that is not JSON`);
      return;
    }
    if (!message || message.t !== 'd' || !message.d) return;
    const { r: requestId, a: action, b: body } = message.d;
    let answer: Answer;
    try {
      answer = this.handle(String(action), body || {});
    } catch (error) {
      // A request the rule engine or the data tree cannot take must not stop the server.
      this.log(`${this.name} '${String(action)}' failed: ${(error as Error).message}`);
      answer = { s: 'invalid_request', d: 'The request could not be carried out' };
    }
    if (answer && requestId !== undefined) this.send({ t: 'd', d: { r: requestId, b: answer } });
  }

  /** Carries out one request; returns the answer, or nothing for requests without one. */
  private handle(action: string, body: RequestBody): Answer {
    const path = normalizePath(body.p);
    switch (action) {
      case 'auth':
      case 'gauth':
        return this.authenticate(action, body.cred);
      case 'unauth':
        this.changeIdentity(ANONYMOUS);
        return OK;
      case 'q':
      case 'l':
        return this.listen(path, body.q, body.t);
      case 'n':
        return this.unlisten(path, body.q);
      case 'g':
        return this.get(path, body.q);
      case 'p':
        return this.put(path, body.d, body.h);
      case 'm':
        return this.merge(path, (body.d ?? {}) as Record<string, unknown>);
      case 's': // connection statistics
        return OK;
      default:
        // onDisconnect ('o', 'om', 'oc') and the rest: refuse rather than leave the SDK waiting.
        return { s: 'unsupported', d: `The local back end does not support '${action}'` };
    }
  }

  private authenticate(action: string, credential: unknown): Answer {
    const identity = identityFromCredential(action, credential);
    if (!identity) {
      this.changeIdentity(ANONYMOUS);
      return { s: 'invalid_token', d: 'Could not parse auth token.' };
    }
    this.changeIdentity(identity);
    const claims = identity.user && identity.user.token;
    return { s: 'ok', d: { auth: claims || null, admin: identity.admin, expires: claims?.exp } };
  }

  /** A new identity may lose read access: those listens are revoked, as the real service does. */
  private changeIdentity(identity: Identity): void {
    this.identity = identity;
    this.log(`${this.name} as ${describe(identity)}`);
    for (const [key, listen] of this.listens) {
      if (this.server.canRead(identity, listen.path)) continue;
      listen.stop();
      this.listens.delete(key);
      const revoked = { p: listen.path, ...(listen.query ? { q: [listen.query] } : {}) };
      this.send({ t: 'd', d: { a: 'c', b: revoked } });
    }
  }

  private listen(path: string, query: WireQuery | undefined, tag: unknown): Answer {
    if (!this.allowedToRead(path)) return DENIED;
    const key = listenKey(path, query);
    this.listens.get(key)?.stop();
    // A query with a range or a limit (the SDK tags those) gets only its own children, tagged,
    // so that watching the oldest entries of a long queue costs a batch, not the queue. Other
    // listens get the whole value at their path, untagged, and the SDK orders it.
    const tagged = tag !== undefined && limitsChildren(query);
    const stop = this.server.watch(path, tagged ? query : undefined, (value: unknown) => {
      const body = tagged ? { p: path, d: value, t: tag } : { p: path, d: value };
      this.send({ t: 'd', d: { a: 'd', b: body } });
    });
    this.listens.set(key, { path, query, stop });
    return OK;
  }

  private unlisten(path: string, query: WireQuery | undefined): Answer {
    const key = listenKey(path, query);
    const listen = this.listens.get(key);
    if (!listen) return undefined;
    listen.stop();
    this.listens.delete(key);
    return undefined;
  }

  /** The SDK's one-shot read: answered with the query's ordering and limits applied. */
  private get(path: string, query: WireQuery | undefined): Answer {
    if (!this.allowedToRead(path)) return DENIED;
    return { s: 'ok', d: this.server.read(path, query) };
  }

  private put(path: string, value: unknown, hash: string | undefined): Answer {
    // A transaction sends the hash of the value it started from; a changed value makes it retry.
    if (hash !== undefined) {
      // The retry needs the current value, which only a reader may see.
      if (!this.allowedToRead(path)) return DENIED;
      const current = this.server.read(path);
      if (getFirebaseHash(current as Parameters<typeof getFirebaseHash>[0]) !== hash) {
        this.send({ t: 'd', d: { a: 'd', b: { p: path, d: current } } });
        return { s: 'datastale', d: 'Transaction hash does not match' };
      }
    }
    if (this.server.write(this.identity, path, value)) return OK;
    this.log(`${this.name} denied write ${path} as ${describe(this.identity)}`);
    return DENIED;
  }

  private merge(path: string, patch: Record<string, unknown>): Answer {
    if (this.server.update(this.identity, path, patch)) return OK;
    this.log(`${this.name} denied update ${path} as ${describe(this.identity)}`);
    return DENIED;
  }

  private allowedToRead(path: string): boolean {
    if (this.server.canRead(this.identity, path)) return true;
    this.log(`${this.name} denied read ${path} as ${describe(this.identity)}`);
    return false;
  }

  private stopListens(): void {
    for (const listen of this.listens.values()) listen.stop();
    this.listens.clear();
    this.log(`disconnect ${this.name}`);
  }

  private send(message: unknown): void {
    const text = JSON.stringify(message);
    this.server.deliver(() => this.sendText(text));
  }

  private sendText(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (text.length <= MAX_FRAME_LENGTH) {
      this.socket.send(text);
      return;
    }
    this.socket.send(String(Math.ceil(text.length / MAX_FRAME_LENGTH)));
    for (let start = 0; start < text.length; start += MAX_FRAME_LENGTH) {
      this.socket.send(text.slice(start, start + MAX_FRAME_LENGTH));
    }
  }
}

// Some clients send paths with a leading slash, some without.
function normalizePath(path: unknown): string {
  return String(path || '').replace(/^\/+|\/+$/g, '');
}

function limitsChildren(query: WireQuery | undefined): boolean {
  return query !== undefined && query !== null && ('sp' in query || 'ep' in query || 'l' in query);
}

function listenKey(path: string, query: WireQuery | undefined): string {
  return `${path}|${JSON.stringify(query || {})}`;
}

// uids only: never tokens or e-mail addresses in the log.
function describe(identity: Identity): string {
  if (identity.admin) return 'admin';
  return identity.user ? `uid ${identity.user.uid}` : 'signed out';
}
