import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  // While true, nothing inside can be focused, tapped or read by assistive technology.
  inert: boolean;
  // A landmark role that the view takes only while it is not inert, without redrawing its
  // content (a role of its own would make a new element, and its content start afresh).
  roleWhileActive?: 'main';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
