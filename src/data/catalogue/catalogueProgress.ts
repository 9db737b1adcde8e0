import type { ReadProgress } from '../database/readOverRest';

// A read this small is over before a figure could be read.
const SHOWN_FROM_BYTES = 256 * 1024;
const EVERY_MS = 100;

// Passes on how far a whole read of the catalogue has come, a few times a second.
export function catalogueProgress(report: ReadProgress): ReadProgress {
  let lastTold = 0;
  return (received, total) => {
    const now = Date.now();
    if (received < SHOWN_FROM_BYTES || now - lastTold < EVERY_MS) return;
    lastTold = now;
    report(received, total);
  };
}
