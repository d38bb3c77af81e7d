import { basicChannelKey } from '@/constants';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { PushClient, PushMessage } from '@/platform/push/types';
import { reportError } from '@/toolkit/report_error';

/**
 * Turns a push message that has an Android notification part into local notification 1, which
 * keeps the message's `url`, so that a press can open it.
 */
export function relay(
  message: PushMessage,
  notifications: Pick<LocalNotifications, 'createNotification'> = localNotifications,
) {
  const notification = message.notification;
  if (!notification?.android) return;
  const url = message.data?.url;
  notifications
    .createNotification({
      id: 1,
      channelKey: basicChannelKey,
      title: notification.title,
      body: notification.body,
      ...(typeof url === 'string' && { data: { url } }),
    })
    // A refused notification is a failure like any other, not a silent success.
    .catch(reportError);
}

// The subscriptions live as long as the process; a screen mounted again in the same process
// (the app relaunched after "Yes") must not relay every message twice.
const relayedClients = new WeakSet<PushClient>();

/** Relays both message streams, once per process; a failure leaves the app without the relay. */
export function subscribeRelay(push: PushClient): void {
  if (relayedClients.has(push)) return;
  const undo: (() => void)[] = [];
  try {
    undo.push(push.onMessage((m) => relay(m)));
    undo.push(push.onMessageOpenedApp((m) => relay(m)));
  } catch (e) {
    // Half a relay would be subscribed again next time: drop it, so a later try starts clean.
    for (const u of undo) u();
    reportError(e);
    return;
  }
  relayedClients.add(push);
}
