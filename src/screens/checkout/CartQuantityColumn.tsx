import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldColors } from '../../controls/FieldColors';

type CartQuantityColumnProps = {
  quantity: number;
  quantityText: string;
  editing: boolean;
  onStartEditing: () => void;
  onChangeText: (text: string) => void;
  onEndEditing: () => void;
  // Given to the number's target and to the field alike.
  style?: StyleProp<ViewStyle & TextStyle>;
};

const HIGHLIGHT = '#ffa009';

// The selected row's quantity: a number to tap, then a numeric field until it is submitted.
// The field opens empty with the number as its placeholder, so what a person types replaces
// the number rather than joining it.
export function CartQuantityColumn({
  quantity,
  quantityText,
  editing,
  onStartEditing,
  onChangeText,
  onEndEditing,
  style,
}: CartQuantityColumnProps) {
  if (editing) {
    return (
      <TextInput
        autoFocus
        keyboardType="number-pad"
        value={quantityText}
        placeholder={String(quantity)}
        placeholderTextColor={FieldColors.placeholder}
        onChangeText={onChangeText}
        onSubmitEditing={onEndEditing}
        onBlur={onEndEditing}
        style={[styles.field, style]}
        testID="cart-quantity"
      />
    );
  }
  return (
    <TouchableOpacity
      onPress={onStartEditing}
      style={[styles.target, style]}
      testID="cart-quantity"
    >
      <Text style={styles.quantity}>{quantity}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A thumb-sized target, inside the row's own.
  target: { minHeight: 48, justifyContent: 'center' },
  quantity: { fontWeight: 'bold', color: HIGHLIGHT, textAlign: 'right' },
  field: {
    minHeight: 48,
    textAlign: 'center',
    fontWeight: 'bold',
    paddingVertical: 2,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: HIGHLIGHT,
  },
});
