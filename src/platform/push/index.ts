import { getApps } from '@react-native-firebase/app';
import { getMessaging, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';

import type { PushClient, PushMessage } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  if (!n) return {};
  return { notification: { title: n.title, body: n.body, android: n.android } };
}

// Without a default app every messaging call throws; the app then runs without push.
let ready = false;

export const pushClient = {
  async initializeApp() {
    // The native SDK builds the default app from google-services.json before JS runs.
    if (getApps().length === 0) {
      throw new Error(
        'Firebase default app is missing: put google-services.json in place (GOOGLE_SERVICES_FILE) and rebuild',
      );
    }
    ready = true;
  },
  // Foreground presentation is an iOS notion; on Android nothing is shown for a foreground message.
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    if (!ready) return () => {};
    return onMessage(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  onMessageOpenedApp(listener) {
    if (!ready) return () => {};
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  async getInitialMessage() {
    return null;
  },
} satisfies PushClient;
