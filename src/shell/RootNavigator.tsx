import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../screens/login/LoginScreen';
import { HeaderBackButton } from './HeaderBackButton';
import {
  MainContent,
  OrderDetails,
  OrderHistory,
  ProfileManagement,
  UsualProducts,
} from './laterScreens';
import { MainOpeningFade } from './MainOpeningFade';
import { crossfadeInterpolator, crossfadeOutInterpolator } from './crossfadeInterpolator';
import { headerOptions } from './headerOptions';
import type { RootStackParamList } from './RootStackParamList';
import { SplashScreen } from './SplashScreen';
import { StackScreenFrame } from './StackScreenFrame';

const Stack = createStackNavigator<RootStackParamList>();

// The web stack animates only when an animation is named; no route has a swipe-back.
// On the web a card otherwise grows with its content so that the document would scroll; our
// page is fixed to the window, so a card holds the window's height and its lists scroll inside.
const stackOptions = {
  animation: 'default',
  cardStyleInterpolator: crossfadeInterpolator,
  cardStyle: { backgroundColor: 'transparent', flex: 1, overflow: 'hidden' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  headerShown: false,
} as const;

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={stackOptions}
      screenLayout={({ children }) => <StackScreenFrame landmark>{children}</StackScreenFrame>}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="ProfileManagement"
        component={ProfileManagement.Screen}
        options={{ ...headerOptions('profile_management'), headerShown: true }}
      />
      <Stack.Screen
        name="OrderHistory"
        component={OrderHistory.Screen}
        options={{ ...headerOptions('order_history'), headerShown: true }}
      />
      <Stack.Screen
        name="UsualProducts"
        component={UsualProducts.Screen}
        options={{ ...headerOptions('usual_products'), headerShown: true }}
      />
      <Stack.Screen
        name="OrderDetails"
        component={OrderDetails.Screen}
        options={({ navigation }) => ({
          ...headerOptions('order_details'),
          headerShown: true,
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      {/* Its tabs are the main landmarks, each below its own header bar. */}
      <Stack.Screen
        name="MainContent"
        component={MainContent.Screen}
        options={{ cardStyleInterpolator: crossfadeOutInterpolator }}
        layout={({ children }) => (
          <StackScreenFrame landmark={false}>
            <MainOpeningFade>{children}</MainOpeningFade>
          </StackScreenFrame>
        )}
        listeners={({ navigation, route }) => ({
          // Opened over the login after being built behind it, they are then left alone in the
          // stack, as after a reset; the login was needed under them while they faded in.
          transitionEnd: (event) => {
            const state = navigation.getState();
            // Whole, with the tabs' own state, so that nothing under them starts afresh.
            const shown = state.routes.find((candidate) => candidate.key === route.key);
            if (event.data.closing || state.routes.length === 1 || !shown) return;
            navigation.dispatch(CommonActions.reset({ ...state, index: 0, routes: [shown] }));
          },
        })}
      />
    </Stack.Navigator>
  );
}
