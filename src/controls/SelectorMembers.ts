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

// The inner quadruple places are fixed numbers, not derived from the measured width.
function getEndPositionBasedOnLink(
  link: SlideDirection,
  buttonWidth: number,
  maximumX: number,
): number {
  switch (link) {
    case LEFT:
      return 0;
    case RIGHT:
      return maximumX;
    case CENTER:
      return buttonWidth / 2 - SlideGeometry.knobWidth / 2;
    case CENTER_LEFT:
      return 94;
    case CENTER_RIGHT:
      return 187;
  }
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

const quadruple: SelectorMember<QuadrupleLink, 'left' | 'centerLeft' | 'centerRight' | 'right'> = {
  areaWidth: 337,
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
      { direction: 'left', left: 55 },
      { direction: 'right', left: 142 },
    ],
    [CENTER_RIGHT]: [
      { direction: 'left', left: 147 },
      { direction: 'right', left: 234 },
    ],
    [RIGHT]: [{ direction: 'left', left: 240 }],
  },
};

export const SelectorMembers = { double, triple, quadruple };
