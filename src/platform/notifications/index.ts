import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
  type NotificationPressAction,
} from '@notifee/react-native';

import { type Press, PressRouter } from './press_router';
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
  // On Android 13+ this asks for POST_NOTIFICATIONS; below, and once the system has stopped
  // asking, it only reports whether notifications are enabled.
  async requestPermission() {
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED ||
      authorizationStatus === AuthorizationStatus.PROVISIONAL
      ? 'allowed'
      : 'denied';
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
