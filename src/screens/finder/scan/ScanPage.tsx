import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../../../resources/img/Images';

// The finder's scan page: the scan frame over the black camera area.
export function ScanPage() {
  return (
    <View style={styles.page}>
      <View testID="scan-frame" style={styles.cameraArea}>
        <Image source={Images.scanFrame} style={styles.frame} resizeMode="stretch" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cameraArea: { flex: 1, backgroundColor: 'black' },
  frame: { position: 'absolute', top: 20, left: 20, right: 20, bottom: 20 },
});
