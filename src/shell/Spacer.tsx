import {
  Image,
  StyleSheet,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Images } from '../../resources/img/Images';

type SpacerProps = {
  style?: StyleProp<ImageStyle>;
};

// The full-width divider between blocks; its width follows the window when the device turns.
export function Spacer({ style }: SpacerProps) {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={Images.divider}
      resizeMode="stretch"
      style={[styles.spacer, style, { width }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  spacer: {
    height: 3,
  },
});
