/*
 * Feeds layout sizes by hand, then drives the slider with presses, a stopped clock and fake
 * touches, and checks two results: the values reported to the owner and the thumb's translateX.
 * Most tests start from renderSlider, which renders and lays out in one go, because the slider
 * takes no drag before its parts are measured. The owner's value stays as given unless a test
 * rerenders, so a run of steps that adds up shows the slider counting from its own value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../resources/img/Images';
import { FakeTouch } from '../../tests/support/FakeTouch';
import { QuantitySlider, type QuantitySliderProps } from './QuantitySlider';

// Slider area 300 × 40 and thumb 25: the thumb travels over 275, and the touch area
// reaches 7.5 past either end, so the thumb's touch rectangle at value v starts at left(v).
function layOut() {
  const size = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  // All three events are needed: the slider stores its measurements only when area, track and
  // thumb have each reported a size.
  fireEvent(screen.getByTestId('q-area'), 'layout', size(300, 40));
  fireEvent(screen.getByTestId('q-track'), 'layout', size(300, 1));
  fireEvent(screen.getByTestId('q-thumb'), 'layout', size(25, 25));
}

/**
 * The thumb's style is an array of styles, so it is flattened first; translateX is the single
 * entry of its transform.
 */
function thumbX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('q-thumb').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

type Inputs = Partial<Omit<QuantitySliderProps, 'onValueChange'>>;

/**
 * The given props come last and override the defaults. A rerender starts from the defaults again,
 * not from the props of the first render, and keeps the same mock, so calls add up across both.
 */
function renderSlider(props: Inputs = {}) {
  const onValueChange = jest.fn();
  const ui = (p: Inputs) => (
    <QuantitySlider
      minimumValue={1}
      maximumValue={999}
      step={1}
      value={1}
      thumbImage={Images.smallSliderKnob}
      testID="q"
      onValueChange={onValueChange}
      {...p}
    />
  );
  render(ui(props));
  layOut();
  return { onValueChange, rerender: (p: Inputs) => screen.rerender(ui(p)) };
}

/**
 * The default point is the middle of the 40 by 40 touch rectangle at value 1. At a higher value
 * the rectangle has moved right, and x must be chosen to match.
 */
const touchThumb = (x = 20, y = 20) =>
  FakeTouch.start(screen.getByTestId('q-touch-area'), { x, y });

