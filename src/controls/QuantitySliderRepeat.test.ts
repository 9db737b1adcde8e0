/*
 * Checks the wait at the edges of each pace, then adds the waits up to see when the steps of a
 * long hold fall.
 */
import { QuantitySliderRepeat } from './QuantitySliderRepeat';

// When the steps of a button held from time 0 fall, following the waits one after the other.
function stepTimes(untilMs: number): number[] {
  const times: number[] = [];
  let at = QuantitySliderRepeat.delayAfter(0);
  while (at <= untilMs) {
    times.push(at);
    // The wait depends on the time already held, so it is asked for anew at each step.
    at += QuantitySliderRepeat.delayAfter(at);
  }
  return times;
}

describe('QuantitySliderRepeat', () => {
  it.each([
    [0, 400],
    [100, 300],
    [400, 150],
    [1999, 150],
    [2000, 50],
    [60_000, 50],
  ])('held %d ms: the next step comes %d ms later', (held, wait) => {
    expect(QuantitySliderRepeat.delayAfter(held)).toBe(wait);
  });

  it('steps after 400 ms, every 150 ms up to 2 s, then every 50 ms', () => {
    const times = stepTimes(3000);
    expect(times.slice(0, 4)).toEqual([400, 550, 700, 850]);
    // The eleventh step falls at 1900 ms, still at the slow pace, so the next comes at 2050 and
    // not at 2000.
    expect(times.filter((at) => at <= 2000)).toHaveLength(11);
    expect(times.slice(11, 14)).toEqual([2050, 2100, 2150]);
    expect(times).toHaveLength(31);
  });
});
