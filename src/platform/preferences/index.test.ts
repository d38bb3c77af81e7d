/*
 * Checks that the preference store passes straight through to AsyncStorage: strings come back as
 * written, keys gain no prefix, and failures reach the caller. The tests use the store and
 * AsyncStorage side by side on the same in-memory data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './index';

// AsyncStorage's own jest mock (test/setup.ts), an in-memory store that behaves like the native one.
afterEach(() => AsyncStorage.clear());

describe('AsyncStorage preference store', () => {
  it('reads back a stored string, and null for a key never stored', async () => {
    const store = await preferences.getInstance();
    await store.setString('notificationPermissionAsked', 'true');
    await expect(store.getString('notificationPermissionAsked')).resolves.toBe('true');
    await expect(store.getString('languageCode')).resolves.toBeNull();
  });

  it('reads and writes the strings AsyncStorage holds under the same keys', async () => {
    await AsyncStorage.setItem('languageCode', 'fa');
    // A second key with another value shows that the read goes by key.
    await AsyncStorage.setItem('other', 'en');
    const store = await preferences.getInstance();
    await expect(store.getString('languageCode')).resolves.toBe('fa');

    await store.setString('notificationPermissionAsked', 'true');
    await expect(AsyncStorage.getItem('notificationPermissionAsked')).resolves.toBe('true');
  });

  it('passes failing reads and writes through', async () => {
    // Each rejection is queued for one call only; getInstance touches neither method, so both are
    // still waiting when the store reads and writes.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database is locked'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const store = await preferences.getInstance();
    await expect(store.getString('languageCode')).rejects.toThrow('database is locked');
    await expect(store.setString('notificationPermissionAsked', 'true')).rejects.toThrow(
      'disk full',
    );
  });
});
