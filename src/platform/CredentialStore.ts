// A browser has no protected store, and a password in plain site storage can be read by any
// script of the page, so on the web the password is never written.
export const CredentialStore = {
  savePassword(_key: string, _password: string): Promise<void> {
    return Promise.resolve();
  },
};
