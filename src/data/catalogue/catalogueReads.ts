import type { DataSnapshot } from 'firebase/database';

import { DatabasePaths } from '../schema';
import { BackendService } from '../database/BackendService';
import { databaseAccess } from '../database/databaseAccess';
import { type ReadProgress, readOverRest } from '../database/readOverRest';
import type { Product } from '../entities/Product';
import { log } from '../../platform/log';
import type { ProductRecords } from './catalogueSnapshot';
import { productListOf } from './productListOf';

// The products of a whole read, with the records they were made from.
export interface FetchedProducts {
  records: ProductRecords;
  products: Product[];
}

// Changes that come within this time of each other are merged at once.
const CHANGE_BATCH_MS = 50;

export const catalogueReads = {
  // The catalogue as the database holds it: its records, to be kept on the device, and its
  // products (see productListOf).
  fetchProducts(onProgress?: ReadProgress): Promise<FetchedProducts> {
    log.event('FETCH PRODUCTS');
    return readOverRest(BackendService.getConnection(), DatabasePaths.products, onProgress).then(
      (value) => {
        const records = (
          typeof value === 'object' && value !== null ? value : {}
        ) as ProductRecords;
        return { records, products: productListOf(records) };
      },
    );
  },

  // Delivers the products changed (tombstones included) from the server time `from` on, first
  // those changed already, then each change as it comes; several that come together are
  // delivered together.
  followProductChanges(from: number, onChanges: (changes: ProductRecords) => void): () => void {
    let pending: ProductRecords | null = null;
    const collect = (child: DataSnapshot) => {
      if (child.key === null) return;
      if (pending === null) {
        pending = {};
        setTimeout(() => {
          const changes = pending ?? {};
          pending = null;
          if (!stopped) onChanges(changes);
        }, CHANGE_BATCH_MS);
      }
      pending[child.key] = child.val();
    };
    let stopped = false;
    let stopListening: (() => void)[] = [];
    void databaseAccess().then(({ sdk, database }) => {
      if (stopped) return;
      const changed = sdk.query(
        sdk.ref(database, DatabasePaths.products),
        sdk.orderByChild('updatedAt'),
        sdk.startAt(from),
      );
      const logFailure = (error: Error) => log.failure('CATALOGUE CHANGES FAILED', error);
      stopListening = [
        sdk.onChildAdded(changed, collect, logFailure),
        sdk.onChildChanged(changed, collect, logFailure),
      ];
    });
    return () => {
      stopped = true;
      for (const stop of stopListening) stop();
    };
  },
};
