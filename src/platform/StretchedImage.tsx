import { Image, StyleSheet } from 'react-native';

import type { StretchedImageProps } from './StretchedImageProps';

// A decorative image stretched over a box at the box's top-left corner.
export function StretchedImage({ source, width, height, testID }: StretchedImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="stretch"
      style={[styles.image, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
