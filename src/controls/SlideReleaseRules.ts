import { SlideDirection } from './SlideDirection';

export type DoubleLink = typeof SlideDirection.LEFT | typeof SlideDirection.RIGHT;
export type TripleLink = DoubleLink | typeof SlideDirection.CENTER;
export type QuadrupleLink =
  DoubleLink | typeof SlideDirection.CENTER_LEFT | typeof SlideDirection.CENTER_RIGHT;

const { LEFT, CENTER, RIGHT, CENTER_LEFT, CENTER_RIGHT } = SlideDirection;

// Links on either side of each quadruple link, nearest first.
const quadrupleNeighbours: Record<
  QuadrupleLink,
  { rightward: QuadrupleLink[]; leftward: QuadrupleLink[] }
> = {
  [LEFT]: { rightward: [CENTER_LEFT, CENTER_RIGHT, RIGHT], leftward: [] },
  [CENTER_LEFT]: { rightward: [CENTER_RIGHT, RIGHT], leftward: [LEFT] },
  [CENTER_RIGHT]: { rightward: [RIGHT], leftward: [CENTER_LEFT, LEFT] },
  [RIGHT]: { rightward: [], leftward: [CENTER_RIGHT, CENTER_LEFT, LEFT] },
};

// The rules that turn a released drag into a link (null: none, snap back).
export const SlideReleaseRules = {
  // Whole percent of the track area dragged. Multiplying first keeps 168 of 280 at exactly 60.
  // An area not laid out yet counts as no drag at all.
  percentOf(delta: number, buttonWidth: number): number {
    if (buttonWidth <= 0) return 0;
    return Math.floor((Math.abs(delta) * 100) / buttonWidth);
  },

  double(selected: DoubleLink, _delta: number, percent: number): DoubleLink | null {
    if (percent <= 30) return null;
    return selected === LEFT ? RIGHT : LEFT;
  },

  // From an end the sign is not looked at: a drag outwards, knob pinned, still picks a link.
  triple(selected: TripleLink, delta: number, percent: number): TripleLink | null {
    if (percent <= 10) return null;
    if (selected === CENTER) return delta > 0 ? RIGHT : LEFT;
    if (selected === LEFT) return percent >= 60 ? RIGHT : CENTER;
    return percent >= 60 ? LEFT : CENTER;
  },

  quadruple(selected: QuadrupleLink, delta: number, percent: number): QuadrupleLink | null {
    if (percent <= 10) return null;
    const { rightward, leftward } = quadrupleNeighbours[selected];
    const list = delta > 0 ? rightward : leftward;
    if (list.length === 0) return null;
    return list[Math.min(Math.floor(percent / 33), list.length - 1)];
  },

  // The slide-to-complete button: only rightward slides past the share of its width count.
  slideToCompleteSucceeds(
    dx: number,
    controlWidth: number,
    successfulSlidePercent: number,
  ): boolean {
    return dx > (controlWidth * successfulSlidePercent) / 100;
  },
};
