import { findPreviewDevice } from '@/platform/preview_device';

import type { PushClient, PushMessage } from './types';

/** A message as the preview server streams it, shaped like the Android client's. */
interface Delivery {
  delivery: 'foreground' | 'opened';
  message: {
    messageId: string;
    data: Record<string, string>;
    notification?: { title?: string; body?: string; android?: object };
  };
}

type Listener = (message: PushMessage) => void;

const listeners = { foreground: new Set<Listener>(), opened: new Set<Listener>() };
let source: EventSource | undefined;

function toPushMessage({ message }: Delivery): PushMessage {
  const n = message.notification;
  if (!n) return {};
  return { notification: { title: n.title, body: n.body, android: n.android } };
}

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/** The preview server stands in for FCM and streams the messages sent to this device. */
export const pushClient = {
  async initializeApp() {
    if (source) return;
    const token = findPreviewDevice()?.pushToken ?? crypto.randomUUID();
    source = new EventSource(`/preview/push/events?${new URLSearchParams({ token })}`);
    source.addEventListener('push', (e) => {
      const delivery = JSON.parse((e as MessageEvent<string>).data) as Delivery;
      // Like FCM, a message that finds no listener is gone.
      for (const listener of listeners[delivery.delivery]) listener(toPushMessage(delivery));
    });
  },
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    return subscribe(listeners.foreground, listener);
  },
  onMessageOpenedApp(listener) {
    return subscribe(listeners.opened, listener);
  },
  async getInitialMessage() {
    return null;
  },
} satisfies PushClient;
