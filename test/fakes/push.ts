/*
 * Keeps listeners in two lists, one per stream, and hands a delivered message only to the list the
 * test names. Nothing is queued: a message delivered before anyone subscribes is lost.
 */
import type { PushClient, PushMessage } from '@/platform/push/types';

type Listener = (m: PushMessage) => void;

export class FakePushClient implements PushClient {
  readonly subscriptions: string[] = [];
  private readonly listeners: Record<string, Listener[]> = { message: [], opened: [] };

  /** What getInitialMessage answers. */
  initialMessage: PushMessage | null = null;

  async initializeApp(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: Listener) {
    return this.add('message', listener);
  }

  onMessageOpenedApp(listener: Listener) {
    return this.add('opened', listener);
  }

  deliver(stream: 'message' | 'opened', m: PushMessage): void {
    for (const l of this.listeners[stream]) l(m);
  }

  private add(stream: string, listener: Listener) {
    // The log keeps its entry after an unsubscribe: subscribing to 'message' twice and leaving
    // once gives two entries but one listener.
    this.subscriptions.push(stream);
    this.listeners[stream].push(listener);
    return () => {
      this.listeners[stream] = this.listeners[stream].filter((l) => l !== listener);
    };
  }
}
