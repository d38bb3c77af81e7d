import { findPreviewDevice } from '@/platform/preview_device';
import type { StreamedMessage } from '@/platform/preview_device/types';

import type { PushClient, PushMessage, PushRegistration } from './types';

/** A message as the preview server streams it. */
interface Delivery {
  delivery: 'foreground' | 'opened';
  message: StreamedMessage;
}

type Listener = (message: PushMessage) => void;

const listeners = { foreground: new Set<Listener>(), opened: new Set<Listener>() };
let source: EventSource | undefined;
/** The token the stream registered, and when the server has it. */
let registered: { token: string; open: Promise<void> } | undefined;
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
    registered = { token, open: streamOpen(source) };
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

/** Settles once the server holds the stream, or could not be reached. */
function streamOpen(stream: EventSource): Promise<void> {
  return new Promise((resolve) => {
    stream.addEventListener('open', () => resolve(), { once: true });
    stream.addEventListener('error', () => resolve(), { once: true });
  });
}

function registration() {
  if (!registered) throw new Error('Push is not set up: initializeApp has not run');
  return registered;
}

/** The server keeps each token's topics, as FCM does; a change is refused without the stream. */
async function changeTopic(method: 'POST' | 'DELETE', topic: string): Promise<void> {
  const { token, open } = registration();
  await open;
  const response = await fetch(`/preview/push/topics?${new URLSearchParams({ token, topic })}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
  });
  if (response.ok) return;
  const answer = (await response.json().catch(() => null)) as {
    error?: { message?: string };
  } | null;
  throw new Error(answer?.error?.message ?? `The topic change failed (${response.status})`);
}

// The device page's token holds for the page's life, so no new token ever comes.
export const pushRegistration = {
  async getToken() {
    return registration().token;
  },
  onTokenRefresh() {
    return () => {};
  },
  subscribeToTopic: (topic) => changeTopic('POST', topic),
  unsubscribeFromTopic: (topic) => changeTopic('DELETE', topic),
} satisfies PushRegistration;
