// What one catalogue size's browser run hands `npm run bench`, as JSON: every span in ms, the
// heap in bytes, the bundle in gzip bytes; an empty list for what was not measured.
import type { BundleSizes } from './browser/bundle';
import type { LighthouseRun } from './browser/lighthouse';
import type { LoginSpans } from './browser/loginRounds';

export type BenchFigures = LoginSpans &
  BundleSizes & {
    products: number;
    secondLogin: LoginSpans;
    heapPeak: number[];
    parsed: number;
    listFirstScreen: number[];
    cartSync: number[];
    tabSwitch: number[];
    finderPage: number[];
    outboxWrite: number[];
    historyFirstRows: number[];
    usualFirstRows: number[];
    // Left out where not measured at all.
    changeMs?: number[];
    changeKb?: number[];
    lighthouse: LighthouseRun[];
  };
