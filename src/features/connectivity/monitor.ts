import type { ConnectionType, ConnectivityService } from '@/platform/connectivity/types';
import type { NameResolver, ResolvedAddress } from '@/platform/name_resolver/types';
import type { ToastService } from '@/platform/toast/types';
import { reportError } from '@/log/report_error';
import { brandToast } from '@/theme';

import type { ConnectionReports, ConnectionStatus } from './connection_status';

export interface MonitorServices {
  connectivity: ConnectivityService;
  resolver: NameResolver;
  toast: ToastService;
  probeHost: string;
}

type Listener = (status: ConnectionStatus) => void;

/**
 * Watches the connection type and reports, on each change, whether the probe host resolves. One
 * instance lives as long as the process; it owns its subscription to the connectivity service.
 */
export class ConnectivityMonitor implements ConnectionReports {
  private readonly listeners = new Set<Listener>();
  private current: ConnectionStatus | undefined;
  private following = false;
  private typeKnown = false;
  private changes: (() => void) | undefined;

  constructor(private readonly services: MonitorServices) {}

  get latest(): ConnectionStatus | undefined {
    return this.current;
  }

  /**
   * Follows the connection's changes for the rest of the process, from the first check of a
   * launch on: NetInfo replays its state to a new listener, which would otherwise probe twice.
   */
  start(): void {
    this.following = true;
    this.follow();
  }

  /**
   * Reads the connection type as a launch finds it and probes it. Android may launch the app
   * again in a process that kept the monitor: what the last launch saw may be hours old.
   */
  async checkNow(): Promise<void> {
    this.current = undefined;
    const type = await this.services.connectivity.checkConnectivity();
    this.probeInBackground(type);
    this.typeKnown = true;
    this.follow();
  }

  subscribe(listener: Listener): () => void {
    // A listener of its own per call, so the same function subscribed twice is heard twice.
    const entry: Listener = (status) => listener(status);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private follow(): void {
    if (!this.following || !this.typeKnown || this.changes) return;
    this.changes = this.services.connectivity.onConnectivityChanged((type) =>
      this.probeInBackground(type),
    );
  }

  private probeInBackground(type: ConnectionType): void {
    this.probe(type).catch(reportError);
  }

  private async probe(type: ConnectionType): Promise<void> {
    let addresses: ResolvedAddress[] | null;
    try {
      addresses = await this.services.resolver.lookup(this.services.probeHost);
    } catch {
      addresses = null;
      void this.showDisconnectToast();
    }
    const reachable = !!addresses && addresses.length > 0 && addresses[0].rawAddress.length > 0;
    this.publish({ type, reachable });
  }

  // Delivered after the publisher returns, to the listeners there were when it was published.
  private publish(status: ConnectionStatus): void {
    this.current = status;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(status);
    });
  }

  private async showDisconnectToast(): Promise<void> {
    try {
      await this.services.toast.show(brandToast('Internet disconnect', 'short'));
    } catch (e) {
      reportError(e);
    }
  }
}
