/*
 * Draws a 280-wide slide control and turns a long enough drag into one call to its owner. Finger
 * movement goes through setDx, which records the raw distance, draws the knob clamped to the track
 * and judges the threshold again. On release that same judgement picks between snapping back and
 * the sequence of out, owner call and delayed return. Timers and animations are kept in a record
 * shared with the knob motion, so that unmounting can end them.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Images } from '../../resources/img/Images';
import { GrabStyle } from '../platform/GrabStyle';
import { KnobStyles } from './KnobStyles';
import { SlideGeometry } from './SlideGeometry';
import { SlideReleaseRules } from './SlideReleaseRules';
import { useKnobMotion } from './useKnobMotion';
import { useLatest } from './useLatest';
import { useSlideGesture } from './useSlideGesture';

export type SlideToCompleteButtonProps = {
  text: string;
  onSlideSuccess?: () => void;
  sliderBtnImage?: ImageSourcePropType;
  /**
   * Share of the control's width that the slide must exceed; 0 counts as not given.
   */
  successfulSlidePercent?: number;
  testID?: string;
};

const CONTROL_WIDTH = 280;
const DEFAULT_PERCENT = 17;
const RETURN_DELAY_MS = 2000;
const { areaHeight, trackInset, trackHeight, knobWidth, arrowSize } = SlideGeometry;
const ARROW_LEFT = 51;

// One action, fired by sliding the knob far enough to the right; the knob then leaves the
// track and comes home two seconds after the release, whatever the owner is doing meanwhile.
export function SlideToCompleteButton({
  text,
  onSlideSuccess,
  sliderBtnImage,
  successfulSlidePercent,
  testID,
}: SlideToCompleteButtonProps) {
  // One record for the component's whole life, changed in place so that gesture, timer and
  // animation callbacks from any render see the same values. The bounds assume the nominal knob
  // width until the knob's layout is reported.
  const fields = useRef({
    animatedElementWidth: knobWidth as number,
    maximumX: CONTROL_WIDTH - knobWidth - 1,
    initialX: 0,
    dx: 0,
    released: false,
    mounted: true,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    running: new Set<Animated.CompositeAnimation>(),
  }).current;
  const motion = useKnobMotion(fields);
  const { knobX, normalizeX, setReleased, startAnimationAt } = motion;
  const [pastThreshold, setPastThreshold] = useState(false);
  const callback = useLatest(onSlideSuccess);

  const percent = successfulSlidePercent || DEFAULT_PERCENT;
  const isSlideSuccessful = () =>
    SlideReleaseRules.slideToCompleteSucceeds(fields.dx, CONTROL_WIDTH, percent);
  const setDx = (x: number) => {
    // Recorded first, because the threshold check below reads fields.dx.
    motion.setDx(x);
    setPastThreshold(isSlideSuccessful());
  };

  const animate = (from: number, to: number, onArrival: () => void) => {
    setReleased(true);
    const value = startAnimationAt(from);
    // The platform's standard timed animation: duration and easing are left at their defaults.
    const animation = Animated.timing(value, { toValue: to, useNativeDriver: false });
    fields.running.add(animation);
    // The callback also runs when the animation is stopped, so the mounted check keeps an unmount
    // from counting as an arrival.
    animation.start(() => {
      fields.running.delete(animation);
      if (fields.mounted) onArrival();
    });
  };
  // Drawing switches back to the drag value, which still holds the last drag, so that must be put
  // home too. Doing so also brings the hint arrow back.
  const comeToRest = () => {
    setReleased(false);
    setDx(fields.initialX);
  };

  // The start is clamped because the raw drag may lie beyond the track: with a maximum of 223, a
  // drag of 500 starts at 223 and ends at 228. The knob stays released there until it returns.
  const moveButtonOut = () =>
    animate(normalizeX(fields.initialX + fields.dx), fields.maximumX + 5, () => {
      callback.current?.();
    });
  // The knob re-enters from 5 left of its home instead of travelling back across the track.
  const moveButtonIn = () => animate(fields.initialX - 5, fields.initialX, comeToRest);
  const snapBack = () =>
    animate(normalizeX(fields.initialX + fields.dx), normalizeX(fields.initialX), comeToRest);

  const panHandlers = useSlideGesture({
    // Not blocked while the knob is out: a new successful slide runs the whole sequence again.
    canStart: () => true,
    onStart: () => setDx(0),
    onMove: (displacement) => setDx(displacement),
    onEnd: (lifted) => {
      if (!lifted || !isSlideSuccessful()) {
        snapBack();
        return;
      }
      moveButtonOut();
      const timer = setTimeout(() => {
        fields.timers.delete(timer);
        moveButtonIn();
      }, RETURN_DELAY_MS);
      fields.timers.add(timer);
    },
  });

  const onKnobLayout = (event: LayoutChangeEvent) => {
    const { width, x } = event.nativeEvent.layout;
    fields.animatedElementWidth = width;
    // A knob 56 wide gives 280 - 56 - 1 = 223.
    fields.maximumX = CONTROL_WIDTH - width - 1;
    fields.initialX = x;
  };

  useEffect(
    () => () => {
      // Must come before the stops, whose completion callbacks would otherwise reach the owner.
      fields.mounted = false;
      fields.timers.forEach(clearTimeout);
      fields.running.forEach((animation) => animation.stop());
    },
    [fields],
  );

  return (
    <View {...panHandlers} style={[styles.control, GrabStyle]} testID={testID}>
      <Image source={Images.sliderTrack} resizeMode="stretch" style={styles.track} />
      {pastThreshold ? (
        <View style={styles.arrow} />
      ) : (
        <Image
          source={Images.arrowRight}
          style={styles.arrow}
          testID={testID ? `${testID}-hint` : undefined}
        />
      )}
      <View style={styles.textBox}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <Animated.View
        onLayout={onKnobLayout}
        testID={testID ? `${testID}-knob` : undefined}
        style={[KnobStyles.knob, { transform: [{ translateX: knobX }] }]}
      >
        <Image source={sliderBtnImage ?? Images.sliderKnob} style={KnobStyles.knobImage} />
      </Animated.View>
    </View>
  );
}

/**
 * The text box begins where the arrow ends, so the two never overlap, and the control clips
 * whatever the knob's overshoot puts beyond its edges.
 */
const styles = StyleSheet.create({
  control: {
    width: CONTROL_WIDTH,
    height: areaHeight,
    overflow: 'hidden',
  },
  track: {
    position: 'absolute',
    left: trackInset,
    top: trackInset,
    width: CONTROL_WIDTH - 2 * trackInset,
    height: trackHeight,
  },
  arrow: {
    position: 'absolute',
    left: ARROW_LEFT,
    top: (areaHeight - arrowSize) / 2,
    width: arrowSize,
    height: arrowSize,
  },
  textBox: {
    position: 'absolute',
    left: ARROW_LEFT + arrowSize,
    right: trackInset,
    top: trackInset,
    height: trackHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontWeight: 'bold',
    fontSize: 14,
    color: '#545456',
  },
});
