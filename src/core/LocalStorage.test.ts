/*
 * Checks that LocalStorage keeps values as JSON text in AsyncStorage and gives equal values back,
 * and how it treats absent, empty, broken and failing storage. The device store is emptied before
 * each test, so all of them can share one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from './LocalStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LocalStorage', () => {
  it('delivers an equal record after writing it, stored as JSON text', async () => {
    const record = { username: 'anna', remember: true, nested: { n: 2 }, list: [1, 'a'] };
    await LocalStorage.setItem('key', record);
    expect(await AsyncStorage.getItem('key')).toBe(JSON.stringify(record));
    expect(await LocalStorage.getItem('key')).toEqual(record);
  });

  it.each<[string, unknown]>([
    ['text', 'hello'],
    ['number', 0],
    ['false', false],
    ['null', null],
  ])('round-trips %s', async (_name, value) => {
    // 0 and false are falsy, so a reader that took falsy values for absent ones would fail here.
    await LocalStorage.setItem('key', value);
    expect(await LocalStorage.getItem('key')).toEqual(value);
  });

  it('delivers null for a key never written', async () => {
    expect(await LocalStorage.getItem('never')).toBeNull();
  });

  it('delivers a stored empty text unchanged', async () => {
    // An empty text isn't valid JSON and would make a parser throw, yet it must come back as it
    // is.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    expect(await LocalStorage.getItem('key')).toBe('');
  });

  it('rejects when the stored text is not JSON', async () => {
    // Written past LocalStorage, which would have stored valid JSON.
    await AsyncStorage.setItem('key', '{not json');
    await expect(LocalStorage.getItem('key')).rejects.toThrow(SyntaxError);
  });

  it('passes failures of the device store on', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    // Asks for the very same error object, not a wrapped one.
    await expect(LocalStorage.setItem('key', 1)).rejects.toBe(failure);
  });
});
