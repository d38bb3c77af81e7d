/** One press of a notification; presses of the same notification and action share a key. */
export interface Press {
  key: string;
  data: Record<string, string>;
}

type Listener = (data: Record<string, string>) => void;

/**
 * Hands each press to the app once. On a cold start Notifee reports the press twice, as an event
 * and as the initial notification, in either order: whichever comes second is dropped. Owns no
 * subscription itself; the adapter feeds it.
 */
export class PressRouter {
  private readonly listeners = new Set<Listener>();
  private readonly queue: Press[] = [];
  /** Keys of presses that came as events before the initial press was answered. */
  private readonly heard = new Set<string>();
  /** The initial press's key, until its event twin has come and been dropped. */
  private claimed: string | null = null;
  private initial: 'unasked' | 'asking' | 'answered' = 'unasked';

  /** `initialComesAsEventToo`: the platform also reports the initial press as an event. */
  constructor(private readonly initialComesAsEventToo: boolean) {}

  /** A press reported as an event, in front or from the background handler. */
  event(press: Press): void {
    if (this.claimed === press.key) {
      this.claimed = null;
      return;
    }
    if (this.initial !== 'answered') this.heard.add(press.key);
    if (this.listeners.size === 0) this.queue.push(press);
    for (const listener of [...this.listeners]) listener(press.data);
  }

  /** Adds a listener; the first one also gets the presses queued so far, at once. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    for (const press of this.queue.splice(0)) listener(press.data);
    return () => this.listeners.delete(listener);
  }

  /** Answers the initial press once per process; `read` asks the platform, and may fail. */
  async answerInitial(read: () => Promise<Press | null>): Promise<Record<string, string> | null> {
    if (this.initial !== 'unasked') return null;
    this.initial = 'asking';
    const press = await read().catch(() => null);
    this.initial = 'answered';
    const heardIt = press !== null && this.heard.has(press.key);
    this.heard.clear();
    if (press === null) return null;
    if (!heardIt) {
      if (this.initialComesAsEventToo) this.claimed = press.key;
      return press.data;
    }
    // Its event came first: still queued, it is answered here instead; already handed to a
    // listener, it is not answered again.
    const queued = this.queue.findIndex((p) => p.key === press.key);
    if (queued < 0) return null;
    return this.queue.splice(queued, 1)[0].data;
  }
}
