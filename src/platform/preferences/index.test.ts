import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './index';

// AsyncStorage's own jest mock (test/setup.ts), an in-memory store that behaves like the native one.
afterEach(() => AsyncStorage.clear());

describe('AsyncStorage adapter', () => {
  it('reads the string stored under a key', async () => {
    await AsyncStorage.setItem('languageCode', 'fa');
    await AsyncStorage.setItem('other', 'en');
    const store = await preferences.getInstance();
    await expect(store.getString('languageCode')).resolves.toBe('fa');
  });

  it('answers null for a key that holds nothing', async () => {
    const store = await preferences.getInstance();
    await expect(store.getString('languageCode')).resolves.toBeNull();
  });

  it('passes a failing read through', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database is locked'));
    const store = await preferences.getInstance();
    await expect(store.getString('languageCode')).rejects.toThrow('database is locked');
  });
});
