import type { CartRecord } from '../cart/cartChange';
import { type DeviceDatabase, untilThrough, withServerCopy } from '../cart/cartWrites';
import { cartWithOrderLines, type MergeOutcome, type MergeRequest } from './orderAgainMerge';

// A child of a followed list, in key order.
export type KeyedValue = { key: string; value: unknown };

// Follows the newest `count` children of the list by key, oldest first, until stopped: a child
// written anywhere shows at once. The list read whole would be every order ever sent.
export function followNewest(
  { sdk, database }: DeviceDatabase,
  path: string,
  count: number,
  onChildren: (children: KeyedValue[]) => void,
  onFailure: (error: Error) => void,
): () => void {
  const newest = sdk.query(sdk.ref(database, path), sdk.orderByKey(), sdk.limitToLast(count));
  return sdk.onValue(
    newest,
    (snapshot) => {
      const children: KeyedValue[] = [];
      snapshot.forEach((child) => {
        if (child.key !== null) children.push({ key: child.key, value: child.val() as unknown });
      });
      onChildren(children);
    },
    onFailure,
  );
}

// Merges the lines in one transaction on the whole cart: one write that every device following
// the cart receives whole. Resolves with what the transaction decided last.
export async function mergeIntoCart(
  device: DeviceDatabase,
  cartPath: string,
  request: Omit<MergeRequest, 'now'>,
): Promise<MergeOutcome> {
  const { sdk, database } = device;
  let outcome: MergeOutcome = { kind: 'nothing', missing: [] };
  await withServerCopy(device, cartPath, () =>
    untilThrough(() =>
      sdk.runTransaction(sdk.ref(database, cartPath), (current) => {
        const cart =
          typeof current === 'object' && current !== null ? (current as CartRecord) : null;
        outcome = cartWithOrderLines(cart, { ...request, now: Date.now() });
        return outcome.kind === 'write' ? outcome.cart : undefined;
      }),
    ),
  );
  return outcome;
}
