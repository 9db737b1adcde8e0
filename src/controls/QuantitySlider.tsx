/*
 * Turns drags, taps and held buttons into values within a range, and shows the value as a thumb
 * and a filled bar on a track. The value is held twice: the Animated value moves the drawing
 * without a redraw, and the `current` ref is what the handlers read and step from, so both must
 * change together. Positions depend on measured sizes, so the thumb stays hidden and undraggable
 * until area, track and thumb have reported theirs. Moves and steps are reported to the owner; a
 * new value from the owner moves the thumb without a report.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Images } from '../../resources/img/Images';
import { GrabStyle } from '../platform/GrabStyle';
import { QuantitySliderMath, type Size, type SliderRange } from './QuantitySliderMath';
import { useHoldRepeat } from './useHoldRepeat';
import { useSlideGesture } from './useSlideGesture';

export type QuantitySliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /**
   * With 0 a drag gives unrounded values and a button moves by 0.1.
   */
  step: number;
  /**
   * Called on each drag move, even if the rounded value is the same as before, and on button
   * steps; not at the end of a drag.
   */
  onValueChange: (value: number) => void;
  thumbImage?: ImageSourcePropType;
  testID?: string;
};

/**
 * As high as the touch target, so the touch area needs to reach past the slider only sideways.
 */
const AREA_HEIGHT = 40;
const THUMB_SIZE = 25;
const FILLED_HEIGHT = 4;
const TRACK_COLOR = '#545456';
const THUMB_COLOR = '#343434';
// A thumb-sized target round the smaller thumb.
const TOUCH_SIZE: Size = { width: 40, height: 40 };

/**
 * The three sizes are kept as one value, so a redraw sees either all of them or none.
 */
type Measured = { area: Size; track: Size; thumb: Size };
/**
 * Used before the layout is known; it makes length and overflow 0.
 */
const unmeasured: Size = { width: 0, height: 0 };

