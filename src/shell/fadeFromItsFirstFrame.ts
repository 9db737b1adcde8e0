type Fade = { duration: number; easing: (progress: number) => number };

const FRAME_MS = 1000 / 60;

// A fade of 0 → 1 on the given curve, started one frame in: the value to show at once, and the
// rest of the same curve over the rest of the time. The first frame painted then shows the
// fade's first step, as the curve has it one frame after its start.
export function fadeFromItsFirstFrame({ duration, easing }: Fade): Fade & { from: number } {
  const start = Math.min(FRAME_MS / duration, 1);
  const from = easing(start);
  return {
    from,
    duration: duration - start * duration,
    easing: (progress) =>
      from === 1 ? 1 : (easing(start + progress * (1 - start)) - from) / (1 - from),
  };
}
