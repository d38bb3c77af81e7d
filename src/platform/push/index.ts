import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { BUILD_VARIABLES } from '@/settings';

import type { PushClient, PushMessage, PushRegistration } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** FCM's data values are strings; the serializer may hand on anything else a payload carried. */
function stringsOf(data: RemoteMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function toPushMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  const message: PushMessage = { data: stringsOf(m.data) };
  if (n) message.notification = { title: n.title, body: n.body, android: n.android };
  return message;
}

// Without a default app every messaging call throws; the app then runs without push.
let ready = false;

export const pushClient = {
  async initializeApp() {
    // The native SDK builds the default app from google-services.json before JS runs.
    if (getApps().length === 0) {
      const setting = BUILD_VARIABLES.googleServicesFile;
      throw new Error(
        `Firebase default app is missing: put google-services.json in place (${setting}) and rebuild`,
      );
    }
    ready = true;
  },
  onMessage(listener) {
    if (!ready) return () => {};
    return onMessage(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  onMessageOpenedApp(listener) {
    if (!ready) return () => {};
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  // RNFirebase answers each opening message once, and null before the activity exists.
  async getInitialMessage() {
    if (!ready) return null;
    try {
      const m = await getInitialNotification(getMessaging());
      return m ? toPushMessage(m) : null;
    } catch {
      return null;
    }
  },
} satisfies PushClient;

function messaging() {
  if (!ready) throw new Error('Push is not set up: the Firebase default app is missing');
  return getMessaging();
}

export const pushRegistration = {
  async getToken() {
    return getToken(messaging());
  },
  onTokenRefresh(listener) {
    if (!ready) return () => {};
    return onTokenRefresh(getMessaging(), listener);
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(messaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(messaging(), topic);
  },
} satisfies PushRegistration;
