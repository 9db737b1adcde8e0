// Whatever was thrown or refused, as an Error: anything else becomes the message of one.
export function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

// The text of whatever was thrown or refused.
export function errorMessage(reason: unknown): string {
  return toError(reason).message;
}
