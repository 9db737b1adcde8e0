// How a held » or « repeats: the first step after a pause long enough to tell a hold from a
// tap, then steps at a pace the eye can count, and after two seconds fast enough to cross
// hundreds of boxes within a few seconds more.
export const QuantitySliderRepeat = {
  FIRST_STEP_MS: 400,
  SLOW_EVERY_MS: 150,
  FAST_AFTER_MS: 2000,
  FAST_EVERY_MS: 50,

  // The wait until the next step, for a button held this long.
  delayAfter(heldMs: number): number {
    const { FIRST_STEP_MS, SLOW_EVERY_MS, FAST_AFTER_MS, FAST_EVERY_MS } = QuantitySliderRepeat;
    if (heldMs < FIRST_STEP_MS) return FIRST_STEP_MS - heldMs;
    return heldMs < FAST_AFTER_MS ? SLOW_EVERY_MS : FAST_EVERY_MS;
  },
};
