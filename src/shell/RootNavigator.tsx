import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../screens/login/LoginScreen';
import { ProfileManagementScreen } from '../screens/profile/ProfileManagementScreen';
import { crossfadeInterpolator } from './crossfadeInterpolator';
import { headerOptions } from './headerOptions';
import { MainContent } from './MainContent';
import { MainLandmark } from './MainLandmark';
import type { RootStackParamList } from './RootStackParamList';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

// The web stack animates only when an animation is named; no route has a swipe-back.
const stackOptions = {
  animation: 'default',
  cardStyleInterpolator: crossfadeInterpolator,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  headerShown: false,
} as const;

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={stackOptions}
      screenLayout={MainLandmark}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="ProfileManagement"
        component={ProfileManagementScreen}
        options={{ ...headerOptions('profile_management'), headerShown: true }}
      />
      {/* Its tabs are the main landmarks, each below its own header bar. */}
      <Stack.Screen
        name="MainContent"
        component={MainContent}
        layout={({ children }) => children}
      />
    </Stack.Navigator>
  );
}
