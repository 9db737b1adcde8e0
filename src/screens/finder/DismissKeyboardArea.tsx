import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

type DismissKeyboardAreaProps = {
  // The page's text fields, at its top.
  fields: ReactNode;
  children: ReactNode;
};

const keepTouch = () => true;

// A finder page: a tap outside its fields closes the on-screen keyboard.
export function DismissKeyboardArea({ fields, children }: DismissKeyboardAreaProps) {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      {/* A web text field leaves its touches to its parents, whose press would close the
          keyboard that the tap has just opened: the fields' row keeps them. */}
      <View onStartShouldSetResponder={keepTouch}>{fields}</View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
