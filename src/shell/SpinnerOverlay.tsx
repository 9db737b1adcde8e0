import { ActivityIndicator, StyleSheet, View } from 'react-native';

type SpinnerOverlayProps = {
  width: number;
  height: number;
};

// Covers the window while something runs; it claims every touch so nothing underneath is usable.
export function SpinnerOverlay({ width, height }: SpinnerOverlayProps) {
  return (
    <View
      testID="spinner-overlay"
      style={[styles.overlay, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color="#ffa009" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(56, 64, 71, 0.8)',
  },
});
