import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type KeyboardDismissAreaProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

// The browser itself blurs a field at a tap elsewhere, so the area needs no press handler.
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
