import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import { AppStore } from '../core/AppStore';
import { t } from '../core/Translations';
import { Palette } from './Palette';

// A thin line over the screens while the service cannot be reached; what is changed
// meanwhile is kept by the SDK and sent once the connection is back.
export function OfflineBanner() {
  const [connected, setConnected] = useState(() => AppStore.isConnected());

  useEffect(() => {
    const onChange = () => setConnected(AppStore.isConnected());
    AppStore.addConnectionChangeListener(onChange);
    const stopWatching = AppActions.watchConnection();
    return () => {
      stopWatching();
      AppStore.removeConnectionChangeListener(onChange);
    };
  }, []);

  if (connected) return null;
  return (
    <View testID="offline-banner" style={styles.banner} role="status" aria-live="polite">
      <Text style={styles.text} numberOfLines={1}>
        {t('offline_banner')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Palette.darkGray,
    paddingVertical: 3,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  text: { color: Palette.white, fontSize: 12 },
});
