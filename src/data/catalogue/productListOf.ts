import { type Child, sortByChild } from '../database/childOrder';
import type { EntityRecord } from '../entities/EntityRecord';
import type { Product } from '../entities/Product';
import { EntityFactory } from '../entities/EntityFactory';
import { type ProductRecords } from './catalogueSnapshot';

// The products of the catalogue's records in the database's order by name. A product's id is
// always the key it is stored under. A product the catalogue import has removed stays a while
// as `{ deleted: true, updatedAt }`, which is no product.
export function productListOf(records: ProductRecords): Product[] {
  const children: Child[] = [];
  // for…in, not Object.entries: no pair array for each of 50,000 children.
  for (const key in records) {
    const record = records[key];
    if (typeof record !== 'object' || record === null) continue;
    const fields = record as EntityRecord;
    if (fields.deleted === true) continue;
    fields.id = key;
    children.push({ key, record: fields });
  }
  return sortByChild(children, 'name').map(({ record }) =>
    EntityFactory.createProductFromFirebaseResponse(record),
  );
}
