// A read under way, by what it reads: a caller that asks meanwhile gets that read, so a read
// started ahead of the login (see UserActions.prepareLogin) is not made twice.
const readsUnderWay = new Map<string, Promise<unknown>>();

export function readOnce<T>(what: string, read: () => Promise<T>): Promise<T> {
  const underWay = readsUnderWay.get(what) as Promise<T> | undefined;
  if (underWay) return underWay;
  const started = read().finally(() => readsUnderWay.delete(what));
  readsUnderWay.set(what, started);
  return started;
}

// A cached list is served while it holds entries and force is off; an empty one counts as not
// loaded, so the next load reads again. A failed read leaves the cache as it was.
export function loadList<T>(
  what: string,
  cached: T[],
  force: boolean,
  fetch: () => Promise<T[]>,
  keep: (list: T[]) => void,
): Promise<T[]> {
  if (cached.length > 0 && !force) return Promise.resolve(cached);
  return readOnce(what, () =>
    fetch().then((list) => {
      keep(list);
      return list;
    }),
  );
}
