import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '../../shell/MainTabParamList';

// The finder's own navigation handle, which it gives each of its pages.
export type FinderNavigation = Pick<
  BottomTabNavigationProp<MainTabParamList, 'FindProduct'>,
  'navigate' | 'setParams'
>;
