import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import { Orientation } from '../../platform/Orientation';

type FloatingAddToCartButtonProps = {
  onPress?: () => void;
};

// Its right edge stands this far right of the screen's centre line.
const OFFSET_FROM_CENTRE = 155;

// The round add-to-cart button over the bottom of the screen, whole above the tab bar: a part
// cut off by the screen's edge would lie over the bar, where a thumb meets the bar instead.
export function FloatingAddToCartButton({ onPress }: FloatingAddToCartButtonProps) {
  const [windowSize, setWindowSize] = useState(() => Dimensions.get('window'));

  useEffect(() => Orientation.addChangeListener(() => setWindowSize(Dimensions.get('window'))), []);

  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.button, { right: windowSize.width / 2 - OFFSET_FROM_CENTRE }]}
      testID="add-to-cart"
      accessibilityRole="button"
      accessibilityLabel={t('add_to_cart')}
    >
      <Image source={Images.addToCart} style={styles.image} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', bottom: 6 },
  image: { width: 81, height: 80 },
});
