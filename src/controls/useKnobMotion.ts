import { useState } from 'react';
import { Animated } from 'react-native';

type KnobFields = { maximumX: number; dx: number; released: boolean };

export type KnobMotion = {
  // Where the knob is drawn: the animated value while released, the clamped drag otherwise.
  knobX: Animated.Value;
  normalizeX(x: number): number;
  setReleased(value: boolean): void;
  // Records the unclamped drag position and draws the knob at it, clamped to the track.
  setDx(x: number): void;
  // A fresh value for the next animation to run on, drawn at once.
  startAnimationAt(x: number): Animated.Value;
};

// The knob state that the slide selectors and the slide-to-complete button share. The fields
// are the control's own mutable record, read by its gesture handlers between renders.
export function useKnobMotion(fields: KnobFields): KnobMotion {
  const [dragX] = useState(() => new Animated.Value(0));
  const [animatedX, setAnimatedX] = useState(() => new Animated.Value(0));
  const [released, setReleasedState] = useState(false);

  const normalizeX = (x: number) => Math.max(0, Math.min(fields.maximumX, x));
  return {
    knobX: released ? animatedX : dragX,
    normalizeX,
    setReleased: (value) => {
      fields.released = value;
      setReleasedState(value);
    },
    setDx: (x) => {
      fields.dx = x;
      dragX.setValue(normalizeX(x));
    },
    startAnimationAt: (x) => {
      const value = new Animated.Value(x);
      setAnimatedX(value);
      return value;
    },
  };
}
