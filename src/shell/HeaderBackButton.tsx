import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Images } from '../../resources/img/Images';
import { t } from '../core/Translations';

// The header's way back to the screen below, where a screen has one instead of the menu.
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      activeOpacity={0.5}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={Images.arrowLeft} resizeMode="contain" style={styles.image} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 1, marginRight: -9, padding: 9 },
  image: { width: 30, height: 30 },
});
