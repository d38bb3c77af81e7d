import { preferences } from './index';

describe('AsyncStorage preference store', () => {
  it('reads back a stored string, and null for a key never stored', async () => {
    const store = await preferences.getInstance();
    await store.setString('notificationPermissionAsked', 'true');
    await expect(store.getString('notificationPermissionAsked')).resolves.toBe('true');
    await expect(store.getString('languageCode')).resolves.toBeNull();
  });
});
