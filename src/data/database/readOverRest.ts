import type { BackendConnection } from './BackendService';

// What the service says, and the code the SDK would give the same refusal.
export type RestReadError = Error & { code: string; status: number };

const PERMISSION_DENIED = 'Permission denied';

function restUrl(databaseUrl: string, path: string, token: string | null): string {
  const url = new URL(databaseUrl);
  url.pathname = `/${path.split('/').map(encodeURIComponent).join('/')}.json`;
  if (token) url.searchParams.set('auth', token);
  return url.toString();
}

function refusal(status: number, message: string): RestReadError {
  const code = status === 401 || status === 403 ? 'PERMISSION_DENIED' : 'UNAVAILABLE';
  return Object.assign(new Error(message), { code, status });
}

async function errorOf(response: Response): Promise<RestReadError> {
  let message = `The database answered ${response.status}`;
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body === 'object' && body !== null && 'error' in body) {
      message = String(body.error);
    }
  } catch {
    // Not the service's JSON: the status says it.
  }
  return refusal(response.status, message);
}

function request(connection: BackendConnection, path: string, token: string | null) {
  const databaseUrl = connection.app.options.databaseURL ?? '';
  return fetch(restUrl(databaseUrl, path, token));
}

// Bytes of a read received so far, and in all when the service said (null when not).
export type ReadProgress = (received: number, total: number | null) => void;

// Counts the body's bytes as they arrive. Android's fetch has no readable body: it is read whole.
async function textOf(response: Response, onProgress?: ReadProgress): Promise<string> {
  if (!onProgress || !response.body) return response.text();
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  // One branch is counted and let go as it comes, the other decoded by the browser itself: the
  // text stands in the script's heap once, and is decoded while the bytes arrive.
  const [counted, kept] = response.body.tee();
  const counting = (async () => {
    const reader = counted.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      received += value.byteLength;
      onProgress(received, total);
    }
  })();
  const [text] = await Promise.all([new Response(kept).text(), counting]);
  return text;
}

// The value at path (null when none), read once through the database's REST interface with
// the signed-in user's ID token: one JSON.parse, without the SDK's tree of nodes and events,
// which costs several times the fetch for a list of 50,000 products. A token the service no
// longer takes (expired, or the clocks disagree) is replaced by a fresh one, once.
export async function readOverRest(
  connection: BackendConnection,
  path: string,
  onProgress?: ReadProgress,
): Promise<unknown> {
  const user = connection.auth.currentUser;
  let response = await request(connection, path, user ? await user.getIdToken() : null);
  if (!response.ok && user && response.status === 401) {
    const error = await errorOf(response);
    if (error.message === PERMISSION_DENIED) throw error;
    response = await request(connection, path, await user.getIdToken(true));
  }
  if (!response.ok) throw await errorOf(response);
  return JSON.parse(await textOf(response, onProgress)) as unknown;
}
