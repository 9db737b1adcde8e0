import type { MemoryQuery } from './memoryTypes';

// The SDK's query parameters: index, start and end with their names and inclusion, limit and
// its side.
export type WireQuery = {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
};

// Turns the query parameters the Firebase SDK puts on the wire (`_queryObject`) into the
// same query on firebase-server's in-memory client, which then does the ordering and limits.
export function queryFromWire(ref: MemoryQuery, wire: WireQuery | null | undefined): MemoryQuery {
  const q = wire || {};
  // Without a range or a limit every child is in the answer, and the SDK orders the children
  // itself, so ordering them here (slow on large lists) would change nothing.
  if (!('sp' in q || 'ep' in q || 'l' in q)) return ref;
  let query = ref;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i && q.i !== '.priority') query = query.orderByChild(q.i);
  else query = query.orderByPriority();

  // The SDK sends a name only when the caller gave one; passing undefined would still count as
  // a second argument, which orderByKey refuses.
  if ('sp' in q) {
    const startAt = q.sin === false ? 'startAfter' : 'startAt';
    query = 'sn' in q ? query[startAt](q.sp, q.sn) : query[startAt](q.sp);
  }
  if ('ep' in q) {
    const endAt = q.ein === false ? 'endBefore' : 'endAt';
    query = 'en' in q ? query[endAt](q.ep, q.en) : query[endAt](q.ep);
  }
  if ('l' in q && q.l !== undefined)
    query = q.vf === 'r' ? query.limitToLast(q.l) : query.limitToFirst(q.l);
  return query;
}
