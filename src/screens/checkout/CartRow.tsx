/*
 * Draws one cart line in two forms, chosen by whether selected is given. A plain row is a single
 * tap target that reports its line through onPress. The selected row adds a quantity column and a
 * slider, which both feed the same onQuantityChange, while the text and the editing flag stay with
 * the parent.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { QuantitySlider } from '../../controls/QuantitySlider';
import type { CartLine } from '../../data/entities/CartLine';
import { t } from '../../core/Translations';
import { Palette } from '../../shell/Palette';
import { CartQuantityColumn } from './CartQuantityColumn';
import { cartLineTexts } from './cartLineTexts';
import { MAX_CART_QUANTITY } from './quantityFromText';
import { useLineWaiting } from './useLineWaiting';

export type CartRowEditing = {
  quantityText: string;
  editing: boolean;
  onStartEditing: () => void;
  /**
   * The field passes its raw text and the slider a number, so the handler must take both.
   */
  onQuantityChange: (value: string | number) => void;
  onEndEditing: () => void;
};

type CartRowProps = {
  line: CartLine;
  onPress: (line: CartLine) => void;
  // Given for the selected row only.
  selected?: CartRowEditing;
};

// One line of the cart; the selected one shows its quantity for editing and a slider under it.
// A change that waits for the connection is marked under the name.
export function CartRow({ line, onPress, selected }: CartRowProps) {
  const { name, ean, itemNr } = cartLineTexts(line);
  const waiting = useLineWaiting(line);
  const productId = line.getProductId();
  const text = selected ? [styles.text, styles.bold] : styles.text;
  // The slider sits outside the row's touchable, so dragging it does not also press the row. It
  // follows the line's own quantity, not the typed text, and its lowest position, 0, is a value
  // the handler has to deal with.
  return (
    <View style={styles.row} testID={selected ? `prod_${productId}` : `cart_${productId}`}>
      <TouchableOpacity style={styles.columns} onPress={() => onPress(line)}>
        <View style={selected ? styles.nameSelected : styles.name}>
          <Text style={text}>{name}</Text>
          {waiting ? (
            <Text style={styles.waiting} testID={`cart_waiting_${productId}`}>
              {t('cart_line_waiting')}
            </Text>
          ) : null}
        </View>
        <Text style={[text, styles.ean]}>{ean}</Text>
        {selected ? (
          <CartQuantityColumn
            quantity={line.getQuantity()}
            quantityText={selected.quantityText}
            editing={selected.editing}
            onStartEditing={selected.onStartEditing}
            onChangeText={selected.onQuantityChange}
            onEndEditing={selected.onEndEditing}
            style={styles.quantitySelected}
          />
        ) : (
          <Text style={[text, styles.quantity]}>{`${line.getQuantity()} / ${itemNr}`}</Text>
        )}
      </TouchableOpacity>
      {selected ? (
        <QuantitySlider
          step={1}
          minimumValue={0}
          maximumValue={MAX_CART_QUANTITY}
          value={line.getQuantity()}
          thumbImage={Images.smallSliderKnob}
          onValueChange={selected.onQuantityChange}
          testID="cart-line-quantity"
        />
      ) : null}
    </View>
  );
}

/**
 * The flex shares add up to 5.5 in both forms (3.3 + 1.5 + 0.7 and 3.5 + 1.5 + 0.5), so the middle
 * column keeps its place when a row is selected, as long as minWidth does not take effect. In
 * columns 330 wide, 0.5 would give the quantity only about 30, so minWidth raises it to 48 and the
 * other two give up the difference.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  // The row's tap target is thumb-sized with one line of text or two.
  columns: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  text: { fontSize: 13, color: Palette.textInputColor },
  bold: { fontWeight: 'bold' },
  name: { flex: 3.3, paddingRight: 4 },
  nameSelected: { flex: 3.5, paddingRight: 4 },
  ean: { flex: 1.5, paddingRight: 4 },
  quantity: { flex: 0.7, textAlign: 'right' },
  quantitySelected: { flex: 0.5, minWidth: 48 },
  waiting: { fontSize: 11, fontStyle: 'italic', color: Palette.darkGray },
});
