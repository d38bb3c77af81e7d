import { findPreviewDevice } from '@/platform/preview_device';

import { PressRouter } from './press_router';
import type { LocalNotifications, NotificationChannel } from './types';

const channels = new Map<string, NotificationChannel>();
// The device page starts the app with a press, or hands it to the running app: never both.
const presses = new PressRouter(false);
let pressesHeard = false;

/** Local notifications land in the device page's shade, which drops them until they are allowed. */
export const localNotifications = {
  async initialize({ channels: list, debug }) {
    for (const c of list) channels.set(c.channelKey, c);
    if (debug) console.info(`notifications: ${list.length} channel(s) ready`);
  },
  async createNotification(content) {
    const channel = channels.get(content.channelKey);
    // Android drops a notification posted to a channel it does not know.
    if (!channel) throw new Error(`No notification channel "${content.channelKey}"`);
    findPreviewDevice()?.showNotification({ ...content, channelName: channel.channelName });
  },
  async requestPermission() {
    // On its own, outside the device page, the app has nowhere to post notifications.
    return (await findPreviewDevice()?.requestNotificationPermission()) ?? 'denied';
  },
  async permitted() {
    return findPreviewDevice()?.notificationsAllowed() ?? false;
  },
  onPress(listener) {
    // A press in the shade while the app runs; heard from here on, for the whole launch.
    if (!pressesHeard) {
      findPreviewDevice()?.subscribe((e) => {
        if (e.type === 'notificationPress') presses.event({ key: String(e.id), data: e.data });
      });
    }
    pressesHeard = true;
    return presses.listen(listener);
  },
  getInitialPress() {
    return presses.answerInitial(async () => {
      const cause = findPreviewDevice()?.launchCause;
      return cause?.type === 'notificationPress'
        ? { key: String(cause.id), data: cause.data }
        : null;
    });
  },
} satisfies LocalNotifications;

/** The preview has no background handler to register: a press reaches a running app directly. */
export function registerBackgroundPressHandler(): void {}
