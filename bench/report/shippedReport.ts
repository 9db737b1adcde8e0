// The lines of the measures taken at 50,000 products only, in the app as shipped, and of
// Lighthouse; then the one summary line of the whole run.
import type { LighthouseRun } from '../browser/lighthouse';
import type { BenchFigures } from '../figures';
import type { SizeFigures } from './sizeReport';
import { fixed, line, median, medianMax, medianP95, stats, summary } from './stats';

/**
 * Bytes to whole units of 1024, as text: 51200 gives "50".
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(0);

/**
 * Prints one line per measure, straight to the console. The two change measures are the only
 * optional lists in the figures, so they default to empty here.
 */
export function shippedReport(figures: BenchFigures): void {
  const { listFirstScreen, cartSync, tabSwitch, finderPage, outboxWrite } = figures;
  const { historyFirstRows, usualFirstRows, changeMs = [], changeKb = [] } = figures;
  console.log(`\n${figures.products} products, in the app as shipped`);
  console.log(
    line(
      'EAN page listing every product: Enter → first rows painted, ms',
      listFirstScreen,
      fixed(0),
    ),
  );
  console.log(line('cart line changed by another client → shown, ms', cartSync, fixed(0)));
  console.log(line('tab bar: tap on a link → new tab painted, ms', tabSwitch, fixed(0)));
  console.log(line('finder selector: tap → new page painted, ms', finderPage, fixed(0)));
  console.log(line('outbox: a slid order written → on the disk, ms', outboxWrite, fixed(1)));
  console.log(line('history of 2,000 orders: tap → first rows, ms', historyFirstRows, fixed(0)));
  console.log(line('usual products, 300 of them: tap → first rows, ms', usualFirstRows, fixed(0)));
  // The times decide for both lines: without them the received amount is not printed either. That
  // amount is already in KB, so it does not go through kb.
  if (changeMs.length > 0) {
    console.log(line('100 products changed → new name painted, ms', changeMs, fixed(0)));
    console.log(line('  received over the WebSocket meanwhile, KB', changeKb, fixed(0)));
  } else {
    console.log('100 products changed → new name painted: not measured');
  }
  console.log(
    `\nweb JS, gzip: ${kb(figures.allJs)} KB in all; fetched by the login form ` +
      `${kb(figures.loginJs)} KB, by the main screen after a login ${kb(figures.mainJs)} KB`,
  );
}

// Lighthouse's median score and what held down its median run; null without runs.
export function lighthouseReport(runs: LighthouseRun[]): number | null {
  // Returning early keeps the statistics from running on an empty list, and the null travels on to
  // the summary line.
  if (runs.length === 0) return null;
  const scores = runs.map((run) => run.score);
  // Looks for a run that scored exactly the median, so the audits listed belong to one real run.
  // With scores 90, 94 and 97 that is the run with 94. If no score equals the median, the first
  // run stands in.
  const middle = runs.find((run) => run.score === stats(scores).median) ?? runs[0];
  console.log(line('Lighthouse performance, login page', scores, fixed(0)));
  for (const audit of middle.heldDown) console.log(`  held down by ${audit}`);
  return stats(scores).median;
}

// The machine-readable last line.
export function summaryLine(
  figures: BenchFigures,
  large: SizeFigures,
  small: SizeFigures,
  lighthouse: number | null,
): string {
  // Returns the text without printing it. The login and heap ratios come from the two size
  // reports, everything else from the figures of a single run, so the figures passed in must be
  // those of the size at which the shipped measures were taken.
  const { listFirstScreen, cartSync, tabSwitch, finderPage, outboxWrite } = figures;
  const { historyFirstRows, usualFirstRows, changeMs = [], changeKb = [] } = figures;
  const ratio = (value: number) => value.toFixed(2);
  const whole = (value: number) => value.toFixed(0);
  // A login's floor and the servers' share of it, in ms: `89/60`.
  const floorFigures = (login: SizeFigures['login']) =>
    login ? `${whole(login.floor)}/${whole(login.server)}` : '-';
  // The floor entry holds three values parted by spaces, in the order large first login, small
  // first login, large second login. The small size's second login and heap are not part of the
  // line. Optional chaining hands summary an undefined ratio where a login is null.
  return (
    `bench: login-50k ${summary(large.login?.ratio, ratio)}, ` +
    `login-2k ${summary(small.login?.ratio, ratio)}, ` +
    `login-50k-second ${summary(large.second?.ratio, ratio)}, ` +
    `floor-server-ms ${floorFigures(large.login)} ${floorFigures(small.login)} ` +
    `${floorFigures(large.second)}, heap ${summary(large.heap, ratio)}, ` +
    `list-first-screen-ms ${summary(median(listFirstScreen), whole)}, ` +
    `cart-sync-ms ${summary(median(cartSync), whole)}, js-gzip-kb ${kb(figures.allJs)}, ` +
    `js-login-kb ${kb(figures.loginJs)}, js-main-kb ${kb(figures.mainJs)}, ` +
    `tab-switch-ms ${medianMax(tabSwitch)}, finder-page-ms ${medianMax(finderPage)}, ` +
    `outbox-write-ms ${medianP95(outboxWrite)}, ` +
    `history-ms ${summary(median(historyFirstRows), whole)}, ` +
    `usual-ms ${summary(median(usualFirstRows), whole)}, ` +
    `change-100-ms ${summary(median(changeMs), whole)}, ` +
    `change-100-kb ${summary(median(changeKb), whole)}, lighthouse ${summary(lighthouse, whole)}`
  );
}
