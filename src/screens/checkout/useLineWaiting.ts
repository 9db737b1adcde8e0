import { useEffect, useState } from 'react';

import { AppStore } from '../../core/AppStore';
import type { CartLine } from '../../data/entities/CartLine';
import { PendingCartLines } from '../../data/PendingCartLines';

// Whether the line shown holds a change that waits for the connection: written on this device,
// not yet confirmed, and the connection down. Only such a line follows the connection, to drop
// the mark once it is back.
export function useLineWaiting(line: CartLine): boolean {
  const pending = PendingCartLines.has(line.getCustomerId(), line.getProductId());
  const [connected, setConnected] = useState(() => AppStore.isConnected());
  useEffect(() => {
    if (!pending) return undefined;
    const onChange = () => setConnected(AppStore.isConnected());
    onChange();
    AppStore.addConnectionChangeListener(onChange);
    return () => AppStore.removeConnectionChangeListener(onChange);
  }, [pending]);
  void connected;
  return pending && !AppStore.isConnected();
}
