/*
 * Checks that a fade started one frame (1000 / 60 ms) in stays on its original curve, and that one
 * shorter than a frame is over at once.
 */
import { Easing } from 'react-native';

import { fadeFromItsFirstFrame } from './fadeFromItsFirstFrame';

describe('a fade started one frame in', () => {
  const curve = { duration: 400, easing: Easing.bezier(0.20833, 0.82, 0.25, 1) };
  const fade = fadeFromItsFirstFrame(curve);

  it('shows at once what the curve shows one frame after its start', () => {
    expect(fade.from).toBeCloseTo(curve.easing(1000 / 60 / 400), 6);
    expect(fade.from).toBeGreaterThan(0);
    expect(fade.duration).toBeCloseTo(400 - 1000 / 60, 6);
  });

  it('follows the same curve for the rest of the time and ends at 1', () => {
    for (const elapsed of [0, 50, 150, 300, fade.duration]) {
      // Turns the rescaled easing back into the value shown; at 50 ms it must match the full curve
      // at about 66.7 ms.
      const shown = fade.from + fade.easing(elapsed / fade.duration) * (1 - fade.from);
      expect(shown).toBeCloseTo(curve.easing((elapsed + 1000 / 60) / 400), 6);
    }
    expect(fade.easing(1)).toBeCloseTo(1, 9);
  });

  it('a fade shorter than a frame is shown whole at once', () => {
    // 16.7 / 10 is capped at 1, so nothing of the 10 ms remains.
    const short = fadeFromItsFirstFrame({ duration: 10, easing: (t) => t });
    expect(short.from).toBe(1);
    expect(short.duration).toBe(0);
    expect(short.easing(0.5)).toBe(1);
  });
});
