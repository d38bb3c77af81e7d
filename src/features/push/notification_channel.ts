import type {
  LocalNotifications,
  NotificationChannel,
  NotificationChannelGroup,
} from '@/platform/notifications/types';

/** The channel push messages are relayed to, and the group of the same key that holds it. */
export const PUSH_CHANNEL_KEY = 'basic_channel';

export const pushChannelGroup: NotificationChannelGroup = {
  channelGroupKey: PUSH_CHANNEL_KEY,
  channelGroupName: 'basic group',
};

export const pushChannel: NotificationChannel = {
  channelKey: PUSH_CHANNEL_KEY,
  channelGroupKey: pushChannelGroup.channelGroupKey,
  channelName: 'Basic notification',
  channelDescription: 'Notification channel for basic tests',
  channelShowBadge: true,
  importance: 'high',
  ledColor: '#FFFFFF',
  // Material red 500.
  defaultColor: '#F44336',
};

/** Declares the channel and its group; Android keeps them, so once per process is plenty. */
export function setUpNotificationChannel(
  notifications: Pick<LocalNotifications, 'initialize'>,
): Promise<void> {
  return notifications.initialize({
    channels: [pushChannel],
    channelGroups: [pushChannelGroup],
    debug: true,
  });
}
