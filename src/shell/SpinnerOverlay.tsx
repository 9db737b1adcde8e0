import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionTypes } from '../core/ActionTypes';
import { AppStore } from '../core/AppStore';
import { catalogueProgressText } from '../core/catalogueProgressText';
import { useStore } from '../core/useStore';

type SpinnerOverlayProps = {
  width: number;
  height: number;
};

const PROGRESS_CHANGE = AppStore.changeOf(ActionTypes.CATALOGUE_PROGRESS);

// Covers the window while something runs; it claims every touch so nothing underneath is usable.
// A long download says how far it has come.
export function SpinnerOverlay({ width, height }: SpinnerOverlayProps) {
  const progress = useStore(PROGRESS_CHANGE, () => AppStore.getLoaderProgress());
  return (
    <View
      testID="spinner-overlay"
      style={[styles.overlay, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={progress && styles.panel}>
        <ActivityIndicator size="large" color="#ffa009" />
        {progress && (
          <Text testID="spinner-progress" style={styles.progress} accessibilityLiveRegion="polite">
            {catalogueProgressText(progress.received, progress.total)}
          </Text>
        )}
      </View>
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
  // The figure stands on a panel of its own, clear of the fields under the overlay.
  panel: {
    marginHorizontal: 24,
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#384047',
  },
  progress: {
    marginTop: 12,
    color: '#ffffff',
    fontSize: 16,
    textAlign: 'center',
  },
});
