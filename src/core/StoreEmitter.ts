export type StoreListener = () => void;

// More listeners than this on one event usually means a screen forgot to remove its own.
const LISTENER_LIMIT = 100;

// Named events with ordered listener lists; listeners get no arguments and read the stores.
export class StoreEmitter {
  private listeners = new Map<string, StoreListener[]>();

  addListener(event: string, listener: StoreListener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    if (list.length > LISTENER_LIMIT) {
      console.warn(
        `${event} has ${list.length} listeners, more than ${LISTENER_LIMIT}: possible listener leak`,
      );
    }
  }

  // Removes one registration of the listener for this event only.
  removeListener(event: string, listener: StoreListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.lastIndexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit(event: string): void {
    // A copy, so that a listener removing itself does not make the next one be skipped.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener();
    }
  }
}
