import { useState } from 'react';
import { Animated, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { FieldColors } from './FieldColors';
import { ScreenScale } from './ScreenScale';

export type UnderlineInputProps = {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const UNDERLINE_MS = 300;
// Not quite zero: a scale of exactly 0 cannot be inverted by the platform's transforms.
const HIDDEN_SCALE = 0.0001;

// A single-line field whose orange underline grows from the middle while it has the focus.
export function UnderlineInput({
  placeholder,
  value,
  onChangeText,
  style,
  testID,
}: UnderlineInputProps) {
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));
  const animateTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: UNDERLINE_MS, useNativeDriver: false }).start();

  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={FieldColors.placeholder}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="done"
        multiline={false}
        underlineColorAndroid="transparent"
        onFocus={() => animateTo(1)}
        onBlur={() => animateTo(HIDDEN_SCALE)}
        testID={testID}
      />
      <Animated.View style={[styles.underline, { transform: [{ scaleX: scale }] }]} />
    </View>
  );
}

const styles = ScreenScale.create(360, {
  box: {
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  // Thumb-sized on the narrowest phones too, where the scaled height is least.
  input: {
    height: 48,
    $minHeight: 48,
    fontSize: 14,
    paddingVertical: 0,
    color: '#333333',
  },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    height: 2,
    backgroundColor: '#ff9900',
  },
});
