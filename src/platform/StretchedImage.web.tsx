import { Image, StyleSheet } from 'react-native';

import { DENSITIES, densityVariant, webImageUri } from './densityVariants';
import type { StretchedImageProps } from './StretchedImageProps';

// A CSS background rather than an <img>: the browser picks the rendering for the screen's
// density itself, and a stretched decoration is not reported as a distorted picture.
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
  const variants = DENSITIES.map((scale) => `url("${densityVariant(uri, scale)}") ${scale}x`);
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
        backgroundImage: `image-set(${variants.join(', ')})`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
