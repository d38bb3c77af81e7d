import { setUpNotificationChannel } from '@/features/push/notification_channel';
import { relayPushes } from '@/features/push/relay';
import { debugLog } from '@/log/debug_log';
import { reportError } from '@/log/report_error';
import { launchScreen } from '@/platform/launch_screen';
import type { LaunchScreen } from '@/platform/launch_screen/types';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { pushClient } from '@/platform/push';
import type { PushClient } from '@/platform/push/types';

import { connectivityMonitor } from './services';

export interface StartServices {
  launchScreen: LaunchScreen;
  push: PushClient;
  notifications: LocalNotifications;
  monitor: { start(): void };
}

const platformStart: StartServices = {
  launchScreen,
  push: pushClient,
  notifications: localNotifications,
  monitor: connectivityMonitor,
};

/**
 * The process-wide work, once per process before the first launch shows: the push client and
 * its relay, the notification channel, and the connectivity monitor. Never rejects: the site
 * shows whatever of this fails.
 */
export async function startApp(services: StartServices = platformStart): Promise<void> {
  // The system's launch screen stays until the splash is up.
  services.launchScreen.keep();
  if (await startPush(services.push)) relayPushes(services.push, services.notifications);
  setUpNotificationChannel(services.notifications).catch(reportError);
  services.monitor.start();
}

// A missing or broken push set-up must not keep the site from showing.
async function startPush(push: PushClient): Promise<boolean> {
  try {
    await push.initializeApp();
    return true;
  } catch (e) {
    // The error's name only: its message may carry project identifiers.
    const name = e instanceof Error ? e.name : typeof e;
    debugLog(`push: could not initialize (${name}); the app runs without push`);
    return false;
  }
}
