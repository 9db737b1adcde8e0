/**
 * A small seeded random source (mulberry32), so the same seed gives the same data on every
 * machine and every run: the seed, the load run and the tests' races draw from it.
 */
export type Random = {
  // A number from 0 up to (not including) 1.
  next: () => number;
  // A whole number from `min` to `max`, both included.
  int: (min: number, max: number) => number;
  chance: (probability: number) => boolean;
  pick: <T>(items: readonly T[]) => T;
  digits: (count: number) => string;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick: (items) => items[Math.floor(next() * items.length)],
    digits: (count) => Array.from({ length: count }, () => int(0, 9)).join(''),
  };
}
