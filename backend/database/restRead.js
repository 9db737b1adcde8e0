const { identityFromCredential } = require('./identityFromCredential');

// The parameters of a REST read that this back end takes: the ID token and the namespace.
const KNOWN_PARAMETERS = new Set(['auth', 'ns']);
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
function restRead(server, request, response, log) {
  const url = new URL(request.url, 'http://localhost');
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
  let identity = { admin: false, user: null };
  if (token) {
    identity = identityFromCredential('auth', token);
    if (!identity) return answer(response, 401, error('Could not parse auth token.'));
    if (isExpired(identity.user.token))
      return answer(response, 401, error('Auth token is expired'));
  }
  if (!server.canRead(identity, path)) {
    log(`REST denied read ${path} as ${identity.user ? `uid ${identity.user.uid}` : 'signed out'}`);
    return answer(response, 401, error('Permission denied'));
  }
  return answer(response, 200, server.readJson(path));
}

function isExpired(claims) {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now();
}

function error(message) {
  return JSON.stringify({ error: message });
}

function answer(response, status, body) {
  response.writeHead(status, {
    ...CORS,
    ...(body ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  response.end(body);
}

module.exports = { restRead };
