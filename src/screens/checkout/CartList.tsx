/*
 * Draws the cart as a header over one row per line, and turns edits of the selected row into calls
 * of onSelect. The quantity text and the editing flag live here, because the row's field, its
 * slider and the delete popup all change them. The cart itself is never changed here: a new
 * quantity goes out through onSelect, and the effect copies the selected line's quantity back into
 * the text.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { t } from '../../core/Translations';
import { type CartLineKey, cartLineKeyOf, isLineOfKey } from '../../data/cart/cartLineKey';
import type { CartLine } from '../../data/entities/CartLine';
import { Palette } from '../../shell/Palette';
import { CartRow } from './CartRow';
import { quantityFromText } from './quantityFromText';

export type CartListProps = {
  cartLines: CartLine[] | null | undefined;
  // The selected line is the one of cartLines with this customer and product.
  selected: CartLineKey | null;
  // A quantity change passes the new quantity; a row tap passes none.
  onSelect: (key: CartLineKey, quantity: number | null) => void;
};

function quantityTextOf(line: CartLine | null): string {
  return line ? String(line.getQuantity()) : '';
}

// The cart's lines, one of which can be selected and its quantity changed.
export function CartList({ cartLines, selected, onSelect }: CartListProps) {
  // Found anew on each render, so a key that matches no line leaves every row unselected.
  const selectedLine = cartLines?.find((line) => isLineOfKey(line, selected)) ?? null;
  const [quantityText, setQuantityText] = useState(() => quantityTextOf(selectedLine));
  const [editing, setEditing] = useState(false);
  const popup = useRef<ConfirmPopupHandle>(null);

  // Every redraw of the screen shows the selected line's quantity again; a field the user
  // emptied stays empty until then.
  const selectedQuantity = selectedLine?.getQuantity();
  // The quantity is a dependency of its own because a line changed in place keeps its reference,
  // which alone would not run the effect again.
  useEffect(() => {
    setQuantityText(quantityTextOf(selectedLine));
  }, [selectedLine, selectedQuantity, cartLines]);

  // Stays below the hooks, which React needs in the same order on every render, empty cart or not.
  if (!cartLines || cartLines.length === 0) return null;

  const updateQuantity = (key: CartLineKey, quantity: number) => {
    setQuantityText(String(quantity));
    onSelect(key, quantity);
  };

  const onQuantityChange = (value: string | number) => {
    if (!selectedLine) return;
    // Taken before the popup opens, so its answer goes to the line that was being edited even if
    // the selection has moved since.
    const key = cartLineKeyOf(selectedLine);
    const quantity = quantityFromText(value);
    if (quantity === null) {
      setQuantityText('');
      return;
    }
    if (quantity > 0) {
      updateQuantity(key, quantity);
      return;
    }
    // Nothing is sent until the popup is answered. With 5 in the cart and the slider drawn to 0,
    // yes sends 0 and no sends 1, not the earlier 5.
    setQuantityText('0');
    popup.current?.open({
      text: t('confirm_cart_delete'),
      confirmText: t('yes'),
      cancelText: t('no'),
      confirm: () => {
        updateQuantity(key, 0);
        setEditing(false);
      },
      cancel: () => {
        updateQuantity(key, 1);
        setEditing(false);
      },
    });
  };

  const onRowPress = (line: CartLine) => {
    setEditing(false);
    onSelect(cartLineKeyOf(line), null);
  };

  const editingOf = {
    quantityText,
    editing,
    onStartEditing: () => {
      setQuantityText('');
      setEditing(true);
    },
    onQuantityChange,
    // Called on submit and again on blur; the second call sets the same values. A field left empty
    // gets the line's quantity back.
    onEndEditing: () => {
      setQuantityText(quantityTextOf(selectedLine));
      setEditing(false);
    },
  };

  return (
    <View testID="cart-list">
      <View style={styles.header}>
        <Text style={[styles.heading, styles.nameHeading]}>{t('item_name_and_color')}</Text>
        <Text style={[styles.heading, styles.eanHeading]}>{t('ean_number')}</Text>
        <Text style={[styles.heading, styles.quantityHeading]}>
          {`${t('items')} / ${t('boxes')}`}
        </Text>
      </View>
      {cartLines.map((line) => (
        <CartRow
          key={line.getProductId()}
          line={line}
          onPress={onRowPress}
          selected={line === selectedLine ? editingOf : undefined}
        />
      ))}
      <ConfirmPopup ref={popup} testID="cart-delete-popup" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  heading: { fontSize: 11, color: Palette.darkGray },
  nameHeading: { flex: 3.3, textAlign: 'center' },
  eanHeading: { flex: 1.5 },
  quantityHeading: { flex: 0.9, textAlign: 'right' },
});
