import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

// A finder page: a tap outside its fields closes the on-screen keyboard.
export function DismissKeyboardArea({ children }: { children: ReactNode }) {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
