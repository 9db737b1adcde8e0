import type { ImageSourcePropType } from 'react-native';

export const DENSITIES = [1, 2, 3] as const;

const RENDERING = /(@[23]x)?\.png$/;

// The web export places an image's 2x and 3x renderings beside it as name@2x.png and
// name@3x.png, but hands the app the 1x address only. Any address of the set gives any other.
export function densityVariant(uri: string, scale: number): string {
  if (!RENDERING.test(uri)) return uri;
  return uri.replace(RENDERING, scale === 1 ? '.png' : `@${scale}x.png`);
}

// The address of a bundled image on the web, where it is an object with a uri.
export function webImageUri(source: ImageSourcePropType): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return null;
}
