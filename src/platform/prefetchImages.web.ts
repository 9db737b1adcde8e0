import { Image } from 'react-native';

import { Images } from '../../resources/img/Images';

// react-native-web draws an image it has not prefetched empty in its first frame and sets it
// only after an effect, so every newly shown page came up without its icons for a frame or
// more. Once prefetched, an image is drawn with the page it belongs to.
export function prefetchImages(): void {
  for (const source of Object.values(Images)) {
    const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
    // A failed fetch only leaves that image to load itself when drawn.
    if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
  }
}
