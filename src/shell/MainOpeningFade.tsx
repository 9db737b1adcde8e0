import { useIsFocused } from '@react-navigation/native';
import { TransitionSpecs } from '@react-navigation/stack';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppActions } from '../core/AppActions';
import { fadeFromItsFirstFrame } from './fadeFromItsFirstFrame';

// Typed as any transition's spec; this one is a timing curve with both set.
const STACK_CURVE = TransitionSpecs.ScaleFromCenterAndroidSpec.config as {
  duration: number;
  easing: (progress: number) => number;
};
const FADE = fadeFromItsFirstFrame(STACK_CURVE);

// The stack's own fade of a newly shown card starts two frames after the card is shown, to let
// a card that has just mounted settle; the main screens were built ahead during the login's wait,
// so they fade in themselves, on the stack's curve, and the frame they are opened in already
// shows the fade's first step rather than a blank screen. Once they stand, the login is over.
// They fade in once: coming back to them from a screen above shows them as they are.
export function MainOpeningFade({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const opacity = useRef(new Animated.Value(0)).current;
  const faded = useRef(false);
  useLayoutEffect(() => {
    if (!focused || faded.current) return;
    faded.current = true;
    opacity.setValue(FADE.from);
    Animated.timing(opacity, {
      duration: FADE.duration,
      easing: FADE.easing,
      toValue: 1,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => AppActions.loginSettled());
  }, [focused, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
