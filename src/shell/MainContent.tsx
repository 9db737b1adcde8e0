import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { ProductDetailsScreen } from '../screens/details/ProductDetailsScreen';
import { FindProductScreen } from '../screens/finder/FindProductScreen';
import { ShippingScreen } from '../screens/shipping/ShippingScreen';
import { headerOptions } from './headerOptions';
import { MainLandmark } from './MainLandmark';
import type { MainTabParamList } from './MainTabParamList';
import { TabBarBottom } from './TabBarBottom';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The screens redraw from their stores and their own route; a redraw of the tabs around them
// (the main screens coming to the front, a change of tab) leaves them as they are.
const Shipping = memo(ShippingScreen);
const FindProduct = memo(FindProductScreen);
const Checkout = memo(CheckoutScreen);
const ProductDetails = memo(ProductDetailsScreen);

// The main screens: each tab draws its own header bar, so the title follows the active tab.
export function MainContent() {
  return (
    <Tab.Navigator
      initialRouteName="Shipping"
      tabBar={(props) => <TabBarBottom {...props} />}
      screenOptions={{ sceneStyle: { backgroundColor: 'transparent' } }}
      screenLayout={MainLandmark}
    >
      <Tab.Screen name="Shipping" component={Shipping} options={headerOptions('shipping')} />
      <Tab.Screen
        name="FindProduct"
        component={FindProduct}
        options={headerOptions('find_product')}
      />
      <Tab.Screen name="Checkout" component={Checkout} options={headerOptions('checkout')} />
      <Tab.Screen
        name="ProductDetails"
        component={ProductDetails}
        options={headerOptions('details')}
      />
    </Tab.Navigator>
  );
}
