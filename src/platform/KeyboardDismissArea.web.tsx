import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type KeyboardDismissAreaProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

// The browser itself blurs a field on a click elsewhere. A press handler here would also get
// the click that focuses a field, and blur it at once.
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
