import { StyleSheet, Text, View } from 'react-native';

import { ActionTypes } from '../core/ActionTypes';
import { AppStore } from '../core/AppStore';
import { t } from '../core/Translations';
import { useStore } from '../core/useStore';
import { Palette } from './Palette';

const CONNECTION_CHANGE = AppStore.changeOf(ActionTypes.CONNECTION_CHANGED);

// A thin line over the screens while the service cannot be reached; what is changed
// meanwhile is kept by the SDK and sent once the connection is back. The connection is watched
// from the moment a login begins.
export function OfflineBanner() {
  const connected = useStore(CONNECTION_CHANGE, () => AppStore.isConnected());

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
