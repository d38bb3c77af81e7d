import { reportError } from '@/log/report_error';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { PushClient, PushMessage } from '@/platform/push/types';

import { PUSH_CHANNEL_KEY } from './notification_channel';

type Poster = Pick<LocalNotifications, 'createNotification'>;

/**
 * Turns a push message that has an Android notification part into local notification 1, which
 * keeps the message's `url`, so that a press can open it.
 */
export function relay(message: PushMessage, notifications: Poster): void {
  const notification = message.notification;
  if (!notification?.android) return;
  const url = message.data?.url;
  notifications
    .createNotification({
      id: 1,
      channelKey: PUSH_CHANNEL_KEY,
      title: notification.title,
      body: notification.body,
      ...(typeof url === 'string' && { data: { url } }),
    })
    // A refused notification is a failure like any other, not a silent success.
    .catch(reportError);
}

/**
 * Relays both message streams for the rest of the process; start-up calls it once. A failure
 * leaves the app without the relay, and without half of it.
 */
export function relayPushes(push: PushClient, notifications: Poster): void {
  const undo: (() => void)[] = [];
  try {
    undo.push(push.onMessage((m) => relay(m, notifications)));
    undo.push(push.onMessageOpenedApp((m) => relay(m, notifications)));
  } catch (e) {
    for (const u of undo) u();
    reportError(e);
  }
}
