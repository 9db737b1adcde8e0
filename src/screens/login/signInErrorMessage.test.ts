/*
 * Checks which text a failed sign-in or password reset shows, first for codes of the auth service
 * and then for failures without a usable code. Most expected texts are read from the dk
 * translations, so rewording one there needs no change here. No language is chosen in these tests,
 * so they hold only while t answers from dk by default.
 */
import { Translations } from '../../core/Translations';
import { signInErrorMessage } from './signInErrorMessage';

const dk = Translations.dk;

describe('signInErrorMessage', () => {
  // The codes the SDK gives for signInWithEmailAndPassword and sendPasswordResetEmail.
  it.each<[string, string]>([
    ['auth/wrong-password', 'Wrong password.'],
    ['auth/invalid-email', dk.sign_in_invalid_email],
    ['auth/missing-email', dk.sign_in_missing_email],
    ['auth/missing-password', dk.sign_in_missing_password],
    ['auth/user-not-found', dk.sign_in_user_not_found],
    ['auth/invalid-credential', dk.sign_in_invalid_credential],
    ['auth/user-disabled', dk.sign_in_user_disabled],
    ['auth/too-many-requests', dk.sign_in_too_many_requests],
    ['auth/network-request-failed', dk.sign_in_network_failed],
    ['auth/timeout', dk.sign_in_timeout],
    ['auth/internal-error', dk.sign_in_internal_error],
    ['auth/operation-not-allowed', dk.sign_in_not_allowed],
    ['auth/invalid-api-key', dk.sign_in_app_setup],
    ['auth/api-key-not-valid.-please-pass-a-valid-api-key.', dk.sign_in_app_setup],
    ['auth/quota-exceeded', dk.sign_in_quota_exceeded],
    ['auth/user-token-expired', dk.sign_in_session_expired],
    ['auth/password-does-not-meet-requirements', dk.sign_in_password_requirements],
    ['auth/invalid-recaptcha-token', dk.sign_in_recaptcha],
    ['auth/web-storage-unsupported', dk.sign_in_storage],
    ['auth/a-code-added-later', dk.sign_in_failed],
  ])('%s → %s', (code, text) => {
    // The message contains the code, so an unmapped code that fell through to its message would
    // give a different text and fail. The API key row is matched by its prefix, and the last row
    // stands for codes without a sentence.
    expect(signInErrorMessage({ code, message: `Firebase: Error (${code}).` })).toBe(text);
  });

  it('never shows the code itself for a code of the service', () => {
    // Two codes with their own sentence and one without.
    const codes = ['auth/invalid-email', 'auth/network-request-failed', 'auth/unheard-of'];
    for (const code of codes)
      expect(signInErrorMessage({ code, message: code })).not.toMatch(/auth\//);
  });

  it.each<[unknown, string]>([
    // The app's own texts, such as a profile that lacks a field, are shown as they are.
    [
      new Error('Did not receive the user real name from client API'),
      'Did not receive the user real name from client API',
    ],
    ['A text thrown as it is', 'A text thrown as it is'],
    [undefined, dk.sign_in_failed],
    [{ code: 42 }, dk.sign_in_failed],
  ])('%p → %s', (error, text) => {
    // A code of 42 is not a string, so it counts as no code; with no message either, the general
    // sentence is left.
    expect(signInErrorMessage(error)).toBe(text);
  });
});
