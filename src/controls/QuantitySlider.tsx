import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../resources/img/Images';
import { GrabStyle } from '../platform/GrabStyle';
import { QuantitySliderMath, type Size, type SliderRange } from './QuantitySliderMath';
import { useHoldRepeat } from './useHoldRepeat';

type SpringSettings = Omit<Animated.SpringAnimationConfig, 'toValue' | 'useNativeDriver'>;
type TimingSettings = Omit<Animated.TimingAnimationConfig, 'toValue' | 'useNativeDriver'>;

export type QuantitySliderProps = {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  disabled?: boolean;
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: ColorValue;
  maximumTrackTintColor?: ColorValue;
  thumbTintColor?: ColorValue;
  thumbImage?: ImageSourcePropType;
  thumbTouchSize?: Size;
  animateTransitions?: boolean;
  animationType?: 'spring' | 'timing';
  animationConfig?: SpringSettings | TimingSettings;
  debugTouchArea?: boolean;
  style?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const AREA_HEIGHT = 40;
const THUMB_SIZE = 25;
const FILLED_HEIGHT = 4;
const DEFAULT_TOUCH_SIZE: Size = { width: 40, height: 40 };
const presets = {
  spring: { friction: 7, tension: 100 },
  timing: { duration: 150, easing: Easing.inOut(Easing.ease), delay: 0 },
};

type Measured = { area: Size; track: Size; thumb: Size };
const unmeasured: Size = { width: 0, height: 0 };

// A quantity chosen by dragging the thumb, or by the buttons beside it: one step per tap, and
// repeated steps, faster and faster, while one is held.
export function QuantitySlider({
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  disabled = false,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  minimumTrackTintColor = '#545456',
  maximumTrackTintColor = '#545456',
  thumbTintColor = '#343434',
  thumbImage,
  thumbTouchSize = DEFAULT_TOUCH_SIZE,
  animateTransitions = false,
  animationType = 'timing',
  animationConfig,
  debugTouchArea = false,
  style,
  trackStyle,
  thumbStyle,
  testID,
}: QuantitySliderProps) {
  const range: SliderRange = { minimumValue, maximumValue, step };
  const [shown] = useState(() => new Animated.Value(value));
  const current = useRef(value);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const sizes = useRef<{ area?: Size; track?: Size; thumb?: Size }>({});

  useEffect(() => {
    const id = shown.addListener((state) => {
      current.current = state.value;
    });
    return () => shown.removeListener(id);
  }, [shown]);

  const setShown = (v: number) => {
    current.current = v;
    shown.setValue(v);
  };

  const area = measured?.area ?? unmeasured;
  const thumb = measured?.thumb ?? unmeasured;
  const length = area.width - thumb.width;
  const overflow = measured
    ? QuantitySliderMath.touchOverflow(thumbTouchSize, thumb, area)
    : unmeasured;
  const thumbLeftOf = (v: number) => QuantitySliderMath.thumbLeft(v, range, length);
  const touchRect = () =>
    QuantitySliderMath.thumbTouchRect(
      thumbLeftOf(current.current),
      thumbTouchSize,
      thumb,
      area,
      overflow,
    );

  const measure = (part: keyof Measured) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const stored = sizes.current[part];
    if (stored && stored.width === width && stored.height === height) return;
    sizes.current[part] = { width, height };
    const { area: a, track: tr, thumb: th } = sizes.current;
    if (a && tr && th) setMeasured({ area: a, track: tr, thumb: th });
  };

  const fire = (callback: ((v: number) => void) | undefined) => callback?.(current.current);

  // The responder is made once; it reads the latest inputs and sizes through this.
  const drag = {
    hitTest(event: GestureResponderEvent): boolean {
      if (!measured) return false;
      const { locationX, locationY } = event.nativeEvent;
      return touchRect().containsPoint(locationX, locationY);
    },
    thumbLeft: () => thumbLeftOf(current.current),
    valueAt: (startLeft: number, dx: number) =>
      QuantitySliderMath.valueFromDistance(startLeft, dx, length, range),
  };
  const latest = useRef({ drag, disabled, onValueChange, onSlidingStart, onSlidingComplete });
  useLayoutEffect(() => {
    latest.current = { drag, disabled, onValueChange, onSlidingStart, onSlidingComplete };
  });
  const startLeft = useRef(0);

  const [responder] = useState(() => {
    const end = (dx: number) => {
      const l = latest.current;
      if (l.disabled) return;
      setShown(l.drag.valueAt(startLeft.current, dx));
      fire(l.onSlidingComplete);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => latest.current.drag.hitTest(event),
      onMoveShouldSetPanResponder: () => false,
      onPanResponderGrant: () => {
        const l = latest.current;
        startLeft.current = l.drag.thumbLeft();
        fire(l.onSlidingStart);
      },
      onPanResponderMove: (_event, gesture) => {
        const l = latest.current;
        if (l.disabled) return;
        setShown(l.drag.valueAt(startLeft.current, gesture.dx));
        fire(l.onValueChange);
      },
      onPanResponderRelease: (_event, gesture) => end(gesture.dx),
      onPanResponderTerminate: (_event, gesture) => end(gesture.dx),
      // A drag once started stays ours, also when a scroll view around us asks for it.
      onPanResponderTerminationRequest: () => false,
    });
  });

  // A tap reports its value also at a bound; a held button stops there.
  const stepTo = (next: (v: number, r: SliderRange) => number, onlyIfMoved: boolean) => {
    if (disabled) return false;
    const value = next(current.current, range);
    const moved = value !== current.current;
    if (onlyIfMoved && !moved) return false;
    setShown(value);
    fire(onValueChange);
    return moved;
  };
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
    if (value === previousValue.current) return;
    previousValue.current = value;
    if (!animateTransitions) {
      setShown(value);
      return;
    }
    const animation =
      animationType === 'spring'
        ? Animated.spring(shown, {
            ...presets.spring,
            ...animationConfig,
            toValue: value,
            useNativeDriver: false,
          })
        : Animated.timing(shown, {
            ...presets.timing,
            ...animationConfig,
            toValue: value,
            useNativeDriver: false,
          });
    animation.start();
    return () => animation.stop();
  }, [value, animateTransitions, animationType, animationConfig, shown]);

  const thumbLeft =
    maximumValue > minimumValue
      ? shown.interpolate({
          inputRange: [minimumValue, maximumValue],
          outputRange: [0, length],
        })
      : new Animated.Value(0);
  const visible = { opacity: measured ? 1 : 0 };
  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  const rect = measured ? touchRect() : null;

  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacity {...decrease} style={styles.button} testID={childId('decrease')}>
        <Image source={Images.arrowLeft} resizeMode="contain" style={styles.buttonImage} />
      </TouchableOpacity>
      <View style={[styles.area, style]} onLayout={measure('area')} testID={childId('area')}>
        <View
          style={[styles.track, { backgroundColor: maximumTrackTintColor }, trackStyle]}
          onLayout={measure('track')}
          testID={childId('track')}
        />
        <Animated.View
          style={[
            styles.filled,
            trackStyle,
            visible,
            {
              backgroundColor: minimumTrackTintColor,
              width: Animated.add(thumbLeft, thumb.width / 2),
            },
          ]}
        />
        <Animated.View
          onLayout={measure('thumb')}
          testID={childId('thumb')}
          style={[
            styles.thumb,
            { backgroundColor: thumbTintColor },
            thumbStyle,
            visible,
            { transform: [{ translateX: thumbLeft }] },
          ]}
        >
          {thumbImage ? (
            <Image source={thumbImage} resizeMode="contain" style={styles.thumbImage} />
          ) : null}
        </Animated.View>
        <View
          {...responder.panHandlers}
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
            debugTouchArea && styles.debugArea,
          ]}
        >
          {debugTouchArea && rect ? (
            <View
              style={[
                styles.debugRect,
                { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
              ]}
            />
          ) : null}
        </View>
      </View>
      <TouchableOpacity {...increase} style={styles.button} testID={childId('increase')}>
        <Image source={Images.arrowRight} resizeMode="contain" style={styles.buttonImage} />
      </TouchableOpacity>
    </View>
  );
}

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
  },
  filled: {
    position: 'absolute',
    left: 0,
    top: (AREA_HEIGHT - FILLED_HEIGHT) / 2,
    height: FILLED_HEIGHT,
    borderRadius: FILLED_HEIGHT / 2,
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
  },
  thumbImage: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
  },
  touchArea: {
    position: 'absolute',
    backgroundColor: 'transparent',
  },
  debugArea: {
    backgroundColor: 'rgba(255, 165, 0, 0.5)',
  },
  debugRect: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 255, 0, 0.5)',
    pointerEvents: 'none',
  },
});
