/*
 * Draws a single pressable row with a back arrow and a group's name, and leaves the closing to the
 * caller's `onPress`.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { Palette } from '../../shell/Palette';

type OpenGroupHeaderProps = {
  name: string;
  onPress: () => void;
  testID: string;
};

// The row above an open category's or supplier's products; a tap closes it.
export function OpenGroupHeader({ name, onPress, testID }: OpenGroupHeaderProps) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.row}>
        <Image source={Images.rowArrow} resizeMode="contain" style={styles.arrow} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.line} />
    </TouchableOpacity>
  );
}

/**
 * The row's 47 and the line's 1 make 48, the height of a row in GroupList, so the header takes the
 * same space as the row that was tapped.
 */
const styles = StyleSheet.create({
  row: { height: 47, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  // The rows' arrow turned half a turn points back.
  arrow: { width: 16, height: 16, transform: [{ rotate: '180deg' }], marginRight: 10 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Palette.textInputColor },
  line: { height: 1, backgroundColor: Palette.darkGray },
});
