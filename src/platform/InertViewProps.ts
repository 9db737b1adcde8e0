import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  // While true, nothing inside can be focused, tapped or read by assistive technology.
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
