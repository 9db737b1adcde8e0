/*
 * Plays one finger's sideways touch on a rendered element by calling its responder props directly.
 * Starting a touch asks the start questions and returns a handle, whose calls share the position,
 * time and claim kept in the closure. Until the element claims the touch, each move asks the move
 * questions, and neither moves nor the release are delivered. The clock runs on across touches, so
 * a later event has a later time.
 */
import { act } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Drives an element's responder handlers the way the touch system does, for component tests:
// the claim questions first, then grant, moves, and release or a hand-over request.

export type FakeTouchHandle = {
  readonly claimed: boolean;
  move(dx: number): void;
  release(): void;
  // Another element asks for the gesture; true when it was given up.
  takeAway(): boolean;
};

type Handler = (event: GestureResponderEvent) => unknown;

let clock = 1000;

export const FakeTouch = {
  start(element: ReactTestInstance, at: { x?: number; y?: number } = {}): FakeTouchHandle {
    const props = element.props as Record<string, Handler | undefined>;
    // A handler the element lacks gives undefined, which counts as a no to the claim questions.
    const call = (name: string, event: GestureResponderEvent) => props[name]?.(event);
    const startPageX = 500;
    const startTime = ++clock;
    let pageX = startPageX;
    let previousPageX = pageX;
    let previousTime = startTime;
    let time = startTime;
    let active = true;
    let claimed = false;

    const event = (): GestureResponderEvent => {
      // The place within the element follows the finger: starting at x 20, a move of 30 gives
      // pageX 530 and locationX 50.
      const locationX = (at.x ?? 0) + pageX - startPageX;
      const touch = {
        touchActive: active,
        startPageX,
        startPageY: 0,
        startTimeStamp: startTime,
        currentPageX: pageX,
        currentPageY: 0,
        currentTimeStamp: time,
        previousPageX,
        previousPageY: 0,
        previousTimeStamp: previousTime,
      };
      // Only the fields that the responder handlers read are filled in.
      return {
        nativeEvent: {
          locationX,
          locationY: at.y ?? 0,
          pageX,
          pageY: 0,
          timestamp: time,
          identifier: 0,
          touches: [],
          changedTouches: [],
          target: 0,
        },
        touchHistory: {
          numberActiveTouches: active ? 1 : 0,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [touch],
        },
        persist: () => undefined,
      } as unknown as GestureResponderEvent;
    };

    const claim = (capture: string, bubble: string) => {
      const e = event();
      // The bubble question is asked only when the capture one is not answered yes. The grant gets
      // the same event, inside act so that state it sets is rendered before the test goes on.
      if (call(capture, e) || call(bubble, e)) {
        claimed = true;
        act(() => {
          call('onResponderGrant', e);
        });
      }
    };

    claim('onStartShouldSetResponderCapture', 'onStartShouldSetResponder');
    return {
      get claimed() {
        return claimed;
      },
      // dx counts from the start of the touch, not from the last move: move(10) then move(30)
      // gives pageX 530 with previousPageX 510.
      move(dx: number) {
        previousPageX = pageX;
        previousTime = time;
        pageX = startPageX + dx;
        time = ++clock;
        // A move that wins the claim is also delivered as a move, right after the grant.
        if (!claimed) claim('onMoveShouldSetResponderCapture', 'onMoveShouldSetResponder');
        if (claimed) {
          act(() => {
            call('onResponderMove', event());
          });
        }
      },
      release() {
        // Cleared before the event is built, so the release reports no active touches.
        active = false;
        time = ++clock;
        if (claimed) {
          act(() => {
            call('onResponderRelease', event());
          });
        }
      },
      takeAway() {
        // Only an explicit false keeps the gesture; an element without this handler gives it up.
        if (!claimed || call('onResponderTerminationRequest', event()) === false) return false;
        act(() => {
          call('onResponderTerminate', event());
        });
        return true;
      },
    };
  },
};
