import type { Payload } from './Payload';

type DispatchCallback = (payload: Payload) => void;

class AppDispatcher {
  private callbacks: DispatchCallback[] = [];

  register(callback: DispatchCallback): void {
    this.callbacks.push(callback);
  }

  // Synchronous: when this returns every store has handled the payload and emitted.
  dispatch(payload: Payload): void {
    for (const callback of this.callbacks) {
      callback(payload);
    }
  }
}

export const Dispatcher = new AppDispatcher();
