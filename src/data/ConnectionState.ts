import { DatabaseGateway } from './DatabaseGateway';

type Listener = (connected: boolean) => void;

// Whether the database connection is up, as the SDK last said; followed from the first use on.
// Unknown until the SDK has said anything, which counts as neither up nor down.
let state: boolean | null = null;
let following = false;
const listeners = new Set<Listener>();

function follow(): void {
  if (following) return;
  following = true;
  DatabaseGateway.listenToConnection((connected) => {
    state = connected;
    for (const listener of [...listeners]) listener(connected);
  });
}

export const ConnectionState = {
  // Starts following, so that the first question after a start already has the SDK's word.
  follow,

  // True only once the SDK has said that the connection is down.
  isDown(): boolean {
    follow();
    return state === false;
  },

  // Calls the listener at every change from now on, until stopped.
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
