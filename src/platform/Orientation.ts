import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationName } from './OrientationName';

function nameOf(orientation: ScreenOrientation.Orientation): OrientationName {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAITUPSIDEDOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE';
    default:
      return 'UNKNOWN';
  }
}

// Screen orientation: the portrait lock and the notices of turns.
export const Orientation = {
  // Desktop browsers refuse the lock; the promise then rejects with their reason.
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },

  // Returns the function that ends the subscription.
  addChangeListener(listener: (orientation: OrientationName) => void): () => void {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      listener(nameOf(event.orientationInfo.orientation));
    });
    return () => subscription.remove();
  },
};
