/*
 * Draws one usual product and reports touches, keeping no state of its own: the quantity and
 * whether the slider is open come in as props, and each touch goes out through a callback together
 * with the row. Being memoised, it is redrawn only when a prop changes, so the parent has to pass
 * callbacks that stay the same between renders. A row whose product is absent from the catalogue
 * still shows, with a generic picture and the recorded name, but offers neither quantity nor add.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { QuantitySlider } from '../../controls/QuantitySlider';
import { t } from '../../core/Translations';
import type { UsualRow } from '../../data/history/usualProductRows';
import { Palette } from '../../shell/Palette';
import { MAX_QUANTITY, MIN_QUANTITY } from '../details/quantityFromSlider';
import { ProductImage } from '../finder/ProductImage';
import { usualTexts } from './usualTexts';

/**
 * Each callback gets the row as an argument, so one function can serve all rows. A closure made
 * per row would be new at each render and undo the memo.
 */
type UsualProductRowProps = {
  /**
   * Its product may be missing, which decides between the full row and the reduced one.
   */
  row: UsualRow;
  // The boxes the add puts in: the usual quantity unless changed.
  boxes: number;
  /**
   * Opens the slider under this row. The screen keeps a single product id for it, so opening one
   * row closes another.
   */
  changing: boolean;
  /**
   * Reached only with a product present, as the name is disabled otherwise.
   */
  onOpen: (row: UsualRow) => void;
  onToggleChange: (row: UsualRow) => void;
  /**
   * Gets the slider's value as it comes; the screen turns it into a quantity with
   * quantityFromSlider.
   */
  onChange: (row: UsualRow, value: number) => void;
  /**
   * Gets the number shown in the circle, so what is added is what the user saw.
   */
  onAdd: (row: UsualRow, boxes: number) => void;
};

// A product the customer usually orders: picture, name (opens the details), packing, when it
// was last ordered and what the cart holds; the quantity to add, changed on the details'
// slider, and the add.
export const UsualProductRow = memo(function UsualProductRow({
  row,
  boxes,
  changing,
  onOpen,
  onToggleChange,
  onChange,
  onAdd,
}: UsualProductRowProps) {
  // The id is read from the row and not from the product, so the test ids also exist for a product
  // that is gone.
  const { product, productId } = row;
  // The catalogue's name wins, and with || an empty one falls back to the recorded name too. A
  // product named "Vare p1" shows that; a record "Gemt gone" without a product shows "Gemt gone".
  const name = product?.getName() || row.name;
  // The packing text, the circle, the slider and the add all read the same boxes, so a move of the
  // slider changes them together once the parent passes the new number back.
  return (
    <View testID={`usual_${productId}`} style={styles.row}>
      <View style={styles.content}>
        {product ? (
          <ProductImage product={product} resizeMode="contain" style={styles.image} />
        ) : (
          <Image source={Images.productGeneric} resizeMode="contain" style={styles.image} />
        )}
        <TouchableOpacity
          style={styles.texts}
          disabled={!product}
          onPress={() => onOpen(row)}
          accessibilityRole={product ? 'button' : undefined}
          testID={`usual-name_${productId}`}
        >
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {usualTexts.lastOrdered(row)}
          </Text>
          <View style={styles.line}>
            {product && (
              <Text style={styles.detail} numberOfLines={1}>
                {usualTexts.packing(row, boxes)}
              </Text>
            )}
            <Text style={styles.inCart} numberOfLines={1} testID={`usual-in-cart_${productId}`}>
              {usualTexts.inCart(row)}
            </Text>
          </View>
        </TouchableOpacity>
        {product && (
          <>
            <Pressable
              style={[styles.quantity, changing && styles.quantityOpen]}
              onPress={() => onToggleChange(row)}
              accessibilityRole="button"
              accessibilityLabel={t('usual_change_quantity').replace('{name}', name)}
              testID={`usual-qty_${productId}`}
            >
              <Text style={styles.quantityText}>{boxes}</Text>
            </Pressable>
            <TouchableOpacity
              style={styles.add}
              onPress={() => onAdd(row, boxes)}
              accessibilityRole="button"
              accessibilityLabel={t('usual_add')
                .replace('{count}', String(boxes))
                .replace('{name}', name)}
              testID={`usual-add_${productId}`}
            >
              <Image source={Images.addToCart} resizeMode="contain" style={styles.addImage} />
            </TouchableOpacity>
          </>
        )}
      </View>
      {changing && (
        <View style={styles.slider}>
          <QuantitySlider
            step={1}
            minimumValue={MIN_QUANTITY}
            maximumValue={MAX_QUANTITY}
            value={boxes}
            thumbImage={Images.smallSliderKnob}
            onValueChange={(value) => onChange(row, value)}
            testID={`usual-quantity_${productId}`}
          />
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Everything beside the texts has a fixed width: 8 + 48 + 8 for the padding and picture, 4 + 48
 * for the circle, 52 + 4 for the add and padding, 172 in all. A row 360 wide leaves 188 for the
 * texts, which are cut by numberOfLines. The height of 84 plus the divider's 1 is the 85 that the
 * screen's count of first rows builds on, so change the two together.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffffcc' },
  content: {
    minHeight: 84,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
  },
  image: { width: 48, height: 48, marginRight: 8 },
  texts: { flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'center', paddingVertical: 6 },
  name: { color: Palette.textInputColor, fontSize: 14, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  detail: { color: Palette.darkGray, fontSize: 12, marginTop: 3, flexShrink: 1 },
  inCart: { color: Palette.blue, fontSize: 12, fontWeight: 'bold', marginTop: 3, flexShrink: 1 },
  quantity: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: Palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  quantityOpen: { backgroundColor: '#dde8f5' },
  quantityText: { color: Palette.textInputColor, fontSize: 16, fontWeight: 'bold' },
  add: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  addImage: { width: 48, height: 48 },
  slider: { marginHorizontal: 10, marginBottom: 8 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: '#cccccc' },
});
