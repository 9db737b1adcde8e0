// Listeners of one kind of news, each told synchronously in the order they subscribed.
export interface Signal<T extends unknown[]> {
  // Returns the unsubscribe.
  subscribe(listener: (...news: T) => void): () => void;
  emit(...news: T): void;
}

export function createSignal<T extends unknown[] = []>(): Signal<T> {
  const listeners = new Set<(...news: T) => void>();
  return {
    subscribe(listener) {
      // A wrapper of its own, so the same function subscribed twice is told twice.
      const entry = (...news: T) => listener(...news);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(...news) {
      for (const listener of [...listeners]) listener(...news);
    },
  };
}
