/*
 * The props that the phone and web versions of StretchedImage share.
 */
import type { ImageSourcePropType } from 'react-native';

export type StretchedImageProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  testID?: string;
};
