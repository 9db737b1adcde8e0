import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { ProductDetailsScreen } from '../screens/details/ProductDetailsScreen';
import { FindProductScreen } from '../screens/finder/FindProductScreen';
import { ShippingScreen } from '../screens/shipping/ShippingScreen';
import { headerOptions } from './headerOptions';
import { MainLandmark } from './MainLandmark';
import type { MainTabParamList } from './MainTabParamList';
import { TabBarBottom } from './TabBarBottom';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The main screens: each tab draws its own header bar, so the title follows the active tab.
export function MainContent() {
  return (
    <Tab.Navigator
      initialRouteName="Shipping"
      tabBar={(props) => <TabBarBottom {...props} />}
      screenOptions={{ sceneStyle: { backgroundColor: 'transparent' } }}
      screenLayout={MainLandmark}
    >
      <Tab.Screen name="Shipping" component={ShippingScreen} options={headerOptions('shipping')} />
      <Tab.Screen
        name="FindProduct"
        component={FindProductScreen}
        options={headerOptions('find_product')}
      />
      <Tab.Screen name="Checkout" component={CheckoutScreen} options={headerOptions('checkout')} />
      <Tab.Screen
        name="ProductDetails"
        component={ProductDetailsScreen}
        options={headerOptions('details')}
      />
    </Tab.Navigator>
  );
}
