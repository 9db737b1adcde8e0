import type { NavigationAction } from '@react-navigation/native';

// The part of a navigation object that the action creators use.
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}
