import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import type { LocalNotifications, NotificationChannel } from './types';

const IMPORTANCE = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  // Android channels top out at HIGH; MAX is for iOS-style interruption levels.
  max: AndroidImportance.HIGH,
} as const;

// Android channels have no colour of their own; each notification posted to one carries it.
const channelColors = new Map<string, string>();
// Without an icon of its own, Notifee falls back to the launcher icon, which the status bar shows
// as a white square; the config plugin draws this monochrome one.
const FALLBACK_ICON = 'notification_icon';
let smallIcon = FALLBACK_ICON;

export const localNotifications = {
  async initialize(defaultIcon, channels, groups, debugOn) {
    smallIcon = defaultIcon ?? FALLBACK_ICON;
    for (const g of groups) {
      await notifee.createChannelGroup({ id: g.channelGroupKey, name: g.channelGroupName });
    }
    for (const c of channels) {
      channelColors.set(c.channelKey, c.defaultColor);
      await notifee.createChannel(toAndroidChannel(c));
    }
    if (debugOn) console.log(`notifications: ${channels.length} channel(s) ready`);
    return true;
  },
  async createNotification(content) {
    await notifee.displayNotification({
      id: String(content.id),
      title: content.title,
      body: content.body,
      android: {
        channelId: content.channelKey,
        color: channelColors.get(content.channelKey),
        smallIcon,
        // Without a press action Notifee's notification does nothing when tapped.
        pressAction: { id: 'default' },
      },
    });
    return true;
  },
  // On Android 13+ this asks for POST_NOTIFICATIONS; below, and once the system has stopped
  // asking, it only reports whether notifications are enabled.
  async requestPermission() {
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED ||
      authorizationStatus === AuthorizationStatus.PROVISIONAL
      ? 'allowed'
      : 'denied';
  },
} satisfies LocalNotifications;

function toAndroidChannel(c: NotificationChannel) {
  return {
    id: c.channelKey,
    name: c.channelName,
    description: c.channelDescription,
    badge: c.channelShowBadge,
    importance: IMPORTANCE[c.importance],
    lightColor: c.ledColor,
  };
}
