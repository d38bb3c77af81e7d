export type Listener<T> = (event: T) => void;

export interface Stream<T> {
  /** Receives the events published after this call; returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void;
}

/**
 * A broadcast channel: any number of listeners, each event delivered in a microtask after the
 * publisher returns, and nothing published once the channel is closed.
 */
export class BroadcastChannel<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (listener) => {
      const entry: Listener<T> = (e) => listener(e);
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(event);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
