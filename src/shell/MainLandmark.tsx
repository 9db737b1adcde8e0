import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// A screen's own content, below its header bar, as the page's main landmark.
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
