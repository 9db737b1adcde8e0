import { useIsFocused } from '@react-navigation/native';
import { TransitionSpecs } from '@react-navigation/stack';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

// The stack's own fade of a newly shown card starts two frames after the card is shown, to let
// a card that has just mounted settle; the main screens were built ahead during the login's wait,
// so they fade in themselves from the frame they are opened in, on the stack's curve.
export function MainOpeningFade({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const opacity = useRef(new Animated.Value(0)).current;
  useLayoutEffect(() => {
    if (!focused) return;
    Animated.timing(opacity, {
      ...TransitionSpecs.ScaleFromCenterAndroidSpec.config,
      toValue: 1,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [focused, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
