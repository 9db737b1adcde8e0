import { AppState } from 'react-native';

// Calls `nudge` when the app comes back to the front: the moment a connection that sat idle
// while Android kept the app in the background should be tried again at once.
export function onConnectionChance(nudge: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') nudge();
  });
  return () => subscription.remove();
}
