/*
 * Checks the release rules as plain functions, without drawing anything. Each selector table feeds
 * a drag through percentOf and then into the rule, as a pair, so the rows pin the exact pixel at
 * which the choice changes for a given width.
 */
import { SlideReleaseRules } from './SlideReleaseRules';

const { percentOf } = SlideReleaseRules;

describe('SlideReleaseRules', () => {
  // Percentages are floored before they are compared: 30 of 280 is 10 and snaps back, 31 is 11 and
  // counts. Likewise 167 gives 59 and 168 gives 60, where the far end takes over.
  test.each([
    // from, drag, chosen link (null: snap back)
    ['left', 31, 'center'],
    ['left', 30, null],
    ['left', 167, 'center'],
    ['left', 168, 'right'],
    ['left', -40, 'center'], // pinned at the left end, still more than 10 %
    ['left', -168, 'right'],
    ['center', 31, 'right'],
    ['center', -31, 'left'],
    ['center', 30, null],
    ['center', -30, null],
    ['right', -31, 'center'],
    ['right', -167, 'center'],
    ['right', -168, 'left'],
    ['right', 40, 'center'],
  ] as const)('triple in 280: from %s a drag of %d chooses %s', (from, delta, expected) => {
    expect(SlideReleaseRules.triple(from, delta, percentOf(delta, 280))).toBe(expected);
  });

  // 86 of 280 floors to 30, which is not above the limit, while 87 gives 31. The sign plays no
  // part.
  test.each([
    ['left', 87, 'right'],
    ['left', -87, 'right'],
    ['left', 86, null],
    ['right', -87, 'left'],
    ['right', 87, 'left'],
    ['right', -86, null],
  ] as const)('double in 280: from %s a drag of %d chooses %s', (from, delta, expected) => {
    expect(SlideReleaseRules.double(from, delta, percentOf(delta, 280))).toBe(expected);
  });

  // Each full 33 % moves one link further: 111 of 337 is 32 % (index 0), 112 is 33 % (index 1),
  // 223 is 66 % (index 2).
  test.each([
    ['left', 37, null],
    ['left', 38, 'center_left'],
    ['left', 111, 'center_left'],
    ['left', 112, 'center_right'],
    ['left', 222, 'center_right'],
    ['left', 223, 'right'],
    ['left', -200, null], // nothing lies to the left
    ['center_left', 112, 'right'],
    ['center_left', 223, 'right'], // index past the end gives the last link
    ['center_left', -40, 'left'],
    ['center_left', -112, 'left'],
    ['center_right', -38, 'center_left'],
    ['center_right', -223, 'left'],
    ['center_right', 300, 'right'],
    ['right', -38, 'center_right'],
    ['right', -223, 'left'],
    ['right', 100, null],
  ] as const)('quadruple in 337: from %s a drag of %d chooses %s', (from, delta, expected) => {
    expect(SlideReleaseRules.quadruple(from, delta, percentOf(delta, 337))).toBe(expected);
  });

  test.each([
    [168, 280, 60],
    [-31, 280, 11],
    [30, 280, 10],
    [223, 337, 66],
    [50, 0, 0], // not laid out yet: no drag counts
  ])('a drag of %d in %d is %d %%', (delta, width, percent) => {
    expect(percentOf(delta, width)).toBe(percent);
  });

  // 17 % of 280 is 47.6 and the comparison is strict, so landing exactly on the limit fails.
  test.each([
    [47, 17, false],
    [47.6, 17, false],
    [48, 17, true],
    [-100, 17, false],
    [140, 50, false],
    [141, 50, true],
  ])('slide to complete: dx %d at %d %% succeeds: %s', (dx, percent, expected) => {
    expect(SlideReleaseRules.slideToCompleteSucceeds(dx, 280, percent)).toBe(expected);
  });
});
