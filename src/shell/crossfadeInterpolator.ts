import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

// Relative to its own index the stack's position runs 0 → 1 as the screen comes in and 1 → 2
// as the next one covers it; `opacityComingIn` is the screen's opacity one step before.
function fadeWith(opacityComingIn: 0 | 1) {
  return ({ current, next }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const position = next ? Animated.add(current.progress, next.progress) : current.progress;
    return {
      cardStyle: {
        opacity: position.interpolate({
          inputRange: [0, 1, 2],
          outputRange: [opacityComingIn, 1, 0],
          extrapolate: 'clamp',
        }),
      },
    };
  };
}

// One screen fades into the next, with no sliding.
export const crossfadeInterpolator = fadeWith(0);

// A screen that fades in by itself (MainOpeningFade) and fades out as the next one covers it.
export const crossfadeOutInterpolator = fadeWith(1);
