import type { NavigationAction, NavigationState } from '@react-navigation/native';

// The part of a navigation object that the action creators use. An action may be worked out
// from the navigator's state at the moment it is carried out.
export interface NavigationHandle {
  dispatch(
    action: NavigationAction | ((state: Readonly<NavigationState>) => NavigationAction),
  ): void;
  // Optional: only a screen's own navigation tells when that screen loses the focus.
  addListener?(event: 'blur', listener: () => void): () => void;
}
