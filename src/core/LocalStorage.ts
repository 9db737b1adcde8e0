import AsyncStorage from '@react-native-async-storage/async-storage';

// Values are kept on the device as JSON text.
export class LocalStorage {
  static async setItem(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  // Delivers null (nothing stored) and the empty text as they are; invalid JSON rejects.
  static async getItem(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : text;
  }
}
