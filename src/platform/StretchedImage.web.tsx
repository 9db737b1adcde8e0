import { Image, StyleSheet } from 'react-native';

import type { StretchedImageProps } from './StretchedImageProps';

// A CSS background rather than an <img>: a stretched decoration is not reported as a distorted
// picture. The web images are vector sources drawn to the box at the screen's density.
export function StretchedImage({ source, width, height, testID }: StretchedImageProps) {
  const uri = webImageUri(source);
  if (uri === null) {
    return (
      <Image
        testID={testID}
        source={source}
        resizeMode="stretch"
        style={[styles.image, { width, height }]}
      />
    );
  }
  return (
    <div
      data-testid={testID}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height,
        backgroundImage: `url("${uri}")`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}

// The address of a bundled image on the web, where it is an object with a uri.
function webImageUri(source: StretchedImageProps['source']): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return null;
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
