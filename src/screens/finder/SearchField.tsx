/*
 * Wraps a text input with the finder's look and with correction, capitals and spell checking
 * turned off, so that codes and names stay as typed.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from '../../shell/Palette';

/**
 * The caller owns the text: it must store what `onChangeText` brings and pass it back as `value`,
 * or the field falls back to the old text.
 */
type SearchFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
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
  style,
}: SearchFieldProps) {
  return (
    <TextInput
      style={[styles.field, style]}
      placeholder={placeholder}
      placeholderTextColor="#999999"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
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
