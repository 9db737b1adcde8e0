import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

type KeyboardAwareViewProps = {
  children: ReactNode;
};

// Keeps a focused field above the on-screen keyboard; it never scrolls and springs back to its
// origin when the keyboard goes. Padding, because Android's edge-to-edge windows no longer
// shrink for the keyboard on their own.
export function KeyboardAwareView({ children }: KeyboardAwareViewProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
