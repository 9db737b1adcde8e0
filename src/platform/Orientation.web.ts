import type { OrientationName } from './OrientationName';

// The browser's own screen orientation: the same as expo-screen-orientation gives on the web,
// without its module layer in the first page's bundle.
function nameOf(type: string | undefined): OrientationName {
  switch (type) {
    case 'portrait-primary':
      return 'PORTRAIT';
    case 'portrait-secondary':
      return 'PORTRAITUPSIDEDOWN';
    case 'landscape-primary':
    case 'landscape-secondary':
      return 'LANDSCAPE';
    default:
      return 'UNKNOWN';
  }
}

// The lock is in the standard but not in every browser's typings.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const Orientation = {
  // Desktop browsers refuse the lock; the promise then rejects with their reason.
  lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) {
      return Promise.reject(
        new Error('screen.orientation.lock() is not available on this device.'),
      );
    }
    return orientation.lock('portrait-primary');
  },

  // Returns the function that ends the subscription.
  addChangeListener(listener: (orientation: OrientationName) => void): () => void {
    const orientation = screen.orientation as ScreenOrientation | undefined;
    if (!orientation) return () => undefined;
    const onChange = () => listener(nameOf(orientation.type));
    orientation.addEventListener('change', onChange);
    return () => orientation.removeEventListener('change', onChange);
  },
};
