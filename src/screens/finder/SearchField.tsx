/*
 * Draws a finder's text field, whose text belongs to the page: `onChangeText` has to feed it back
 * through `value`, or typing would not stick. The submit key reports to the page and also takes
 * the focus away.
 */
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { FieldColors } from '../../controls/FieldColors';
import { Palette } from '../../shell/Palette';

type SearchFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Passes no text, so the page searches with its own copy.
   */
  onSubmit: () => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Applied after the field's own style, so it wins where both set the same property.
   */
  style?: StyleProp<TextStyle>;
};

// A finder field: typing only changes its text, the submit key searches.
export function SearchField({
  placeholder,
  value,
  onChangeText,
  onSubmit,
  keyboardType,
  style,
}: SearchFieldProps) {
  return (
    <TextInput
      style={[styles.field, style]}
      placeholder={placeholder}
      placeholderTextColor={FieldColors.placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      keyboardType={keyboardType}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Palette.textInputColor,
    backgroundColor: '#ffffffcc',
    borderRadius: 4,
  },
});
