/*
 * Maps each screen of the root stack to its parameters, where undefined means none; an order's
 * details travel with its status or null, and MainContent may name an inner tab.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PastOrder } from '../data/entities/PastOrder';
import type { OrderStatus } from '../data/history/orderStatusOf';
import type { MainTabParamList } from './MainTabParamList';

export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  ProfileManagement: undefined;
  OrderHistory: undefined;
  UsualProducts: undefined;
  OrderDetails: { order: PastOrder; status: OrderStatus | null };
  MainContent: NavigatorScreenParams<MainTabParamList> | undefined;
};
