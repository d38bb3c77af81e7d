import type {
  ConnectionReports,
  ConnectionStatus,
} from '@/features/connectivity/connection_status';

/** The monitor's reports as the screens read them; `publish` stands for a new probe result. */
export class FakeReports implements ConnectionReports {
  latest: ConnectionStatus | undefined;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  constructor(latest?: ConnectionStatus) {
    this.latest = latest;
  }

  subscribe(listener: (status: ConnectionStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** How many of the screen's requests to keep probing are still running. */
  probing = 0;

  keepProbing() {
    this.probing += 1;
    let stopped = false;
    return () => {
      if (!stopped) this.probing -= 1;
      stopped = true;
    };
  }

  publish(status: ConnectionStatus): void {
    this.latest = status;
    for (const l of [...this.listeners]) l(status);
  }
}
