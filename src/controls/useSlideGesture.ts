import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

export type SlideGestureHandlers = {
  canStart(): boolean;
  onStart(): void;
  // Horizontal distance of the finger from where it touched down.
  onMove(displacement: number): void;
  // lifted is false when another element (a scroll view around us) took the gesture away.
  onEnd(lifted: boolean): void;
};

// The slide controls' shared touch handling: claim every touch that begins on the element,
// also ahead of its children, and give the gesture up whenever someone else asks for it.
export function useSlideGesture(handlers: SlideGestureHandlers): GestureResponderHandlers {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.canStart(),
      onStartShouldSetPanResponderCapture: () => latest.current.canStart(),
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dx),
      onPanResponderRelease: () => latest.current.onEnd(true),
      onPanResponderTerminate: () => latest.current.onEnd(false),
      onPanResponderTerminationRequest: () => true,
    }),
  );
  return responder.panHandlers;
}
