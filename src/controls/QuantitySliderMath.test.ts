/*
 * Checks the slider's arithmetic on plain numbers, with nothing rendered. The cases cover turning
 * a drag into a value, stepping by button, placing the thumb and sizing its touch rectangle,
 * including what happens at the bounds and with step 0.
 */
import { QuantitySliderMath } from './QuantitySliderMath';

const details = { minimumValue: 1, maximumValue: 999, step: 1 };

describe('QuantitySliderMath', () => {
  // Steps are counted from the minimum, not from zero. In the second row the thumb ends at 37.5 of
  // 100, which is 7.5 steps, rounded to 8, and -10 + 8 gives -2.
  test.each([
    // range, start left, dx, length, value
    [{ minimumValue: 0, maximumValue: 10, step: 1 }, 0, 25, 100, 3], // 2.5 steps: a half goes up
    [{ minimumValue: -10, maximumValue: 10, step: 1 }, 50, -12.5, 100, -2], // 7.5 steps up from -10
    [{ minimumValue: 0, maximumValue: 10, step: 1 }, 0, 24, 100, 2],
    [{ minimumValue: 0, maximumValue: 10, step: 2 }, 0, 30, 100, 4], // 1.5 steps → 2 steps
    [{ minimumValue: 0, maximumValue: 1, step: 0 }, 0, 33, 100, 0.33],
    [details, 0, 137.5, 275, 500],
    [details, 0, 400, 275, 999], // past the right end
    [details, 100, -300, 275, 1], // past the left end
    [{ minimumValue: 0, maximumValue: 1, step: 0 }, 0, 150, 100, 1],
  ])('%j: from %d by %d over %d gives %d', (range, startLeft, dx, length, value) => {
    expect(QuantitySliderMath.valueFromDistance(startLeft, dx, length, range)).toBeCloseTo(
      value,
      10,
    );
  });

  // In the last row 0.05 - 0.1 would fall below the minimum, so the result is held at 0.
  test.each([
    ['decreased', 1, details, 1],
    ['decreased', 7, details, 6],
    ['increased', 999, details, 999],
    ['increased', 7, details, 8],
    ['increased', 0.5, { minimumValue: 0, maximumValue: 1, step: 0 }, 0.6],
    ['decreased', 0.05, { minimumValue: 0, maximumValue: 1, step: 0 }, 0],
  ] as const)('%s from %d in %j gives %d', (operation, value, range, expected) => {
    expect(QuantitySliderMath[operation](value, range)).toBeCloseTo(expected, 10);
  });

  // Value 500 is 499 of 998 steps, exactly half, so strict equality works here.
  test.each([
    [1, 0],
    [999, 275],
    [500, 137.5],
  ])('thumb of value %d stands at %d', (value, left) => {
    expect(QuantitySliderMath.thumbLeft(value, details, 275)).toBe(left);
  });

  test('the default touch size reaches 7.5 beyond either end and centres on the thumb', () => {
    const thumb = { width: 25, height: 25 };
    const area = { width: 300, height: 40 };
    const touchSize = { width: 40, height: 40 };
    const overflow = QuantitySliderMath.touchOverflow(touchSize, thumb, area);
    // Width is compared with the thumb, 40 - 25, but height with the whole area, 40 - 40.
    expect(overflow).toEqual({ width: 15, height: 0 });
    const rect = QuantitySliderMath.thumbTouchRect(100, touchSize, thumb, area, overflow);
    // Half the overflow, 7.5, cancels the 7.5 by which the rectangle starts left of the thumb,
    // leaving x at 100.
    expect(rect).toMatchObject({ x: 100, y: 0, width: 40, height: 40 });
  });

  test('a touch size smaller than the thumb gives no overflow', () => {
    const overflow = QuantitySliderMath.touchOverflow(
      { width: 10, height: 60 },
      { width: 25, height: 25 },
      { width: 300, height: 40 },
    );
    // 10 - 25 is negative and becomes 0, while 60 - 40 leaves 20.
    expect(overflow).toEqual({ width: 0, height: 20 });
  });
});
