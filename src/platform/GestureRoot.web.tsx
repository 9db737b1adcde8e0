import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type GestureRootProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// In the browser nothing uses the gesture library (the drawer's web build has no swipe), and
// importing it would bring its animation engine, a quarter of the bundle, for nothing.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
