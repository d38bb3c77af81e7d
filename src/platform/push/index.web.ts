import { findPreviewDevice } from '@/platform/preview_device';
import type { StreamedMessage } from '@/platform/preview_device/types';

import type { PushClient, PushMessage } from './types';

/** A message as the preview server streams it. */
interface Delivery {
  delivery: 'foreground' | 'opened';
  message: StreamedMessage;
}

type Listener = (message: PushMessage) => void;

const listeners = { foreground: new Set<Listener>(), opened: new Set<Listener>() };
let source: EventSource | undefined;
/** Like RNFirebase, the message that started the app is answered once. */
let initialAnswered = false;

function toPushMessage(message: StreamedMessage): PushMessage {
  const n = message.notification;
  const pushMessage: PushMessage = { data: { ...message.data } };
  if (n) pushMessage.notification = { title: n.title, body: n.body, android: n.android };
  return pushMessage;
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
      for (const listener of listeners[delivery.delivery]) {
        listener(toPushMessage(delivery.message));
      }
    });
  },
  onMessage(listener) {
    return subscribe(listeners.foreground, listener);
  },
  onMessageOpenedApp(listener) {
    return subscribe(listeners.opened, listener);
  },
  // The device page starts a closed app with the message sent "as opened notification".
  async getInitialMessage() {
    const cause = findPreviewDevice()?.launchCause;
    if (!source || initialAnswered || cause?.type !== 'push') return null;
    initialAnswered = true;
    return toPushMessage(cause.message);
  },
} satisfies PushClient;
