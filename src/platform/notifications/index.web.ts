import { findPreviewDevice } from '@/platform/preview_device';

import type { LocalNotifications, NotificationChannel } from './types';

const channels = new Map<string, NotificationChannel>();

/** Local notifications land in the device page's shade, which drops them until they are allowed. */
export const localNotifications = {
  async initialize(_defaultIcon, channelList, _groups, debug) {
    for (const c of channelList) channels.set(c.channelKey, c);
    if (debug) console.info(`notifications: ${channelList.length} channel(s) ready`);
    return true;
  },
  async createNotification(content) {
    const channel = channels.get(content.channelKey);
    // Android drops a notification posted to a channel it does not know.
    if (!channel) throw new Error(`No notification channel "${content.channelKey}"`);
    findPreviewDevice()?.showNotification({ ...content, channelName: channel.channelName });
    return true;
  },
  async requestPermission() {
    // On its own, outside the device page, the app has nowhere to post notifications.
    return (await findPreviewDevice()?.requestNotificationPermission()) ?? 'denied';
  },
  onPress() {
    return () => {};
  },
  async getInitialPress() {
    return null;
  },
} satisfies LocalNotifications;