// A quantity chosen by dragging the thumb, or by the buttons beside it: one step per tap, and
// repeated steps, faster and faster, while one is held.
export function QuantitySlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  thumbImage,
  testID,
}: QuantitySliderProps) {
  const range: SliderRange = { minimumValue, maximumValue, step };
  // Made once and kept for the component's life; a new one on a redraw would lose the dragged
  // position.
  const [shown] = useState(() => new Animated.Value(value));
  // The value on screen, which a drag or a button changes without waiting for the owner.
  const current = useRef(value);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // Collects the sizes in whatever order they arrive. As a ref it causes no redraw while
  // incomplete.
  const sizes = useRef<{ area?: Size; track?: Size; thumb?: Size }>({});

  // Writes both copies of the value. With only one changed, the thumb would stand at one value
  // while the next step or drag started from another.
  const setShown = (v: number) => {
    current.current = v;
    shown.setValue(v);
  };

  const area = measured?.area ?? unmeasured;
  const thumb = measured?.thumb ?? unmeasured;
  // The travel of the thumb's left edge: an area of 300 and a thumb of 25 leave 275.
  const length = area.width - thumb.width;
  const overflow = measured
    ? QuantitySliderMath.touchOverflow(TOUCH_SIZE, thumb, area)
    : unmeasured;
  const thumbLeftOf = (v: number) => QuantitySliderMath.thumbLeft(v, range, length);
  // Worked out at the moment of the touch from the ref, because a drag moves the thumb without a
  // redraw of this component.
  const touchRect = () =>
    QuantitySliderMath.thumbTouchRect(
      thumbLeftOf(current.current),
      TOUCH_SIZE,
      thumb,
      area,
      overflow,
    );

  const measure = (part: keyof Measured) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const stored = sizes.current[part];
    // A layout event with unchanged sizes ends here; storing it would make a new object and redraw
    // for nothing.
    if (stored && stored.width === width && stored.height === height) return;
    sizes.current[part] = { width, height };
    const { area: a, track: tr, thumb: th } = sizes.current;
    if (a && tr && th) setMeasured({ area: a, track: tr, thumb: th });
  };

  // The thumb's left edge when the drag began. Each move adds its whole distance to this fixed
  // start, so rounding to steps does not build up from move to move.
  const startLeft = useRef(0);
  const valueAt = (dx: number) =>
    QuantitySliderMath.valueFromDistance(startLeft.current, dx, length, range);
  const panHandlers = useSlideGesture(
    {
      // Only a touch on the thumb's touch rectangle starts a drag.
      canStart: (event) => {
        // Without sizes the length is 0, and valueFromDistance would divide by it.
        if (!measured) return false;
        // Relative to the touch area, the same coordinates in which touchRect is given.
        const { locationX, locationY } = event.nativeEvent;
        return touchRect().containsPoint(locationX, locationY);
      },
      onStart: () => {
        startLeft.current = thumbLeftOf(current.current);
      },
      onMove: (dx) => {
        // Shown first, since the report reads the value back from the ref.
        setShown(valueAt(dx));
        onValueChange(current.current);
      },
      // Settles the thumb in the same way whether the finger lifted or the gesture ended
      // otherwise, and reports nothing.
      onEnd: (_lifted, dx) => setShown(valueAt(dx)),
    },
    // A drag once started stays ours, also when a scroll view around us asks for it.
    { yieldsToScroll: false },
  );

  // A tap reports its value also at a bound; a held button stops there.
  const stepTo = (next: (v: number, r: SliderRange) => number, onlyIfMoved: boolean) => {
    // Steps from the ref, not from the `value` prop, so quick repeats add up even if the owner has
    // not redrawn in between.
    const value = next(current.current, range);
    const moved = value !== current.current;
    // At a maximum of 999 a further step gives 999 again: a held button gets false and reports
    // nothing, while a tap goes on and reports 999.
    if (onlyIfMoved && !moved) return false;
    setShown(value);
    onValueChange(value);
    return moved;
  };
  // The first callback serves a tap, the second each repeated step of a hold.
  const decrease = useHoldRepeat(
    () => stepTo(QuantitySliderMath.decreased, false),
    () => stepTo(QuantitySliderMath.decreased, true),
  );
  const increase = useHoldRepeat(
    () => stepTo(QuantitySliderMath.increased, false),
    () => stepTo(QuantitySliderMath.increased, true),
  );

  // Only a change of the owner's input moves the thumb; a dragged value survives a redraw.
  const previousValue = useRef(value);
  useEffect(() => {
    // Compared with the owner's last input, not with the value on screen: after a drag from 1 to
    // 500, an owner still giving 1 has changed nothing. The run after mounting ends here too.
    if (value === previousValue.current) return;
    previousValue.current = value;
    current.current = value;
    shown.setValue(value);
  }, [value, shown]);

  // The same straight line as thumbLeftOf, but followed by the animation itself. With equal bounds
  // there is no line to follow, and the thumb stays at the left end.
  const thumbLeft =
    maximumValue > minimumValue
      ? shown.interpolate({
          inputRange: [minimumValue, maximumValue],
          outputRange: [0, length],
        })
      : new Animated.Value(0);
  // Hidden by opacity rather than left out, because the thumb must be laid out to report its size.
  const visible = { opacity: measured ? 1 : 0 };
  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  // Later siblings lie on top, so the touch area comes last and receives the touches instead of
  // the thumb. The filled bar ends under the middle of the thumb, which covers its end.
  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacity {...decrease} style={styles.button} testID={childId('decrease')}>
        <Image source={Images.arrowLeft} resizeMode="contain" style={styles.buttonImage} />
      </TouchableOpacity>
      <View style={styles.area} onLayout={measure('area')} testID={childId('area')}>
        <View style={styles.track} onLayout={measure('track')} testID={childId('track')} />
        <Animated.View
          style={[styles.filled, visible, { width: Animated.add(thumbLeft, thumb.width / 2) }]}
        />
        <Animated.View
          onLayout={measure('thumb')}
          testID={childId('thumb')}
          style={[styles.thumb, visible, { transform: [{ translateX: thumbLeft }] }]}
        >
          {thumbImage ? (
            <Image source={thumbImage} resizeMode="contain" style={styles.thumbImage} />
          ) : null}
        </Animated.View>
        <View
          {...panHandlers}
          testID={childId('touch-area')}
          style={[
            styles.touchArea,
            GrabStyle,
            {
              left: -overflow.width / 2,
              right: -overflow.width / 2,
              top: -overflow.height / 2,
              bottom: -overflow.height / 2,
            },
          ]}
        />
      </View>
      <TouchableOpacity {...increase} style={styles.button} testID={childId('increase')}>
        <Image source={Images.arrowRight} resizeMode="contain" style={styles.buttonImage} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The filled bar and the thumb are absolutely placed, so `top` centres them by hand: (40 − 4) / 2
 * = 18 and (40 − 25) / 2 = 7.5. The track is in the normal flow and is centred by the area.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Thumb-sized targets round the arrows, drawn where they were.
  button: {
    padding: 4,
    marginHorizontal: -1,
  },
  buttonImage: {
    width: 40,
    height: 40,
  },
  area: {
    flex: 1,
    height: AREA_HEIGHT,
    justifyContent: 'center',
  },
  track: {
    height: 1,
    backgroundColor: TRACK_COLOR,
  },
  filled: {
    position: 'absolute',
    left: 0,
    top: (AREA_HEIGHT - FILLED_HEIGHT) / 2,
    height: FILLED_HEIGHT,
    borderRadius: FILLED_HEIGHT / 2,
    backgroundColor: TRACK_COLOR,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (AREA_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THUMB_COLOR,
  },
  thumbImage: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
  },
  touchArea: {
    position: 'absolute',
    backgroundColor: 'transparent',
  },
});
