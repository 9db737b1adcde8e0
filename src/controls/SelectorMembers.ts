/*
 * Holds the data that sets the two-, three- and four-place slide selectors apart: width, track
 * image, links with their slots, resting places, release rule and hint arrows. SlideSelector takes
 * one of these records as its `member` prop and hands it on to useSlideSelector. The three records
 * share one resting-place function, while each brings its own release rule. The quadruple's width
 * is worked out once, when the module loads, and its inner and right-hand arrow offsets follow
 * from it.
 */
import { Dimensions } from 'react-native';

import { Images } from '../../resources/img/Images';
import type { SelectorMember } from './SelectorMember';
import { SlideDirection } from './SlideDirection';
import { SlideGeometry } from './SlideGeometry';
import {
  SlideReleaseRules,
  type DoubleLink,
  type QuadrupleLink,
  type TripleLink,
} from './SlideReleaseRules';

const { LEFT, CENTER, RIGHT, CENTER_LEFT, CENTER_RIGHT } = SlideDirection;

// The knob's place centred over the image of the inner quadruple slot (1 or 2 of 0–3).
function quadrupleInnerX(slot: number, buttonWidth: number): number {
  // At the full width of 337 the spacing is (337 - 20 - 37) / 3 = 93.33, so slot 1 rests at 94 and
  // slot 2 at 187. The knob (56) is wider than the image (37), so the last term is -9.5 and pulls
  // the knob left of the image's edge.
  const { trackInset, linkImageInset, linkImageSize, knobWidth } = SlideGeometry;
  const spacing = (buttonWidth - 2 * (trackInset + linkImageInset) - linkImageSize) / 3;
  return Math.round(trackInset + linkImageInset + slot * spacing + (linkImageSize - knobWidth) / 2);
}

function getEndPositionBasedOnLink(
  link: SlideDirection,
  buttonWidth: number,
  maximumX: number,
): number {
  // There is no default: a new SlideDirection value needs its own case, or a number is not
  // returned for it. In an area of 280, CENTER gives 140 - 28 = 112.
  switch (link) {
    case LEFT:
      return 0;
    case RIGHT:
      return maximumX;
    case CENTER:
      return buttonWidth / 2 - SlideGeometry.knobWidth / 2;
    case CENTER_LEFT:
      return quadrupleInnerX(1, buttonWidth);
    case CENTER_RIGHT:
      return quadrupleInnerX(2, buttonWidth);
  }
}

// The quadruple's arrows are placed for its full width; on a window too narrow for that
// (the app is portrait only, so the width is read once) it is narrower and each arrow
// moves with the resting knob it stands beside.
const QUADRUPLE_FULL_WIDTH = 337;
const QUADRUPLE_SIDE_ROOM = 10;
const quadrupleWidth = Math.min(
  QUADRUPLE_FULL_WIDTH,
  Dimensions.get('window').width - 2 * QUADRUPLE_SIDE_ROOM,
);

/**
 * Shifts an arrow by as much as its knob's resting place moves between full and actual width. In a
 * window of 320 the selector is 300 wide: CENTER_LEFT rests at 82 instead of 94, so an arrow at 55
 * goes to 43. At full width the shift is 0.
 */
function besideKnob(link: QuadrupleLink, left: number): number {
  const rest = (width: number) =>
    getEndPositionBasedOnLink(link, width, width - SlideGeometry.knobWidth - 1);
  return left + rest(quadrupleWidth) - rest(QUADRUPLE_FULL_WIDTH);
}

const double: SelectorMember<DoubleLink, 'left' | 'right'> = {
  areaWidth: 280,
  trackImage: Images.sliderTrack,
  // The middle place stays empty so that the two labels stand under the track's ends.
  links: [
    { link: LEFT, configKey: 'left', slot: 0 },
    { link: RIGHT, configKey: 'right', slot: 2 },
  ],
  slots: 3,
  restingX: getEndPositionBasedOnLink,
  chooseLink: SlideReleaseRules.double,
  hintArrows: {
    [LEFT]: [{ direction: 'right', left: 49 }],
    [RIGHT]: [{ direction: 'left', left: 184 }],
  },
};

/**
 * Arrow offsets count from the hint layer, which SlideSelector insets by 5, so 64 lies at 69 in
 * the area.
 */
const triple: SelectorMember<TripleLink, 'left' | 'center' | 'right'> = {
  areaWidth: 280,
  trackImage: Images.sliderTrack,
  links: [
    { link: LEFT, configKey: 'left', slot: 0 },
    { link: CENTER, configKey: 'center', slot: 1 },
    { link: RIGHT, configKey: 'right', slot: 2 },
  ],
  slots: 3,
  restingX: getEndPositionBasedOnLink,
  chooseLink: SlideReleaseRules.triple,
  hintArrows: {
    [LEFT]: [{ direction: 'right', left: 49 }],
    [CENTER]: [
      { direction: 'left', left: 64 },
      { direction: 'right', left: 169 },
    ],
    [RIGHT]: [{ direction: 'left', left: 184 }],
  },
};

/**
 * The LEFT arrow is a plain number because that knob rests at 0 whatever the width.
 */
const quadruple: SelectorMember<QuadrupleLink, 'left' | 'centerLeft' | 'centerRight' | 'right'> = {
  areaWidth: quadrupleWidth,
  trackImage: Images.sliderTrackWide,
  links: [
    { link: LEFT, configKey: 'left', slot: 0 },
    { link: CENTER_LEFT, configKey: 'centerLeft', slot: 1 },
    { link: CENTER_RIGHT, configKey: 'centerRight', slot: 2 },
    { link: RIGHT, configKey: 'right', slot: 3 },
  ],
  slots: 4,
  restingX: getEndPositionBasedOnLink,
  chooseLink: SlideReleaseRules.quadruple,
  hintArrows: {
    [LEFT]: [{ direction: 'right', left: 50 }],
    [CENTER_LEFT]: [
      { direction: 'left', left: besideKnob(CENTER_LEFT, 55) },
      { direction: 'right', left: besideKnob(CENTER_LEFT, 142) },
    ],
    [CENTER_RIGHT]: [
      { direction: 'left', left: besideKnob(CENTER_RIGHT, 147) },
      { direction: 'right', left: besideKnob(CENTER_RIGHT, 234) },
    ],
    [RIGHT]: [{ direction: 'left', left: besideKnob(RIGHT, 240) }],
  },
};

export const SelectorMembers = { double, triple, quadruple };
