import { log } from '../../platform/log';

// A failed load leaves a finder page as it was; only the developer log hears of it.
export function reportSearchFailure(error: unknown): void {
  log.failure('FINDER SEARCH FAILED', error);
}
