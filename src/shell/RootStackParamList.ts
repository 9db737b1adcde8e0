import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabParamList } from './MainTabParamList';

export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  ProfileManagement: undefined;
  MainContent: NavigatorScreenParams<MainTabParamList> | undefined;
};
