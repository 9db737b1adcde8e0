import AsyncStorage from '@react-native-async-storage/async-storage';

// Entries live under keys of their own beside the app's other values.
const PREFIX = 'outbox/';

// The device's store of orders waiting for the server. On Android the async storage is a
// SQLite database, and a write has been committed to it when its promise resolves.
export const OutboxStore = {
  async put(id: string, text: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + id, text);
  },

  async remove(id: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + id);
  },

  async entries(): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.flatMap(([key, text]) =>
      text === null ? [] : [[key.slice(PREFIX.length), text] as [string, string]],
    );
  },
};
