import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import type { SelectorMember } from './SelectorMember';
import { SlideDirection } from './SlideDirection';
import { SlideGeometry } from './SlideGeometry';
import { SlideReleaseRules } from './SlideReleaseRules';
import { useKnobMotion } from './useKnobMotion';
import { useLatest } from './useLatest';
import { useSlideGesture } from './useSlideGesture';

// The owner is told only once the knob is at rest, so the snap is short: the platform's default
// of 500 ms held every tab and page change back by that much.
const snapTiming = { duration: 120, easing: Easing.out(Easing.quad) };

type Fields<L> = {
  buttonWidth: number;
  maximumX: number;
  selectedLink: L;
  initialX: number;
  dx: number;
  released: boolean;
  // Bumped to cancel the follow-up of a running snap.
  snapToken: number;
  running: Animated.CompositeAnimation | null;
};

export type SlideSelectorState<L> = {
  knobX: Animated.Value;
  hintLink: L;
  panHandlers: GestureResponderHandlers;
  onLayout(event: LayoutChangeEvent): void;
  tapLink(link: L): void;
};

// Bumping the token keeps a stopped snap's follow-up from running.
function cancelSnapOf<L>(fields: Fields<L>) {
  fields.snapToken += 1;
  fields.running?.stop();
  fields.running = null;
}

// The mechanics shared by the double, triple and quadruple selectors.
export function useSlideSelector<L extends SlideDirection, K extends string>(
  member: SelectorMember<L, K>,
  selectedLinkInput: L | undefined,
  onSlideSuccess: ((link: L) => void) | undefined,
): SlideSelectorState<L> {
  const fieldsRef = useRef<Fields<L> | null>(null);
  if (fieldsRef.current === null) {
    fieldsRef.current = {
      buttonWidth: 0,
      maximumX: 0,
      // Every member has a left link.
      selectedLink: selectedLinkInput ?? (SlideDirection.LEFT as L),
      initialX: 0,
      dx: 0,
      released: false,
      snapToken: 0,
      running: null,
    };
  }
  const fields = fieldsRef.current;
  const { knobX, normalizeX, setReleased, setDx, startAnimationAt } = useKnobMotion(fields);
  const [hintLink, setHintLink] = useState<L>(fields.selectedLink);
  const callback = useLatest(onSlideSuccess);
  const restingX = (link: L) => member.restingX(link, fields.buttonWidth, fields.maximumX);
  const isSlideSuccessful = (): L | null => {
    const delta = fields.dx - fields.initialX;
    return member.chooseLink(
      fields.selectedLink,
      delta,
      SlideReleaseRules.percentOf(delta, fields.buttonWidth),
    );
  };
  const getSelectedLinkBasedOnSliderPosition = () => isSlideSuccessful() ?? fields.selectedLink;
  const showHint = () => setHintLink(getSelectedLinkBasedOnSliderPosition());

  const cancelSnap = () => cancelSnapOf(fields);

  const putAtRest = (link: L) => {
    cancelSnap();
    fields.selectedLink = link;
    const x = restingX(link);
    fields.initialX = x;
    setDx(x);
    startAnimationAt(x);
    setReleased(false);
    showHint();
  };

  const snapToPosition = (link: L, followUp: () => void) => {
    cancelSnap();
    const token = fields.snapToken;
    setReleased(true);
    const value = startAnimationAt(normalizeX(fields.dx));
    const x = restingX(link);
    const animation = Animated.timing(value, { toValue: x, ...snapTiming, useNativeDriver: false });
    fields.running = animation;
    animation.start(() => {
      if (token !== fields.snapToken) return;
      fields.running = null;
      fields.initialX = x;
      setDx(x);
      fields.selectedLink = link;
      showHint();
      followUp();
    });
  };

  const successSlide = (link: L) =>
    snapToPosition(link, () => {
      setReleased(false);
      callback.current?.(link);
    });
  const snapBack = () => snapToPosition(fields.selectedLink, () => setReleased(false));

  const panHandlers = useSlideGesture({
    // A knob on its way to a link is not at rest yet and takes no new drag.
    canStart: () => !fields.released,
    onStart: () => setDx(fields.initialX),
    onMove: (displacement) => {
      setDx(fields.initialX + displacement);
      showHint();
    },
    onEnd: (lifted) => {
      const link = lifted ? isSlideSuccessful() : null;
      if (link === null) snapBack();
      else successSlide(link);
    },
  });

  const onLayout = (event: LayoutChangeEvent) => {
    fields.buttonWidth = event.nativeEvent.layout.width;
    fields.maximumX = fields.buttonWidth - SlideGeometry.knobWidth - 1;
    putAtRest(fields.selectedLink);
  };

  const tapLink = (link: L) => {
    if (!fields.released) successSlide(link);
  };

  // Only a new owner value moves the knob, so a redraw with the old one leaves the user's choice.
  const previousInput = useRef(selectedLinkInput);
  // Not React's useEffectEvent: React 19.2 does not renew it in memo components.
  const restAtInput = useLatest(putAtRest);
  useEffect(() => {
    if (selectedLinkInput && selectedLinkInput !== previousInput.current) {
      restAtInput.current(selectedLinkInput);
    }
    previousInput.current = selectedLinkInput;
  }, [selectedLinkInput, restAtInput]);

  useEffect(() => () => cancelSnapOf(fields), [fields]);

  return {
    knobX,
    hintLink,
    panHandlers,
    onLayout,
    tapLink,
  };
}
