import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

// One screen fades into the next, with no sliding. Relative to its own index the stack's
// position runs 0 → 1 as the screen comes in and 1 → 2 as the next one covers it, so the
// opacity is 0 one step before, 1 at the screen and 0 one step after.
export function crossfadeInterpolator({
  current,
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const position = next ? Animated.add(current.progress, next.progress) : current.progress;
  return {
    cardStyle: {
      opacity: position.interpolate({
        inputRange: [0, 1, 2],
        outputRange: [0, 1, 0],
        extrapolate: 'clamp',
      }),
    },
  };
}

// A screen that fades in by itself (MainOpeningFade) and fades out as the next one covers it.
export function crossfadeOutInterpolator({
  current,
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const position = next ? Animated.add(current.progress, next.progress) : current.progress;
  return {
    cardStyle: {
      opacity: position.interpolate({
        inputRange: [0, 1, 2],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
    },
  };
}
