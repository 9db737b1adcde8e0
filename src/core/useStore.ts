import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useLatest } from '../controls/useLatest';

import type { StoreChange } from './StoreEmitter';

// No change at all: for a component that follows a store only some of the time.
const NO_CHANGE: StoreChange = { subscribe: () => () => undefined, version: () => 0 };

// What `read` returns, read again after each emit of the change. `read` depends on the stores
// only (not on props), and is called once per emit, so it may build a new object or list: the
// component sees the same one until the next emit. `change` is made once, at module level.
// A listener that changes what `read` reads must be registered first (useStoreEvent above the
// useStore), as it runs before the read of the same emit.
export function useStore<T>(change: StoreChange | null, read: () => T): T {
  const followed = change ?? NO_CHANGE;
  const cache = useRef<{ change: StoreChange; version: number; value: T } | null>(null);
  const snapshot = (): T => {
    const version = followed.version();
    const cached = cache.current;
    if (cached && cached.change === followed && cached.version === version) return cached.value;
    const value = read();
    cache.current = { change: followed, version, value };
    return value;
  };
  return useSyncExternalStore(followed.subscribe, snapshot);
}

// Calls the latest `handler` on each emit of the change while the component is mounted, for
// what an emit does rather than shows (a follow, a message, a search run again). Not React's
// useEffectEvent: React 19.2 never renews that one in memo or forwardRef components, and the
// main screens are memo components.
export function useStoreEvent(change: StoreChange, handler: () => void): void {
  const latest = useLatest(handler);
  useEffect(() => change.subscribe(() => latest.current()), [change, latest]);
}
