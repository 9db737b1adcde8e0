import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { useStore } from '../../core/useStore';
import type { CartLine } from '../../data/entities/CartLine';
import { PendingCartLines } from '../../data/cart/PendingCartLines';

const CONNECTION_CHANGE = AppStore.changeOf(ActionTypes.CONNECTION_CHANGED);

// Whether the line shown holds a change that waits for the connection: written on this device,
// not yet confirmed, and the connection down. Only such a line follows the connection, to drop
// the mark once it is back.
export function useLineWaiting(line: CartLine): boolean {
  const pending = PendingCartLines.has(line.getCustomerId(), line.getProductId());
  const offline = useStore(pending ? CONNECTION_CHANGE : null, () => !AppStore.isConnected());
  return pending && offline;
}
