import { t } from '../../core/Translations';

// Projects with e-mail enumeration protection answer a wrong password with invalid-credential.
const WRONG_PASSWORD_CODES = ['auth/wrong-password', 'auth/invalid-credential'];

function field(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value: unknown = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

// The text for the error line: a wrong password in the app's words, anything else as the
// service put it.
export function signInErrorMessage(error: unknown): string {
  if (WRONG_PASSWORD_CODES.includes(field(error, 'code'))) return t('Wrong password.');
  return field(error, 'message') || String(error);
}
