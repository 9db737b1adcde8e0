import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Identity, identityFromCredential } from './identityFromCredential';
import type { WireQuery } from './queryFromWire';

// What a REST read asks of the database server.
export interface ReadableServer {
  canRead(identity: Identity, path: string): boolean;
  indexOn(path: string): unknown[];
  readJson(path: string): string;
  read(path: string, query?: WireQuery): unknown;
}

// The parameters of a REST read that this back end takes: the ID token, the namespace and a
// query (whose values are JSON, as the service reads them).
const QUERY_PARAMETERS = ['orderBy', 'startAt', 'endAt', 'equalTo', 'limitToFirst', 'limitToLast'];
const KNOWN_PARAMETERS = new Set(['auth', 'ns', ...QUERY_PARAMETERS]);
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '3600',
};

/**
 * The Realtime Database REST interface for reads: `GET /<path>.json?auth=<ID token>`, checked
 * against the rules with the token's identity as a socket connection's reads are. A refusal is
 * answered as the real service answers it: 401 and `{"error": "Permission denied"}`.
 */
export function restRead(
  server: ReadableServer,
  request: IncomingMessage,
  response: ServerResponse,
  log: (line: string) => void,
): void {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (request.method === 'OPTIONS') return answer(response, 204, '');
  if (request.method !== 'GET' || !url.pathname.endsWith('.json')) {
    return answer(response, 404, error('Not found'));
  }
  const unknown = [...url.searchParams.keys()].find((name) => !KNOWN_PARAMETERS.has(name));
  if (unknown) {
    return answer(response, 400, error(`The local back end does not support '${unknown}'`));
  }
  const path = decodeURIComponent(url.pathname.slice(0, -'.json'.length)).replace(/^\/+|\/+$/g, '');
  const token = url.searchParams.get('auth');
  let identity: Identity = { admin: false, user: null };
  if (token) {
    const given = identityFromCredential('auth', token);
    if (!given) return answer(response, 401, error('Could not parse auth token.'));
    identity = given;
    if (given.user && isExpired(given.user.token))
      return answer(response, 401, error('Auth token is expired'));
  }
  const query = wireQuery(url.searchParams, server, path);
  if (typeof query === 'string') return answer(response, 400, error(query));
  if (!server.canRead(identity, path)) {
    log(`REST denied read ${path} as ${identity.user ? `uid ${identity.user.uid}` : 'signed out'}`);
    return answer(response, 401, error('Permission denied'));
  }
  if (!query) return answer(response, 200, server.readJson(path));
  return answer(response, 200, JSON.stringify(server.read(path, query)));
}

/**
 * The REST query as the SDK's wire parameters (what queryFromWire takes), none without one, or
 * the service's kind of refusal as text. As on the service, ordering by a child needs its
 * `.indexOn`, so a query the real database would refuse is refused here too.
 */
function wireQuery(
  parameters: URLSearchParams,
  server: ReadableServer,
  path: string,
): WireQuery | string | null {
  const given = QUERY_PARAMETERS.filter((name) => parameters.has(name));
  if (given.length === 0) return null;
  const values: Record<string, unknown> = {};
  for (const name of given) {
    try {
      values[name] = JSON.parse(parameters.get(name) ?? '');
    } catch {
      return `${name} must be a JSON value`;
    }
  }
  const { orderBy } = values;
  if (typeof orderBy !== 'string')
    return 'orderBy must be defined when other query parameters are defined';
  const wire: WireQuery = {};
  if (orderBy === '$key') wire.i = '.key';
  else if (orderBy === '$value') wire.i = '.value';
  else if (orderBy !== '$priority') {
    if (!server.indexOn(path).includes(orderBy)) {
      return `Index not defined, add ".indexOn": "${orderBy}", for path "/${path}", to the rules`;
    }
    wire.i = orderBy;
  }
  if ('equalTo' in values) values.startAt = values.endAt = values.equalTo;
  if ('startAt' in values) wire.sp = values.startAt;
  if ('endAt' in values) wire.ep = values.endAt;
  if ('limitToFirst' in values && 'limitToLast' in values) {
    return 'limitToFirst and limitToLast cannot both be given';
  }
  const limits: [string, 'l' | 'r'][] = [
    ['limitToFirst', 'l'],
    ['limitToLast', 'r'],
  ];
  for (const [name, from] of limits) {
    if (!(name in values)) continue;
    const limit = values[name];
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0)
      return `${name} must be a whole number`;
    wire.l = limit;
    wire.vf = from;
  }
  // Ordered without a range or a limit: every child, which a REST answer gives unordered anyway.
  return 'sp' in wire || 'ep' in wire || 'l' in wire ? wire : null;
}

function isExpired(claims: { exp?: unknown }): boolean {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now();
}

function error(message: string): string {
  return JSON.stringify({ error: message });
}

function answer(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, {
    ...CORS,
    ...(body ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  response.end(body);
}
