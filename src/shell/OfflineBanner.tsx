import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStore } from '../core/AppStore';
import { t } from '../core/Translations';
import { Palette } from './Palette';

// A thin line over the screens while the service cannot be reached; what is changed
// meanwhile is kept by the SDK and sent once the connection is back. The connection is watched
// from the moment a login begins.
export function OfflineBanner() {
  const [connected, setConnected] = useState(() => AppStore.isConnected());

  useEffect(() => {
    const onChange = () => setConnected(AppStore.isConnected());
    AppStore.addConnectionChangeListener(onChange);
    return () => AppStore.removeConnectionChangeListener(onChange);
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
