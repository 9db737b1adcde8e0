import { useState } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { useLatest } from './useLatest';

export type SlideGestureHandlers = {
  // Asked when a touch begins on the element; the event carries where.
  canStart(event: GestureResponderEvent): boolean;
  onStart(): void;
  // Horizontal distance of the finger from where it touched down.
  onMove(displacement: number): void;
  // lifted is false when another element (a scroll view around us) took the gesture away;
  // displacement is the last one reported to onMove.
  onEnd(lifted: boolean, displacement: number): void;
};

export type SlideGestureOptions = {
  // Whether a scroll view around us that asks for the gesture gets it.
  yieldsToScroll: boolean;
};

// The slide controls' shared touch handling: claim every touch that begins on the element,
// also ahead of its children, and give the gesture up when someone else asks for it, unless
// the control keeps its drags.
export function useSlideGesture(
  handlers: SlideGestureHandlers,
  { yieldsToScroll }: SlideGestureOptions = { yieldsToScroll: true },
): GestureResponderHandlers {
  const latest = useLatest({ handlers, yieldsToScroll });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => latest.current.handlers.canStart(event),
      onStartShouldSetPanResponderCapture: (event) => latest.current.handlers.canStart(event),
      onPanResponderGrant: () => latest.current.handlers.onStart(),
      onPanResponderMove: (_event, gesture) => latest.current.handlers.onMove(gesture.dx),
      onPanResponderRelease: (_event, gesture) => latest.current.handlers.onEnd(true, gesture.dx),
      onPanResponderTerminate: (_event, gesture) =>
        latest.current.handlers.onEnd(false, gesture.dx),
      onPanResponderTerminationRequest: () => latest.current.yieldsToScroll,
    }),
  );
  return responder.panHandlers;
}
