import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { DENSITIES, densityVariant, webImageUri } from './densityVariants';

// The smallest rendering at least as dense as the screen, so no image is blurred upwards.
function screenScale(): number {
  const ratio = PixelRatio.get();
  return DENSITIES.find((scale) => scale >= ratio) ?? DENSITIES[DENSITIES.length - 1];
}

// The browser would otherwise get the 1x rendering on every screen. Width and height stay the
// 1x ones: they are the layout size.
export function atScreenDensity<Names extends string>(
  sources: Record<Names, ImageSourcePropType>,
): Record<Names, ImageSourcePropType> {
  const scale = screenScale();
  const chosen = {} as Record<Names, ImageSourcePropType>;
  for (const name of Object.keys(sources) as Names[]) {
    const source = sources[name];
    const uri = webImageUri(source);
    chosen[name] =
      uri === null ? source : { ...(source as object), uri: densityVariant(uri, scale) };
  }
  return chosen;
}
