/*
 * Keeps one quantity that the slider and the typed field both write, and that the packing text and
 * the save both read. Pressing the floating button passes the order's customer, the route's
 * product and that quantity to DataStore; the outcome is told as added or refused, and either way
 * the quantity goes back to the minimum. The product is taken from the route params on every
 * render and compared with the one shown before, so the screen can stay mounted while the params
 * change.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { Images } from '../../../resources/img/Images';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { QuantitySlider } from '../../controls/QuantitySlider';
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import type { Customer } from '../../data/entities/Customer';
import type { Product } from '../../data/entities/Product';
import type { MainTabParamList } from '../../shell/MainTabParamList';
import { Palette } from '../../shell/Palette';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { ProductImage } from '../finder/ProductImage';
import { DetailsQuantity } from './DetailsQuantity';
import { FloatingAddToCartButton } from './FloatingAddToCartButton';
import { MAX_QUANTITY, MIN_QUANTITY, quantityFromSlider } from './quantityFromSlider';
import { tellCartLineAdded, tellCartLineRefused } from './tellCartLineAdded';

type ProductDetailsScreenProps = BottomTabScreenProps<MainTabParamList, 'ProductDetails'>;

/**
 * The route can be opened without params, and then there is no product to show.
 */
function getProduct(params: MainTabParamList['ProductDetails']): Product | null {
  return params?.product ?? null;
}

/**
 * Two records of one product count as the same even when they are different objects. The identity
 * check comes first and also covers null against null; null against a product is a difference.
 */
function sameProduct(a: Product | null, b: Product | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

// One product, and the number of its boxes to put into the current customer's cart.
export function ProductDetailsScreen({ navigation, route }: ProductDetailsScreenProps) {
  const headerHeight = useHeaderSpace();
  const { width } = useWindowDimensions();
  const popup = useRef<ConfirmPopupHandle>(null);
  const product = getProduct(route.params);
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  // A different product starts again at one box; the same one keeps what was chosen.
  const [shownProduct, setShownProduct] = useState(product);
  // State is set during the render on purpose: React then renders again at once, so the old
  // quantity is not drawn beside the new product. Storing the new product makes this condition
  // false on the next pass; without that the render would repeat without end. It is stored for an
  // equal record too, while the quantity is reset only for a different product.
  if (shownProduct !== product) {
    if (!sameProduct(shownProduct, product)) setQuantity(MIN_QUANTITY);
    setShownProduct(product);
  }

  // A caller that passes a reference chooses the route and params to return to, which the history
  // might not lead to; otherwise the history decides.
  const onGoBackPress = () => {
    const reference = route.params?.reference;
    if (reference) {
      navigation.dispatch(CommonActions.navigate(reference.routeName, reference.params));
    } else {
      navigation.goBack();
    }
  };

  // The slider's raw value is brought into range here, for example 0 to 1 and 1000 to 999. The
  // typed field calls setQuantity directly, as its number is already converted.
  const onQtyChange = (value: number) => setQuantity(quantityFromSlider(value));

  // Both outcomes are handled in one then, so a refused save ends in the second handler and does
  // not leave a rejected promise behind. The quantity is reset only once the save has settled, so
  // the chosen number stays in view until then.
  const onAddToCart = (customer: Customer | null, chosen: Product | null, boxes: number) =>
    DataStore.saveCartLineToFirebase(customer, chosen, boxes).then(
      (result) => {
        tellCartLineAdded(popup.current, result);
        setQuantity(MIN_QUANTITY);
      },
      (message: unknown) => {
        tellCartLineRefused(message);
        setQuantity(MIN_QUANTITY);
      },
    );

  // The customer is read at the press and not during render, so one chosen after the last render
  // still counts. The quantity is the one from the render on screen.
  const onAddToCartPress = () => {
    const customer = DataStore.fetchOrCreateCurrentOrder().getCustomer();
    void onAddToCart(customer, getProduct(route.params), quantity);
  };

  // Must stay below the hooks: a return above them would change how many run between a render with
  // a product and one without, which React does not allow.
  if (!product) return <View testID="screen-product-details" style={styles.screen} />;
  const color = product.getColor();

  return (
    <View testID="screen-product-details" style={[styles.screen, { paddingTop: headerHeight }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity onPress={onGoBackPress} testID="details-back" accessibilityRole="button">
          <View style={styles.backRow}>
            <Image source={Images.rowArrow} resizeMode="contain" style={styles.backArrow} />
            <Text style={styles.backText}>{product.getDescription()}</Text>
          </View>
          <View style={styles.backLine} />
        </TouchableOpacity>
        <ProductImage
          product={product}
          resizeMode="contain"
          style={[styles.image, { width }]}
          testID="details-image"
        />
        <View style={styles.attributes}>
          <Text style={styles.attribute}>{`${t('product_number')}: ${product.getEan()}`}</Text>
          <Text style={styles.attribute}>{color ? `${t('color')}: ${color}` : ''}</Text>
        </View>
        <Text style={styles.description}>{product.getDescription()}</Text>
        <View style={styles.slider}>
          <QuantitySlider
            step={1}
            minimumValue={MIN_QUANTITY}
            maximumValue={MAX_QUANTITY}
            value={quantity}
            thumbImage={Images.smallSliderKnob}
            onValueChange={onQtyChange}
            testID="details-quantity"
          />
        </View>
        <View style={styles.quantityLine}>
          <DetailsQuantity quantity={quantity} onChange={setQuantity} />
          <Text style={styles.boxes}>{` ${t('boxes')}`}</Text>
        </View>
        <Text style={styles.packing} testID="details-packing">
          {`(${quantity} x ${product.getItemNr()})`}
        </Text>
      </ScrollView>
      <ConfirmPopup ref={popup} testID="details-popup" />
      <FloatingAddToCartButton onPress={onAddToCartPress} />
    </View>
  );
}

/**
 * The image's width and the top padding are missing here because they depend on the window and the
 * header and are added during render. The button is 80 high and stands 6 above the bottom, so it
 * covers 86 of the 96 kept free under the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eeeeee', overflow: 'hidden' },
  // Room under the last line for the floating button.
  content: { paddingBottom: 96 },
  backRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 47 },
  backArrow: { width: 16, height: 16, transform: [{ rotate: '180deg' }], marginRight: 10 },
  backText: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Palette.textInputColor },
  backLine: { height: 1, backgroundColor: 'black' },
  image: { height: 150, marginVertical: 10 },
  attributes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 40,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.darkGray,
  },
  attribute: { color: Palette.darkGray, fontSize: 13 },
  description: { marginHorizontal: 40, marginTop: 6, fontSize: 11, color: Palette.darkGray },
  slider: { marginHorizontal: 10, marginTop: 16 },
  quantityLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  boxes: { fontSize: 22, color: Palette.textInputColor },
  packing: { textAlign: 'center', marginTop: 6, fontSize: 15, color: Palette.darkGray },
});
