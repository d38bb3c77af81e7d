import { setUpNotificationChannel } from '@/features/push/notification_channel';
import { CookieKeeper } from '@/features/sessions/cookie_keeper';
import { relayPushes } from '@/features/push/relay';
import { subscribeLaunchTopics } from '@/features/site_bridge/launch_topics';
import { debugLog } from '@/log/debug_log';
import { reportError } from '@/log/report_error';
import { appForeground } from '@/platform/app_state';
import { launchScreen } from '@/platform/launch_screen';
import type { LaunchScreen } from '@/platform/launch_screen/types';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { pushClient, pushRegistration } from '@/platform/push';
import type { PushClient, PushRegistration } from '@/platform/push/types';
import { webCookies } from '@/platform/web_cookies';
import { readStored, STORAGE, writeStored } from '@/storage';

import { appConfig } from './config';
import { connectivityMonitor } from './services';

/** The build's PUSH_TOPICS, and what subscribes to them and records it. */
export interface LaunchTopics {
  topics: readonly string[];
  registration: Pick<PushRegistration, 'subscribeToTopic'>;
  preferences: PreferenceStoreProvider;
}

export interface StartServices {
  launchScreen: LaunchScreen;
  push: PushClient;
  notifications: LocalNotifications;
  monitor: { start(): void };
  /** Writes the web view's cookies to disk while the process runs. */
  cookies?: { start(): void };
  /** Absent: the build lists no topics. */
  launchTopics?: LaunchTopics;
}

const platformStart: StartServices = {
  launchScreen,
  push: pushClient,
  notifications: localNotifications,
  monitor: connectivityMonitor,
  cookies: new CookieKeeper(webCookies, appForeground),
  launchTopics: { topics: appConfig.pushTopics, registration: pushRegistration, preferences },
};

/**
 * The process-wide work, once per process before the first launch shows: the push client and
 * its relay, the notification channel, the connectivity monitor and the cookie keeper. Never
 * rejects: the site
 * shows whatever of this fails.
 */
export async function startApp(services: StartServices = platformStart): Promise<void> {
  // The system's launch screen stays until the splash is up.
  services.launchScreen.keep();
  if (await startPush(services.push)) {
    relayPushes(services.push, services.notifications);
    if (services.launchTopics) subscribeBuildTopics(services.launchTopics).catch(reportError);
  }
  setUpNotificationChannel(services.notifications).catch(reportError);
  services.monitor.start();
  services.cookies?.start();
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

/** The topics FCM did not take (offline, say) are tried again at the next launch. */
async function subscribeBuildTopics({ topics, registration, preferences }: LaunchTopics) {
  const stored = STORAGE.subscribedLaunchTopics;
  const failed = await subscribeLaunchTopics(topics, (t) => registration.subscribeToTopic(t), {
    read: () => readStored(preferences, stored),
    write: (text) => writeStored(preferences, stored, text),
  });
  if (failed.length > 0) debugLog(`push: not yet subscribed to ${failed.join(', ')}`);
}
