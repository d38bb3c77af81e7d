import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
  type NotificationPressAction,
} from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { type Press, PressRouter } from './press_router';
import type { LocalNotifications, NotificationChannel, PermissionAnswer } from './types';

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

// Notifee reports a press in front through onForegroundEvent, and otherwise (in the background,
// and on a cold start, where getInitialNotification answers it too) through the handler
// registered with onBackgroundEvent, which runs in the app's own JS runtime.
const presses = new PressRouter(true);
let foregroundHeard = false;

function toPress(notification?: Notification, pressAction?: NotificationPressAction): Press | null {
  if (!notification || !pressAction) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { key: `${notification.id}\u0000${pressAction.id}`, data };
}

function hear({ type, detail }: Event): void {
  const press = type === EventType.PRESS ? toPress(detail.notification, detail.pressAction) : null;
  if (press) presses.event(press);
}

/** Registers Notifee's background event handler; called once, at the entry point. */
export function registerBackgroundPressHandler(): void {
  notifee.onBackgroundEvent(async (event) => hear(event));
}

export const localNotifications = {
  async initialize({ channels, channelGroups = [], smallIcon: icon, debug }) {
    smallIcon = icon ?? FALLBACK_ICON;
    for (const g of channelGroups) {
      await notifee.createChannelGroup({ id: g.channelGroupKey, name: g.channelGroupName });
    }
    for (const c of channels) {
      channelColors.set(c.channelKey, c.defaultColor);
      await notifee.createChannel(toAndroidChannel(c));
    }
    if (debug) console.log(`notifications: ${channels.length} channel(s) ready`);
  },
  async createNotification(content) {
    await notifee.displayNotification({
      id: String(content.id),
      title: content.title,
      body: content.body,
      ...(content.data && { data: content.data }),
      android: {
        channelId: content.channelKey,
        color: channelColors.get(content.channelKey),
        smallIcon,
        // Without a press action Notifee's notification does nothing when tapped.
        pressAction: { id: 'default' },
      },
    });
  },
  async requestPermission() {
    // Below Android 13 nothing asks: Notifee reports whether notifications are enabled.
    if (Number(Platform.Version) < POST_NOTIFICATIONS_API) return notificationsEnabled();
    return askToPostNotifications();
  },
  async permitted() {
    // Android 13+ grants the runtime permission and enables notifications as one.
    return (await notificationsEnabled()) === 'allowed';
  },
  onPress(listener) {
    // Heard for the rest of the process: a press with no listener waits for the next one.
    if (!foregroundHeard) notifee.onForegroundEvent(hear);
    foregroundHeard = true;
    return presses.listen(listener);
  },
  getInitialPress() {
    // Without a press action the answer is a restored activity's old intent, not a new press.
    return presses.answerInitial(async () => {
      const initial = await notifee.getInitialNotification();
      return initial ? toPress(initial.notification, initial.pressAction) : null;
    });
  },
} satisfies LocalNotifications;

/** Android 13, where posting notifications became a runtime permission. */
const POST_NOTIFICATIONS_API = 33;

/** Below Android 13 Notifee's request asks nothing; from 13 on its settings do not either. */
async function notificationsEnabled(): Promise<PermissionAnswer> {
  const { authorizationStatus } =
    Number(Platform.Version) < POST_NOTIFICATIONS_API
      ? await notifee.requestPermission()
      : await notifee.getNotificationSettings();
  return authorizationStatus === AuthorizationStatus.AUTHORIZED ||
    authorizationStatus === AuthorizationStatus.PROVISIONAL
    ? 'allowed'
    : 'denied';
}

/**
 * Notifee cannot tell a dismissed prompt from a refusal: once the prompt has gone it reads only
 * whether notifications are enabled (Notifee.onRequestPermissionsResult ignores the grant
 * results). React Native's answer can, for a question not refused before: "Don't allow" turns on
 * Android's rationale, answered DENIED, while Back or a tap outside the prompt leave it off,
 * answered NEVER_ASK_AGAIN. The app asks again only after a dismissal, which changes nothing, so
 * each question it asks is such a one. When Android no longer shows the prompt (notifications
 * turned off in the settings first) the answer may look like a dismissal: asking again next
 * launch then shows nothing.
 */
async function askToPostNotifications(): Promise<PermissionAnswer> {
  const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  if (result === GRANTED) return 'allowed';
  return result === DENIED ? 'denied' : 'dismissed';
}

function toAndroidChannel(c: NotificationChannel) {
  return {
    id: c.channelKey,
    ...(c.channelGroupKey && { groupId: c.channelGroupKey }),
    name: c.channelName,
    description: c.channelDescription,
    badge: c.channelShowBadge,
    importance: IMPORTANCE[c.importance],
    lightColor: c.ledColor,
  };
}
