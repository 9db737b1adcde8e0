import { DatabasePaths, InvalidKeyError } from '../schema';
import { type DatabaseAccess, databaseAccess } from '../database/databaseAccess';
import { followWholeList } from '../database/followWholeList';
import type { EntityId } from '../entities/EntityId';
import { EntityFactory } from '../entities/EntityFactory';
import type { PastOrder } from '../entities/PastOrder';
import { toError } from '../../platform/errorMessage';
import { type UsualRecord, usualRecordOf } from './usualProductRows';

// A child of a followed list, in key order.
type KeyedValue = { key: string; value: unknown };

// Follows the newest `count` children of the list by key, oldest first, until stopped: a child
// written anywhere shows at once. The list read whole would be every order ever sent.
function followNewest(
  { sdk, database }: DatabaseAccess,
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

// Follows the list's newest children until stopped. A customer number that cannot be a key has
// no list anyone could have stored: it gets an empty one.
function followList(
  pathOf: () => string,
  count: number,
  onChildren: (children: KeyedValue[]) => void,
  onFailure: (error: Error) => void,
): () => void {
  let path: string;
  try {
    path = pathOf();
  } catch (error) {
    if (!(error instanceof InvalidKeyError)) throw error;
    queueMicrotask(() => onChildren([]));
    return () => undefined;
  }
  let stop: (() => void) | null = null;
  let stopped = false;
  databaseAccess().then(
    (access) => {
      if (!stopped) stop = followNewest(access, path, count, onChildren, onFailure);
    },
    (error: unknown) => onFailure(toError(error)),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

// A customer's past orders, their statuses and the products the customer usually orders.
export const historyReads = {
  // Follows the newest `count` orders of the customer's history by key, newest first.
  followOrderHistory(
    customerId: EntityId,
    count: number,
    onOrders: (orders: PastOrder[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followList(
      () => DatabasePaths.orderHistory(customerId),
      count,
      (children) =>
        onOrders(
          children
            .reverse()
            .map(({ key, value }) => EntityFactory.createPastOrderFromFirebaseResponse(value, key)),
        ),
      onFailure,
    );
  },

  // Follows the customer's usual products as the worker keeps them: a few hundred records at
  // most, read whole and then only what changes.
  followUsualProducts(
    customerId: EntityId,
    onRecords: (records: UsualRecord[]) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    let path: string;
    try {
      path = DatabasePaths.usualProducts(customerId);
    } catch (error) {
      if (!(error instanceof InvalidKeyError)) throw error;
      queueMicrotask(() => onRecords([]));
      return () => undefined;
    }
    return followWholeList(
      databaseAccess(),
      path,
      'orders',
      (children) => {
        const records: UsualRecord[] = [];
        for (const { key, record } of children) {
          const usual = usualRecordOf(key, record);
          if (usual) records.push(usual);
        }
        onRecords(records);
      },
      onFailure,
    );
  },

  // Follows the worker's status records of the customer's newest orders, by order key.
  followOrderStatuses(
    customerId: EntityId,
    count: number,
    onStatuses: (statuses: Map<string, unknown>) => void,
    onFailure: (error: Error) => void,
  ): () => void {
    return followList(
      () => DatabasePaths.orderStatuses(customerId),
      count,
      (children) => onStatuses(new Map(children.map(({ key, value }) => [key, value]))),
      onFailure,
    );
  },
};
