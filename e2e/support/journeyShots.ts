import path from 'node:path';

// Where the journeys leave their screenshots for a person to look at: ignored by git, renewed
// by every run, apart from the baselines the looks spec compares with.
export const JOURNEY_SHOTS = path.join(__dirname, '..', '..', 'test-results', 'journeys');

export function journeyShot(name: string): string {
  return path.join(JOURNEY_SHOTS, `${name}.png`);
}
