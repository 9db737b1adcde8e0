// A failed fetch of a chunk (the connection dropped) is tried again until it comes through;
// each failure is told to the caller who asks.
const RETRY_MS = 2000;

export function loadUntilLoaded<T>(load: () => Promise<T>, onFailure?: () => void): Promise<T> {
  return load().catch(() => {
    onFailure?.();
    return new Promise<T>((resolve) => {
      setTimeout(() => resolve(loadUntilLoaded(load, onFailure)), RETRY_MS);
    });
  });
}
