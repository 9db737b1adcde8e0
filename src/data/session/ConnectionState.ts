import { DatabaseGateway } from '../DatabaseGateway';

type Listener = (connected: boolean) => void;

// A start takes a moment to connect, which is no outage: until the connection has been up once,
// or this long has passed since the SDK's first word, it does not count as down.
const FIRST_CONNECTION_GRACE_MS = 4000;

// Whether the database connection is up, as the SDK last said; followed from the first use on.
let state: boolean | null = null;
let everUp = false;
let following = false;
// When the SDK first spoke: it is fetched only once allowed, which may be long after the follow.
let firstWordAt = 0;
const listeners = new Set<Listener>();

function follow(): void {
  if (following) return;
  following = true;
  DatabaseGateway.listenToConnection((connected) => {
    if (state === null) firstWordAt = Date.now();
    // The SDK's first word, not connected yet, is no drop.
    const changed = state !== connected && (state !== null || connected);
    state = connected;
    everUp ||= connected;
    if (!changed) return;
    for (const listener of [...listeners]) listener(connected);
  });
}

export const ConnectionState = {
  // Starts following, so that the first question after a start already has the SDK's word.
  follow,

  // True once the SDK has said that the connection is down, after it was up or the start's
  // grace has passed.
  isDown(): boolean {
    follow();
    return state === false && (everUp || Date.now() - firstWordAt > FIRST_CONNECTION_GRACE_MS);
  },

  // Calls the listener at every change of the connection from now on, until stopped.
  onChange(listener: Listener): () => void {
    follow();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  // Resolves at once while the connection is up, else when it is up again.
  whenUp(): Promise<void> {
    follow();
    if (state === true) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = ConnectionState.onChange((connected) => {
        if (!connected) return;
        stop();
        resolve();
      });
    });
  },
};
