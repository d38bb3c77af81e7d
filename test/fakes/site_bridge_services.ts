/*
 * Builds bridge services whose calls jest records and whose default answers let each request
 * succeed. Token listeners are kept in a set that is handed out too, so a test can check that they
 * were removed.
 */
import type {
  NotificationPermissionState,
  ShareData,
  SiteBridgeServices,
} from '@/features/site_bridge/services';

/** The bridge's services as jest functions that succeed; `changeToken` fires a token change. */
export function fakeSiteBridgeServices() {
  const tokenListeners = new Set<(token: string) => void>();
  // `satisfies` checks the shape but keeps the jest.fn types, so a test can still override a
  // single answer.
  const services = {
    getToken: jest.fn(async () => 'token-1'),
    onTokenChange: jest.fn((listener: (token: string) => void) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    }),
    subscribeToTopic: jest.fn(async (_topic: string) => {}),
    unsubscribeFromTopic: jest.fn(async (_topic: string) => {}),
    notificationPermission: jest.fn(async (): Promise<NotificationPermissionState> => 'not asked'),
    requestNotificationPermission: jest.fn(
      async (): Promise<NotificationPermissionState> => 'granted',
    ),
    share: jest.fn(async (_data: ShareData): Promise<'shared' | 'dismissed'> => 'shared'),
    writeClipboard: jest.fn(async (_text: string) => {}),
    print: jest.fn(async (_jobName: string) => {}),
  } satisfies SiteBridgeServices;
  return {
    services,
    tokenListeners,
    // Only the listeners get the new token; `getToken` goes on answering 'token-1' unless the test
    // changes it.
    changeToken: (token: string) => tokenListeners.forEach((l) => l(token)),
  };
}
