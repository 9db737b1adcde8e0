/*
 * Shows a product's picture and remembers the last address that failed, in place of a plain failed
 * flag.
 */
import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '../../../resources/img/Images';
import type { Product } from '../../data/entities/Product';

type ProductImageProps = {
  product: Product;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  testID?: string;
};

// A product's picture; an address that fails to load gives way to the generic picture.
export function ProductImage({ product, style, resizeMode, testID }: ProductImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = product.getImageUrl();
  // If address A fails, the generic picture is shown; when the same component then gets a product
  // with address B, B differs from A and is tried. A product without an address never counts as
  // failed.
  const failed = url !== null && url === failedUrl;
  return (
    <Image
      source={failed ? Images.productGeneric : product.getImageSource()}
      onError={() => setFailedUrl(url)}
      resizeMode={resizeMode}
      style={style}
      testID={testID}
    />
  );
}
