// A failed load leaves a finder page as it was; only the developer log hears of it.
export function reportSearchFailure(error: unknown): void {
  console.log('FINDER SEARCH FAILED', error instanceof Error ? error.message : String(error));
}
