// The lines of one catalogue size: each login's rounds and medians against its floor, and the
// heap; what the summary line takes of them.
import type { LoginSpans } from '../browser/loginRounds';
import type { BenchFigures } from '../figures';
import { fixed, line, stats } from './stats';

// The app's fixed wait between the login and the main screens, left out of the ratios.
const MAIN_CONTENT_DELAY_MS = 200;

// A login's medians: the ratio to its floor with the fixed wait left out, the floor and the
// servers' share of it.
export type LoginFigures = { ratio: number; floor: number; server: number };

export type SizeFigures = {
  login: LoginFigures | null;
  second: LoginFigures | null;
  heap?: number;
};

// A login's lines, its rounds one by one, and its medians; null without rounds.
function loginReport(title: string, spans: LoginSpans, floorTitle: string): LoginFigures | null {
  const { login, floor, server } = spans;
  if (login.length === 0) {
    console.log(`${title}: not measured`);
    return null;
  }
  const own = login.map((ms) => ms - MAIN_CONTENT_DELAY_MS);
  const ratios = own.map((ms, round) => ms / floor[round]);
  console.log(line(`${title}, ms`, login, fixed(0)));
  console.log(line(`  less the fixed ${MAIN_CONTENT_DELAY_MS} ms wait, ms`, own, fixed(0)));
  console.log(line(`  floor on a quiet page: ${floorTitle}, ms`, floor, fixed(0)));
  console.log(line('    of it the local servers alone (no page, no parse), ms', server, fixed(0)));
  console.log(line('  ratio', ratios, fixed(2)));
  const rounds = own.map(
    (ms, round) => `${ms.toFixed(0)}/${floor[round].toFixed(0)}=${ratios[round].toFixed(2)}`,
  );
  console.log(`  rounds (login less the wait / floor = ratio): ${rounds.join(', ')}`);
  return {
    ratio: stats(ratios).median,
    floor: stats(floor).median,
    server: stats(server).median,
  };
}

export function sizeReport(figures: BenchFigures): SizeFigures {
  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  console.log(
    `\n${figures.products} products (min / median / max of ${figures.login.length} rounds)`,
  );
  const result: SizeFigures = {
    login: loginReport('first login → main screen visible', figures, 'sign-in + 6 reads'),
    second: loginReport(
      'second login (catalogue on the device) → visible',
      figures.secondLogin,
      'sign-in + 5 reads + kept copy',
    ),
  };
  if (figures.heapPeak.length > 0) {
    const heapRatios = figures.heapPeak.map((peak) => peak / figures.parsed);
    console.log(line('JS heap peak during the login, MB', figures.heapPeak, mb));
    console.log(`${'  the parsed reads alone, MB'.padEnd(48)} ${mb(figures.parsed)}`);
    console.log(line('  ratio', heapRatios, fixed(2)));
    result.heap = stats(heapRatios).median;
  }
  return result;
}
