// A failed fetch of a chunk (the connection dropped) is tried again until it comes through.
const RETRY_MS = 2000;

export function loadUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(loadUntilLoaded(load)), RETRY_MS);
      }),
  );
}
