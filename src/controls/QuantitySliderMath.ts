import { ThumbTouchRect } from './ThumbTouchRect';

export type Size = { width: number; height: number };

export type SliderRange = { minimumValue: number; maximumValue: number; step: number };

// The quantity slider's geometry and value rules, apart from any drawing.
export const QuantitySliderMath = {
  // Distance of the thumb's left edge from the slider area's left edge; `length` is area − thumb.
  thumbLeft(value: number, { minimumValue, maximumValue }: SliderRange, length: number): number {
    const span = maximumValue - minimumValue;
    return span === 0 ? 0 : ((value - minimumValue) / span) * length;
  },

  // Math.round takes a half upwards (2.5 → 3, −2.5 → −2), which is the rule wanted here.
  valueFromDistance(startLeft: number, dx: number, length: number, range: SliderRange): number {
    const { minimumValue, maximumValue, step } = range;
    const ratio = (startLeft + dx) / length;
    const span = maximumValue - minimumValue;
    const value = step
      ? minimumValue + Math.round((ratio * span) / step) * step
      : minimumValue + ratio * span;
    return Math.max(minimumValue, Math.min(maximumValue, value));
  },

  // With step 0 a button tap still moves the value, by a tenth.
  decreased(value: number, { minimumValue, step }: SliderRange): number {
    return Math.max(value - (step || 0.1), minimumValue);
  },

  increased(value: number, { maximumValue, step }: SliderRange): number {
    return Math.min(value + (step || 0.1), maximumValue);
  },

  touchOverflow(touchSize: Size, thumb: Size, area: Size): Size {
    return {
      width: Math.max(0, touchSize.width - thumb.width),
      height: Math.max(0, touchSize.height - area.height),
    };
  },

  // In the coordinates of the touch area, which reaches past the slider area by half the overflow.
  thumbTouchRect(
    thumbLeft: number,
    touchSize: Size,
    thumb: Size,
    area: Size,
    overflow: Size,
  ): ThumbTouchRect {
    return new ThumbTouchRect(
      overflow.width / 2 + thumbLeft + (thumb.width - touchSize.width) / 2,
      overflow.height / 2 + (area.height - touchSize.height) / 2,
      touchSize.width,
      touchSize.height,
    );
  },
};
