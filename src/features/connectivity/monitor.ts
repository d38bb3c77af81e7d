import { stringsInForce } from '@/i18n/strings_in_force';
import { reportError } from '@/log/report_error';
import { appForeground } from '@/platform/app_state';
import type { AppForeground } from '@/platform/app_state/types';
import type { ConnectionType, ConnectivityService } from '@/platform/connectivity/types';
import type { NameResolver, ResolvedAddress } from '@/platform/name_resolver/types';
import type { ToastService } from '@/platform/toast/types';
import { brandToast } from '@/theme';

import type { ConnectionReports, ConnectionStatus } from './connection_status';
import { retryWithBackoff } from './probe_retry';

export interface MonitorServices {
  connectivity: ConnectivityService;
  resolver: NameResolver;
  toast: ToastService;
  probeHost: string;
  /** Probes on their own pause while the app is in the background. */
  foreground?: AppForeground;
}

interface Probe {
  sequence: number;
  type: ConnectionType;
  /** Whether a failed lookup shows the toast: not for the probes made on their own. */
  toasts: boolean;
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
  /** The newest probe asked for, numbered: only its answer is reported. */
  private newest: Probe = { sequence: 0, type: 'none', toasts: true };
  private lookupRunning = false;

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
   * again in a process that kept the monitor: what the last launch saw may be hours old, and so
   * may be the answer of a probe it left running.
   */
  async checkNow(): Promise<void> {
    this.current = undefined;
    if (this.lookupRunning) this.newest = { ...this.newest, sequence: this.newest.sequence + 1 };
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

  /** While the offline page shows: the same check again now and then, without the toast. */
  keepProbing(): () => void {
    return retryWithBackoff(() => this.probeAgain(), this.services.foreground ?? appForeground);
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

  private async probeAgain(): Promise<void> {
    // A running lookup already answers for the newest type.
    if (this.newest.sequence === 0 || this.lookupRunning) return;
    await this.probe(this.newest.type, false);
  }

  private async probe(type: ConnectionType, toastOnFailure = true): Promise<void> {
    this.newest = { sequence: this.newest.sequence + 1, type, toasts: toastOnFailure };
    // One lookup at a time: a quick run of changes would otherwise start one each, and the
    // slowest answer would win. The running lookup starts the newest when it ends.
    if (this.lookupRunning) return;
    this.lookupRunning = true;
    try {
      let probe: Probe;
      let addresses: ResolvedAddress[] | null;
      do {
        probe = this.newest;
        addresses = await this.lookUp();
      } while (probe.sequence !== this.newest.sequence);
      if (!addresses && probe.toasts) void this.showDisconnectToast();
      const reachable = !!addresses && addresses.length > 0 && addresses[0].rawAddress.length > 0;
      this.publish({ type: probe.type, reachable });
    } finally {
      this.lookupRunning = false;
    }
  }

  /** The probe host's addresses, or null when the lookup failed. */
  private async lookUp(): Promise<ResolvedAddress[] | null> {
    try {
      return await this.services.resolver.lookup(this.services.probeHost);
    } catch {
      return null;
    }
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
      const { internetDisconnected } = await stringsInForce();
      await this.services.toast.show(brandToast(internetDisconnected, 'short'));
    } catch (e) {
      reportError(e);
    }
  }
}
