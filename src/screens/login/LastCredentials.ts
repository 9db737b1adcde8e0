import { ActionTypes } from '../../core/ActionTypes';
import { LocalStorage } from '../../core/LocalStorage';
import { CredentialStore } from '../../platform/CredentialStore';

const KEY = ActionTypes.LAST_USER_CREDENTIALS;

// The last login's credentials: the user name in plain device storage, the password only in
// the protected store.
export const LastCredentials = {
  save(username: string, password: string): Promise<void> {
    return Promise.all([
      LocalStorage.setItem(KEY, { username }),
      CredentialStore.savePassword(KEY, password),
    ]).then(() => undefined);
  },

  // The stored user name, or the empty text when there is none.
  readUsername(): Promise<string> {
    return LocalStorage.getItem(KEY).then((record) => {
      if (typeof record !== 'object' || record === null) return '';
      const username: unknown = (record as Record<string, unknown>).username;
      return typeof username === 'string' ? username : '';
    });
  },
};
