import { useEffect, useReducer } from 'react';

import { AppStore } from '../../core/AppStore';
import type { CartLine } from '../../data/entities/CartLine';
import { PendingCartLines } from '../../data/cart/PendingCartLines';

// Whether the line shown holds a change that waits for the connection: written on this device,
// not yet confirmed, and the connection down. Only such a line follows the connection, to drop
// the mark once it is back.
export function useLineWaiting(line: CartLine): boolean {
  const pending = PendingCartLines.has(line.getCustomerId(), line.getProductId());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!pending) return undefined;
    AppStore.addConnectionChangeListener(redraw);
    return () => AppStore.removeConnectionChangeListener(redraw);
  }, [pending]);
  return pending && !AppStore.isConnected();
}
