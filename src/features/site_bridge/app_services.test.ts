/*
 * Tests how the bridge reports and requests the notification permission, using a real asker over
 * fake platform parts. The asker and the bridge services share one preference store, so an answer
 * recorded by the first is visible to the second. The prompt stays open until a test answers it,
 * which lets two requests overlap.
 */
import { NotificationPermissionAsker } from '@/features/push/notification_permission';
import type { PermissionAnswer } from '@/platform/notifications/types';

import { appBridgeServices, type BridgePlatform } from './app_services';

const ASKED_KEY = 'notificationPermissionAsked';

function phone(permitted: boolean, stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  // Does nothing until a prompt opens and puts its own resolver here.
  let answer: (a: PermissionAnswer) => void = () => {};
  const requestPermission = jest.fn(
    () => new Promise<PermissionAnswer>((resolve) => (answer = resolve)),
  );
  const preferences = {
    getInstance: async () => ({
      getString: async (key: string) => values.get(key) ?? null,
      setString: async (key: string, value: string) => void values.set(key, value),
    }),
  };
  const platform = {
    notifications: { permitted: jest.fn(async () => permitted) },
    preferences,
  } as unknown as BridgePlatform; // only what the permission's state reads
  const asker = new NotificationPermissionAsker({
    notifications: { requestPermission },
    preferences,
  });
  return {
    services: appBridgeServices(asker, platform),
    requestPermission,
    // Wrapped so that the current resolver is looked up at call time; returning `answer` itself
    // would hand out the initial function that does nothing.
    answer: (a: PermissionAnswer) => answer(a),
    platform,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the bridge’s notification permission', () => {
  // Android's own grant wins whatever is stored; the stored flag only separates 'denied' from 'not
  // asked'.
  it.each([
    [true, {}, 'granted'],
    [false, {}, 'not asked'],
    [false, { [ASKED_KEY]: 'true' }, 'denied'],
  ] as const)('reads permitted %s with %j as %s', async (permitted, stored, state) => {
    await expect(phone(permitted, stored).services.notificationPermission()).resolves.toBe(state);
  });

  it('asks the once-only question now, and two requests share the one prompt', async () => {
    const p = phone(false);
    const first = p.services.requestNotificationPermission();
    const second = p.services.requestNotificationPermission();
    // The store is read before the prompt opens, so without this wait there would be no prompt to
    // count or to answer.
    await settle();
    expect(p.requestPermission).toHaveBeenCalledTimes(1);
    // Changed before the answer, because the bridge reads the permission afresh once the question
    // settles and does not derive it from the answer.
    jest.mocked(p.platform.notifications.permitted).mockResolvedValue(true);
    p.answer('allowed');
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
  });
});
