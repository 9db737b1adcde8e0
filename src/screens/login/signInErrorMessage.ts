import { t, type TranslationKey } from '../../core/Translations';

// The codes the Auth service and its SDK give for a password sign-in and a password reset,
// each told in the app's words.
const SENTENCES: Record<string, TranslationKey> = {
  'auth/invalid-email': 'sign_in_invalid_email',
  'auth/missing-email': 'sign_in_missing_email',
  'auth/missing-password': 'sign_in_missing_password',
  'auth/user-not-found': 'sign_in_user_not_found',
  // Projects with e-mail enumeration protection answer an unknown user and a wrong password
  // alike, so this one cannot say which of the two is wrong.
  'auth/invalid-credential': 'sign_in_invalid_credential',
  'auth/user-disabled': 'sign_in_user_disabled',
  'auth/too-many-requests': 'sign_in_too_many_requests',
  'auth/network-request-failed': 'sign_in_network_failed',
  'auth/timeout': 'sign_in_timeout',
  'auth/internal-error': 'sign_in_internal_error',
  'auth/operation-not-allowed': 'sign_in_not_allowed',
  'auth/project-disabled': 'sign_in_not_allowed',
  'auth/admin-restricted-operation': 'sign_in_not_allowed',
  'auth/invalid-api-key': 'sign_in_app_setup',
  'auth/app-not-authorized': 'sign_in_app_setup',
  'auth/app-deleted': 'sign_in_app_setup',
  'auth/invalid-tenant-id': 'sign_in_app_setup',
  'auth/quota-exceeded': 'sign_in_quota_exceeded',
  'auth/user-token-expired': 'sign_in_session_expired',
  'auth/invalid-user-token': 'sign_in_session_expired',
  'auth/password-does-not-meet-requirements': 'sign_in_password_requirements',
  'auth/missing-recaptcha-token': 'sign_in_recaptcha',
  'auth/invalid-recaptcha-token': 'sign_in_recaptcha',
  'auth/invalid-recaptcha-action': 'sign_in_recaptcha',
  'auth/missing-recaptcha-version': 'sign_in_recaptcha',
  'auth/invalid-recaptcha-version': 'sign_in_recaptcha',
  'auth/recaptcha-not-enabled': 'sign_in_recaptcha',
  'auth/web-storage-unsupported': 'sign_in_storage',
};

// The server's "API key not valid. Please pass a valid API key." reaches the SDK as a code
// made of that whole sentence.
const BAD_API_KEY_PREFIX = 'auth/api-key-not-valid';

function field(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value: unknown = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

// The text for the error line. A wrong password reads "Wrong password.", a code of the service
// its sentence, and an unknown code of the service a general one; the app's own failures (a
// profile that lacks a field) are already its texts.
export function signInErrorMessage(error: unknown): string {
  const code = field(error, 'code');
  if (code === 'auth/wrong-password') return t('Wrong password.');
  if (Object.prototype.hasOwnProperty.call(SENTENCES, code)) return t(SENTENCES[code]);
  if (code.startsWith(BAD_API_KEY_PREFIX)) return t('sign_in_app_setup');
  if (code.startsWith('auth/')) return t('sign_in_failed');
  const message = field(error, 'message') || (typeof error === 'string' ? error : '');
  return message || t('sign_in_failed');
}
