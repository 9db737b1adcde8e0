import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadUntilLoaded } from '../platform/loadUntilLoaded';
import { Palette } from './Palette';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  // Starts fetching the screen's code ahead of its first showing; later calls share that fetch.
  preload: () => Promise<unknown>;
}

function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.fill}>
      <ActivityIndicator size="large" color={Palette.white} />
    </View>
  );
}

// A screen whose code is a chunk of its own on the web, so the first page does not wait for it.
// Once fetched it draws at once, so a preloaded screen never shows the fallback (a spinner, or
// what is given).
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = ScreenLoading,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= loadUntilLoaded(load).then((component) => (loaded = component));
    return loading;
  };

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      void preload().then((component) => {
        if (mounted) setLoaded(() => component);
      });
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Fallback />;
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
