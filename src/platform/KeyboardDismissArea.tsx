import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type KeyboardDismissAreaProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

// A tap that no field, button or row inside takes closes the on-screen keyboard. A text field
// takes its own taps here, so a tap on it never reaches this handler.
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
