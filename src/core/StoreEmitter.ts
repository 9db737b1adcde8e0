export type StoreListener = () => void;

// Some events of one store or of several, followed as one; the store hook takes these.
export type StoreChange = {
  // Returns the unsubscribe.
  subscribe(listener: StoreListener): () => void;
  // Grows with every emit of the events: an equal version means nothing was announced since.
  version(): number;
};

// More listeners than this on one event usually means a screen forgot to remove its own.
const LISTENER_LIMIT = 100;

// Named events with ordered listener lists; listeners get no arguments and read the stores.
export class StoreEmitter<Event extends string = string> {
  private listeners = new Map<Event, StoreListener[]>();
  private emitCounts = new Map<Event, number>();

  // Follows the events until the returned function is called; that removes this registration
  // only, even when the same function is registered more than once.
  subscribe(events: Event | readonly Event[], listener: StoreListener): () => void {
    const list: readonly Event[] = typeof events === 'string' ? [events] : events;
    list.forEach((event) => this.add(event, listener));
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      list.forEach((event) => this.remove(event, listener));
    };
  }

  // Made once (at module level) for each set of events a component follows.
  changeOf(...events: Event[]): StoreChange {
    return {
      subscribe: (listener) => this.subscribe(events, listener),
      version: () => events.reduce((sum, event) => sum + (this.emitCounts.get(event) ?? 0), 0),
    };
  }

  emit(event: Event): void {
    this.emitCounts.set(event, (this.emitCounts.get(event) ?? 0) + 1);
    // A copy, so that a listener removing itself does not make the next one be skipped.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener();
    }
  }

  private add(event: Event, listener: StoreListener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    if (list.length > LISTENER_LIMIT) {
      console.warn(
        `${event} has ${list.length} listeners, more than ${LISTENER_LIMIT}: possible listener leak`,
      );
    }
  }

  private remove(event: Event, listener: StoreListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.lastIndexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }
}

// Changes of several stores followed as one, e.g. a screen reading two stores.
export function anyChangeOf(...changes: StoreChange[]): StoreChange {
  return {
    subscribe: (listener) => {
      const unsubscribes = changes.map((change) => change.subscribe(listener));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    version: () => changes.reduce((sum, change) => sum + change.version(), 0),
  };
}
