/*
 * Runs the slide button against fake touches and a fake clock, checking where the knob is drawn
 * and how often the owner is called. Touch distances count from the touch-down point. After a
 * release the clock has to be moved on, since the owner is told when the knob arrives and not when
 * the finger lifts. No layout event is sent, so the expected positions come from the button's
 * starting bounds: 0 at home, 223 at the track's end and 228 once the knob is out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeTouch } from '../../tests/support/FakeTouch';
import { SlideToCompleteButton } from './SlideToCompleteButton';

function knobX(): number {
  // Flattening is needed because the knob's style is an array; translateX is the sole entry of its
  // transform.
  const style = StyleSheet.flatten(screen.getByTestId('go-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

function slide(dx: number, { lift = true } = {}) {
  const touch = FakeTouch.start(screen.getByTestId('go'));
  touch.move(dx / 2);
  // This ends the drag at dx, not at one and a half times dx, as moves do not add up.
  touch.move(dx);
  if (lift) touch.release();
  else touch.takeAway();
}

// Lets the knob's current animation arrive without reaching the two-second return.
function finishMove() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function renderButton(props: { successfulSlidePercent?: number } = {}) {
  const onSlideSuccess = jest.fn();
  render(
    <SlideToCompleteButton
      text="SLIDE TO COMPLETE"
      onSlideSuccess={onSlideSuccess}
      testID="go"
      {...props}
    />,
  );
  return onSlideSuccess;
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe('SlideToCompleteButton', () => {
  // The default 17 percent of 280 is 47.6, so 47 fails and 48 passes, and a percent of 0 falls
  // back to that default. At 50 percent the limit is 140, and reaching it exactly is not enough.
  test.each([
    // percent given, slide, succeeds
    [undefined, 47, false],
    [undefined, 48, true],
    [0, 47, false],
    [0, 48, true],
    [50, 140, false],
    [50, 141, true],
    [undefined, -120, false],
  ])('at %s %% a slide of %d succeeds: %s', (successfulSlidePercent, dx, succeeds) => {
    const onSlideSuccess = renderButton({ successfulSlidePercent });
    slide(dx);
    finishMove();
    expect(onSlideSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(knobX()).toBe(succeeds ? 228 : 0);
  });

  test('the knob follows the finger within the track and shows the text unchanged', () => {
    renderButton();
    expect(screen.getByText('SLIDE TO COMPLETE')).toBeOnTheScreen();
    const touch = FakeTouch.start(screen.getByTestId('go'));
    touch.move(100);
    expect(knobX()).toBe(100);
    touch.move(500);
    expect(knobX()).toBe(223);
    touch.move(-30);
    expect(knobX()).toBe(0);
  });

  test('the owner is called when the knob reaches the far end, and the knob comes home', () => {
    const onSlideSuccess = renderButton();
    slide(48);
    expect(onSlideSuccess).not.toHaveBeenCalled();
    finishMove();
    expect(onSlideSuccess).toHaveBeenCalledTimes(1);
    expect(knobX()).toBe(228);
    act(() => {
      jest.runAllTimers();
    });
    expect(knobX()).toBe(0);
    expect(onSlideSuccess).toHaveBeenCalledTimes(1);
  });

  test('a second successful slide while the knob is out runs the sequence again', () => {
    const onSlideSuccess = renderButton();
    slide(100);
    finishMove();
    // The first slide's return is still due in 1000 ms, so both returns run before the knob is
    // checked.
    slide(100);
    act(() => {
      jest.runAllTimers();
    });
    expect(onSlideSuccess).toHaveBeenCalledTimes(2);
    expect(knobX()).toBe(0);
  });

  test('a gesture taken away snaps back without telling the owner', () => {
    const onSlideSuccess = renderButton();
    slide(200, { lift: false });
    act(() => {
      jest.runAllTimers();
    });
    expect(onSlideSuccess).not.toHaveBeenCalled();
    expect(knobX()).toBe(0);
  });

  test('the hint arrow gives way while the slide is past the threshold', () => {
    renderButton();
    const touch = FakeTouch.start(screen.getByTestId('go'));
    touch.move(47);
    expect(screen.getByTestId('go-hint')).toBeOnTheScreen();
    touch.move(48);
    expect(screen.queryByTestId('go-hint')).toBeNull();
    touch.move(10);
    expect(screen.getByTestId('go-hint')).toBeOnTheScreen();
  });

  test('unmounted while out, it neither calls the owner nor keeps its timer', () => {
    const onSlideSuccess = renderButton();
    slide(100);
    // The outward animation and the return timer are both pending at this point.
    screen.unmount();
    act(() => {
      jest.runAllTimers();
    });
    expect(onSlideSuccess).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