describe('QuantitySlider', () => {
  test.each([
    ['decrease', 1, 1],
    ['decrease', 7, 6],
    ['increase', 999, 999],
    ['increase', 7, 8],
  ])('%s at %d gives %d and reports it', (button, value, expected) => {
    // At 1 and 999 the clamp gives back the same value, and the tap still reports it once.
    const { onValueChange } = renderSlider({ value });
    fireEvent.press(screen.getByTestId(`q-${button}`));
    expect(onValueChange.mock.calls).toEqual([[expected]]);
  });

  describe('a held button', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const hold = (button: 'increase' | 'decrease', ms: number) => {
      const target = screen.getByTestId(`q-${button}`);
      fireEvent(target, 'pressIn');
      // Timer callbacks can redraw the component, so the clock advances inside act.
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      fireEvent(target, 'pressOut');
      // A press that was held reports its release too; it adds nothing of its own.
      fireEvent.press(target);
    };
    const values = (onValueChange: jest.Mock) => onValueChange.mock.calls.map(([v]) => v as number);

    test('adds nothing before 400 ms, so a slow tap adds one', () => {
      const { onValueChange } = renderSlider({ value: 7 });
      const target = screen.getByTestId('q-increase');
      fireEvent(target, 'pressIn');
      act(() => {
        jest.advanceTimersByTime(399);
      });
      // Released one millisecond before the first repeated step, so the only step comes from the
      // press event that follows: 7 to 8.
      fireEvent(target, 'pressOut');
      expect(onValueChange).not.toHaveBeenCalled();
      fireEvent.press(target);
      expect(values(onValueChange)).toEqual([8]);
    });

    // Steps fall at 400, 550 and 700 ms, hence three values at 700. By 2000 ms there are eleven,
    // the last at 1900, which takes 7 to 18.
    test.each([
      // held for, values reported
      [400, [8]],
      [700, [8, 9, 10]],
      [2000, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ])('for %d ms steps up by one each time: %j', (ms, expected) => {
      const { onValueChange } = renderSlider({ value: 7 });
      hold('increase', ms);
      expect(values(onValueChange)).toEqual(expected);
    });

    test('goes faster after two seconds, and stops with the finger', () => {
      const { onValueChange } = renderSlider({ value: 1 });
      hold('increase', 3000);
      // Eleven steps up to 1900 ms and twenty more from 2050 to 3000 make 31, so 1 becomes 32.
      expect(values(onValueChange).at(-1)).toBe(32);
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(values(onValueChange).at(-1)).toBe(32);
    });

    test.each([
      ['decrease', 3, [2, 1]],
      ['increase', 997, [998, 999]],
    ] as const)('%s from %d stops at the bound: %j', (button, value, expected) => {
      const { onValueChange } = renderSlider({ value });
      // Five seconds is time for many more steps than the two left, so a hold that went on
      // reporting at the bound would show up as repeated values.
      hold(button, 5000);
      expect(values(onValueChange)).toEqual(expected);
    });
  });

  test('with step 0 each button tap moves the value by a tenth', () => {
    const { onValueChange } = renderSlider({ minimumValue: 0, maximumValue: 1, step: 0, value: 0 });
    const increase = screen.getByTestId('q-increase');
    fireEvent.press(increase);
    fireEvent.press(increase);
    fireEvent.press(increase);
    fireEvent.press(screen.getByTestId('q-decrease'));
    const values = onValueChange.mock.calls.map(([v]: [number]) => v);
    // Compared with a tolerance because adding tenths in floating point is inexact: 0.1 + 0.2 is
    // not exactly 0.3.
    [0.1, 0.2, 0.3, 0.2].forEach((v, i) => expect(values[i]).toBeCloseTo(v, 10));
  });

  // A drag of 137.5 is half of the 275 travel: 1 + 0.5 × 998 = 500. With 137.2 the share is 497.9,
  // which rounds to 498 and gives 499. The last two rows overshoot the ends and are clamped.
  test.each([
    // drag, value reported on the move and left on screen after the release
    [137.5, 500],
    [137.2, 499],
    [600, 999],
    [-50, 1],
  ])('dragging the thumb by %d gives %d', (dx, expected) => {
    const { onValueChange } = renderSlider();
    const touch = touchThumb();
    expect(touch.claimed).toBe(true);
    expect(onValueChange).not.toHaveBeenCalled();
    touch.move(dx);
    expect(onValueChange.mock.calls).toEqual([[expected]]);
    touch.release();
    // The same list as before the release: lifting the finger reports nothing more.
    expect(onValueChange.mock.calls).toEqual([[expected]]);
    // The thumb rests at the place of the rounded value, not under the finger: after 137.2 it
    // stands at 498 / 998 × 275, about 137.22.
    expect(thumbX()).toBeCloseTo(((expected - 1) / 998) * 275, 5);
  });

  test.each([
    // where the touch begins, in the touch area; the rectangle at value 1 is 0..40 by 0..40
    [0, 0, true],
    [40, 40, true],
    [40.5, 20, false],
    [20, 40.5, false],
    [200, 20, false],
  ])('a touch at (%d, %d) starts a drag: %s', (x, y, starts) => {
    const { onValueChange } = renderSlider();
    const touch = touchThumb(x, y);
    touch.move(100);
    touch.release();
    expect(touch.claimed).toBe(starts);
    // A claimed touch makes one move here and so one report; a refused one must not reach the
    // owner at all.
    expect(onValueChange).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  test('the touch rectangle follows the thumb', () => {
    renderSlider({ value: 500 });
    // left(500) = 137.5, so the rectangle spans 137.5 to 177.5 in the touch area.
    expect(touchThumb(20).claimed).toBe(false);
    // Both edges belong to the rectangle, so touches exactly at 137.5 and 177.5 are claimed.
    expect(touchThumb(137.5).claimed).toBe(true);
    expect(touchThumb(177.5).claimed).toBe(true);
  });

  test('before it is laid out, no touch starts a drag', () => {
    const onValueChange = jest.fn();
    // Rendered directly, since renderSlider would also send the layout events.
    render(
      <QuantitySlider
        value={1}
        minimumValue={1}
        maximumValue={9}
        step={1}
        testID="q"
        onValueChange={onValueChange}
      />,
    );
    const touch = touchThumb(20);
    touch.move(100);
    expect(touch.claimed).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  test('a drag once started is not handed over to a scroll view', () => {
    const { onValueChange } = renderSlider();
    const touch = touchThumb();
    touch.move(137.5);
    // False means that the slider refused to give up the touch, so the moves after it still count.
    expect(touch.takeAway()).toBe(false);
    touch.move(600);
    touch.release();
    expect(onValueChange.mock.calls).toEqual([[500], [999]]);
    expect(thumbX()).toBeCloseTo(275, 5);
  });

  test('a new value from the owner moves the thumb at once and reports nothing', () => {
    const { onValueChange, rerender } = renderSlider({ value: 7 });
    expect(thumbX()).toBeCloseTo((6 / 998) * 275, 5);
    rerender({ value: 1 });
    // The minimum maps to exactly 0, so no tolerance is needed.
    expect(thumbX()).toBe(0);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  test('the owner giving the same value again leaves a dragged value on screen', () => {
    const { onValueChange, rerender } = renderSlider({ value: 1 });
    const touch = touchThumb();
    touch.move(137.5);
    touch.release();
    rerender({ value: 1 });
    // The step counts from the value on screen: 501 shows that the dragged 500 outlived the
    // redraw, where a reset to 1 would have given 2.
    fireEvent.press(screen.getByTestId('q-increase'));
    expect(onValueChange.mock.calls.at(-1)).toEqual([501]);
  });

  test('thumb and filled track stay hidden until every part is measured', () => {
    render(
      <QuantitySlider
        value={0}
        minimumValue={0}
        maximumValue={1}
        step={0}
        onValueChange={jest.fn()}
        testID="q"
      />,
    );
    // The thumb is found although hidden: it is rendered from the start, so that it can be
    // measured.
    expect(screen.getByTestId('q-thumb')).toHaveStyle({ opacity: 0 });
    layOut();
    expect(screen.getByTestId('q-thumb')).toHaveStyle({ opacity: 1 });
  });
});
