import * as SecureStore from 'expo-secure-store';

// The device's protected store (Android keystore) for the password part of the last login.
export const CredentialStore = {
  savePassword(key: string, password: string): Promise<void> {
    return SecureStore.setItemAsync(key, password);
  },
};
