/** An entry that can never be carried out; it goes to the dead-letter list with the reason. */
export class RefusedEntry extends Error {}

// Auth refusals that another try would meet again, with texts that name no address.
const PERMANENT_AUTH_ERRORS: Readonly<Record<string, string>> = {
  'auth/email-already-exists': 'The e-mail address is already in use by another login',
  'auth/invalid-email': 'The e-mail address is not valid',
  'auth/invalid-password': 'The password is not accepted',
  'auth/invalid-display-name': 'The name is not accepted',
  'auth/user-not-found': 'There is no login to change',
};

/** The error's code, where it has one (the Admin SDK's and the service's errors do). */
export function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? code : undefined;
}

/** The error as a RefusedEntry when it is permanent; otherwise as it is (tried again). */
export function asRefusal(error: unknown): unknown {
  const code = codeOf(error);
  const reason =
    code !== undefined && Object.hasOwn(PERMANENT_AUTH_ERRORS, code)
      ? PERMANENT_AUTH_ERRORS[code]
      : undefined;
  return reason ? new RefusedEntry(reason) : error;
}
