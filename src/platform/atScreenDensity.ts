import type { ImageSourcePropType } from 'react-native';

// The phone's own asset loader already picks the rendering for the screen's density.
export function atScreenDensity<Names extends string>(
  sources: Record<Names, ImageSourcePropType>,
): Record<Names, ImageSourcePropType> {
  return sources;
}
