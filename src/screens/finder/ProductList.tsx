/*
 * Draws products as rows of one fixed height, each with a round picture, description, number and
 * colour, and passes the tapped product to the caller. As in the group list, the height constant
 * feeds both the row style and the list's layout function, so the two must change together.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import type { Product } from '../../data/entities/Product';
import { Palette } from '../../shell/Palette';
import { ListRows } from './ListRows';
import { ProductImage } from './ProductImage';

type ProductListProps = {
  products: Product[];
  onSelect: (product: Product) => void;
};

// Products of a finder page; only the rows on screen are drawn, so a whole catalogue lists at once.
export function ProductList({ products, onSelect }: ProductListProps) {
  // With no products there is no list element at all, so neither the footer space nor the
  // "product-list" id exists.
  if (products.length === 0) return null;
  return (
    <FlatList
      data={products}
      keyExtractor={(product) => String(product.getId())}
      renderItem={({ item }) => <ProductRow product={item} onSelect={onSelect} />}
      getItemLayout={ListRows.layoutOf(ROW_HEIGHT)}
      ListFooterComponent={ListRows.Footer}
      initialNumToRender={ListRows.FIRST_SCREEN_ROWS}
      keyboardShouldPersistTaps="handled"
      testID="product-list"
    />
  );
}

/**
 * The row gets `onSelect` as it is and binds its own product to it. The product's id goes into the
 * test ids of both the row and its picture, so "prod_5" and "product-image-5" belong together.
 */
function ProductRow({ product, onSelect }: { product: Product; onSelect: (p: Product) => void }) {
  // A product without a colour gets an empty text in place of the label, so no lone "colour:" is
  // shown.
  const color = product.getColor();
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onSelect(product)}
      testID={`prod_${product.getId()}`}
      accessibilityRole="button"
    >
      <View style={styles.content}>
        <ProductImage
          product={product}
          resizeMode="cover"
          style={styles.image}
          testID={`product-image-${product.getId()}`}
        />
        <View style={styles.texts}>
          <Text style={styles.description} numberOfLines={1}>
            {product.getDescription()}
          </Text>
          <View style={styles.details}>
            <Text style={styles.detail} numberOfLines={1}>
              {`${t('product_number')}: ${product.getEan()}`}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {color ? `${t('color')}: ${color}` : ''}
            </Text>
          </View>
        </View>
        <Image source={Images.rowArrow} resizeMode="contain" style={styles.arrow} />
      </View>
      <View style={styles.line} />
    </TouchableOpacity>
  );
}

/**
 * Includes the line below the content. The row at index 10 starts at 10 × 60 = 600, which the list
 * works out without drawing the ten rows above it.
 */
const ROW_HEIGHT = 60;
/**
 * Half of it is the corner radius: 30 by 30 with a radius of 15 makes a circle.
 */
const IMAGE_SIZE = 30;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: IMAGE_SIZE / 2 },
  texts: { flex: 1, marginHorizontal: 10 },
  description: { color: Palette.textInputColor, fontSize: 14 },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  detail: { color: Palette.darkGray, fontSize: 12, flexShrink: 1 },
  arrow: { width: 16, height: 16 },
  line: { height: 1, marginHorizontal: 30, backgroundColor: '#cccccc' },
});
