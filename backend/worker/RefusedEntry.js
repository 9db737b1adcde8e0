/** An entry that can never be carried out; it goes to the dead-letter list with the reason. */
class RefusedEntry extends Error {}

// Auth refusals that another try would meet again, with texts that name no address.
const PERMANENT_AUTH_ERRORS = {
  'auth/email-already-exists': 'The e-mail address is already in use by another login',
  'auth/invalid-email': 'The e-mail address is not valid',
  'auth/invalid-password': 'The password is not accepted',
  'auth/invalid-display-name': 'The name is not accepted',
  'auth/user-not-found': 'There is no login to change',
};

/** The error as a RefusedEntry when it is permanent; otherwise as it is (tried again). */
function asRefusal(error) {
  const reason = error && PERMANENT_AUTH_ERRORS[error.code];
  return reason ? new RefusedEntry(reason) : error;
}

module.exports = { RefusedEntry, asRefusal };
