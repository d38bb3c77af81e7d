/*
 * Answers checks from a field the test sets and passes changes to the subscribers in the order
 * they subscribed. Subscribing reports nothing by itself; a listener first hears of a type at the
 * next `change`.
 */
import type { ConnectionType, ConnectivityService } from '@/platform/connectivity/types';

/** A connectivity service whose type and change reports the test controls. */
export class FakeConnectivity implements ConnectivityService {
  type: ConnectionType = 'wifi';
  failure: Error | null = null;
  private listeners: ((t: ConnectionType) => void)[] = [];

  async checkConnectivity(): Promise<ConnectionType> {
    if (this.failure) throw this.failure;
    return this.type;
  }

  onConnectivityChanged(listener: (t: ConnectionType) => void) {
    this.listeners.push(listener);
    return () => {
      // A new array rather than a splice, so a listener that unsubscribes during `change` does not
      // make the loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  change(type: ConnectionType): void {
    this.type = type;
    for (const l of this.listeners) l(type);
  }
}
