import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Images } from '../../resources/img/Images';
import { AppActions } from '../core/AppActions';

// The header's menu button: opens the side drawer, or closes it when open.
export function LeftMenuOpenButton() {
  return (
    <TouchableOpacity
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      activeOpacity={0.5}
      onPress={() => AppActions.toggleSideMenu()}
      style={styles.button}
    >
      <Image source={Images.menuButton} resizeMode="contain" style={styles.image} />
    </TouchableOpacity>
  );
}

// The padding makes a thumb-sized target round the image; the margins keep the image and
// the title beside it where they were.
const styles = StyleSheet.create({
  button: { marginLeft: 1, marginRight: -9, padding: 9 },
  image: { width: 30, height: 30 },
});
