import type { NotificationPermissionAsker } from '@/features/push/notification_permission';
import { clipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { pushRegistration } from '@/platform/push';
import type { PushRegistration } from '@/platform/push/types';
import { shareSheet } from '@/platform/share';
import type { ShareSheet } from '@/platform/share/types';
import { readStored, STORAGE } from '@/storage';

import type { NotificationPermissionState, SiteBridgeServices } from './services';

/** What the bridge reaches the phone through; print is the web view's, given by the screen. */
export interface BridgePlatform {
  registration: PushRegistration;
  notifications: Pick<LocalNotifications, 'permitted'>;
  preferences: PreferenceStoreProvider;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
}

const platform: BridgePlatform = {
  registration: pushRegistration,
  notifications: localNotifications,
  preferences,
  shareSheet,
  clipboard,
};

export type AppBridgeServices = Omit<SiteBridgeServices, 'print'>;

/**
 * The bridge's services on the phone. The permission's state is Android's where it is granted;
 * otherwise "denied" once the user has answered the app's question, and "not asked" before.
 * The page's request is the app's own once-only question (`asker`), asked now.
 */
export function appBridgeServices(
  asker: Pick<NotificationPermissionAsker, 'askNow'>,
  p: BridgePlatform = platform,
): AppBridgeServices {
  const permission = async (): Promise<NotificationPermissionState> => {
    if (await p.notifications.permitted()) return 'granted';
    const asked = await readStored(p.preferences, STORAGE.notificationPermissionAsked);
    return asked ? 'denied' : 'not asked';
  };
  return {
    getToken: () => p.registration.getToken(),
    onTokenChange: (listener) => p.registration.onTokenRefresh(listener),
    subscribeToTopic: (topic) => p.registration.subscribeToTopic(topic),
    unsubscribeFromTopic: (topic) => p.registration.unsubscribeFromTopic(topic),
    notificationPermission: permission,
    requestNotificationPermission: async () => {
      await asker.askNow();
      return permission();
    },
    share: (data) => p.shareSheet.share(data),
    writeClipboard: (text) => p.clipboard.writeText(text),
  };
}
