/*
 * One shared flag follows the keyboard for all subscribers: the first attaches the platform
 * listeners and the last to leave removes them.
 */
import { Keyboard, type EmitterSubscription } from 'react-native';

const listeners = new Set<() => void>();
let subscriptions: EmitterSubscription[] = [];
let visible = false;

function set(next: boolean): void {
  if (next === visible) return;
  visible = next;
  for (const listener of listeners) listener();
}

// Whether the on-screen keyboard is up, from the platform's keyboard events; for
// useSyncExternalStore.
export const KeyboardVisibility = {
  subscribe(listener: () => void): () => void {
    if (listeners.size === 0) {
      // The flag may be stale from a time without subscribers, so it is read afresh.
      visible = Keyboard.isVisible();
      subscriptions = [
        Keyboard.addListener('keyboardDidShow', () => set(true)),
        Keyboard.addListener('keyboardDidHide', () => set(false)),
      ];
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [];
    };
  },
  // Without subscribers, this stays at the last value seen.
  isVisible: (): boolean => visible,
};
