import { useEffect, useRef } from 'react';

import { QuantitySliderRepeat } from './QuantitySliderRepeat';
import { useLatest } from './useLatest';

type Step = () => boolean;

// Press handlers for a button that steps once per tap and repeats while held. `step` answers
// whether it still moved; a step that no longer moves (a bound reached) ends the repeat. A tap
// steps on its release, so that a touch that becomes a scroll adds nothing.
export function useHoldRepeat(tapStep: () => void, heldStep: Step) {
  const latest = useLatest({ tapStep, heldStep });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedAt = useRef(0);
  const repeated = useRef(false);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const scheduleNext = () => {
    const held = Date.now() - pressedAt.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      repeated.current = true;
      if (latest.current.heldStep()) scheduleNext();
    }, QuantitySliderRepeat.delayAfter(held));
  };

  return {
    onPressIn: () => {
      stop();
      repeated.current = false;
      pressedAt.current = Date.now();
      scheduleNext();
    },
    onPressOut: stop,
    onPress: () => {
      if (!repeated.current) latest.current.tapStep();
    },
  };
}
