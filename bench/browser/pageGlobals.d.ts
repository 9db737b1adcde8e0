// What the bench's functions leave in the page for a later page.evaluate to read.
export type MainScreenMarks = { pressed?: number; painted?: number };

declare global {
  interface Window {
    benchMarks: MainScreenMarks;
    benchKept: unknown[];
    benchPainted: Promise<number | null>;
  }
}
