import { probeHost } from '@/config';
import { brandColor } from '@/constants';
import { appTextsInForce } from '@/gen_l10n/texts_in_force';
import { appForeground } from '@/platform/app_state';
import type { AppForeground } from '@/platform/app_state/types';
import { connectivity } from '@/platform/connectivity';
import type { ConnectionType, ConnectivityService } from '@/platform/connectivity/types';
import { nameResolver } from '@/platform/name_resolver';
import type { NameResolver, ResolvedAddress } from '@/platform/name_resolver/types';
import { toast } from '@/platform/toast';
import type { ToastService } from '@/platform/toast/types';
import { BroadcastChannel, type Stream } from '@/toolkit/broadcast_channel';
import { reportError } from '@/toolkit/report_error';

import { retryWithBackoff } from './probe_retry';

/** Exactly one entry: the connection type and whether the probe host resolved. */
export type ConnectivityEvent = Partial<Record<ConnectionType, boolean>>;

/** Whether the event says the probe host resolved, whatever the connection type. */
export const isReachable = (event: ConnectivityEvent | undefined): boolean =>
  event !== undefined && Object.values(event)[0] === true;

/** What the web view screen reads of the monitor. */
export interface ConnectivityReports {
  readonly latest: ConnectivityEvent | undefined;
  readonly reports: Stream<ConnectivityEvent>;
  /** Probes again on its own, backing off, while the app is in front; returns the stop. */
  keepProbing(): () => void;
}

export interface ConnectivityServices {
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

/** Watches the connection type and publishes whether the probe host resolves on each report. */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  /** The process-wide monitor, created on first use. */
  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= new MyConnectivity();
    return MyConnectivity._instance;
  }

  private readonly _connectivity: ConnectivityService;
  private _controller = new BroadcastChannel<ConnectivityEvent>();
  // Never closed: the web view screen keeps listening after the splash's stream has gone.
  private readonly _reports = new BroadcastChannel<ConnectivityEvent>();
  private _latest: ConnectivityEvent | undefined;
  private readonly services: ConnectivityServices;
  private subscribed = false;
  /** The newest probe asked for, numbered: only its answer is published. */
  private newest: Probe = { sequence: 0, type: 'none', toasts: true };
  private lookupRunning = false;

  constructor(
    services: ConnectivityServices = { connectivity, resolver: nameResolver, toast, probeHost },
  ) {
    this._connectivity = services.connectivity;
    this.services = services;
  }

  get myStream(): Stream<ConnectivityEvent> {
    return this._controller.stream;
  }

  /** Every report, for as long as the process lives. */
  get reports(): Stream<ConnectivityEvent> {
    return this._reports.stream;
  }

  /** The last published report, if any. */
  get latest(): ConnectivityEvent | undefined {
    return this._latest;
  }

  async initialise(): Promise<void> {
    // Android can start the app again in a process that kept this instance: that launch gets a
    // fresh channel, and the change subscription it already has.
    if (this._controller.isClosed) {
      this._controller = new BroadcastChannel();
      // What the last launch saw may be hours old; so is the answer of a probe it left running.
      this._latest = undefined;
      if (this.lookupRunning) this.newest = { ...this.newest, sequence: this.newest.sequence + 1 };
    }
    const type = await this._connectivity.checkConnectivity();
    this.checkInBackground(type);
    if (this.subscribed) return;
    // Lives as long as the process.
    this._connectivity.onConnectivityChanged((newType) => this.checkInBackground(newType));
    this.subscribed = true;
  }

  disposeStream(): void {
    this._controller.close();
  }

  /** While the offline page shows: the same check again now and then, without the toast. */
  keepProbing(): () => void {
    return retryWithBackoff(() => this.probeAgain(), this.services.foreground ?? appForeground);
  }

  private checkInBackground(type: ConnectionType): void {
    this._checkStatus(type).catch(reportError);
  }

  private async probeAgain(): Promise<void> {
    // A running lookup already answers for the newest type.
    if (this.newest.sequence === 0 || this.lookupRunning) return;
    await this._checkStatus(this.newest.type, false);
  }

  private async _checkStatus(type: ConnectionType, toastOnFailure = true): Promise<void> {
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
      this.publish({ [probe.type]: reachable });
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

  private publish(event: ConnectivityEvent): void {
    this._latest = event;
    this._controller.add(event);
    this._reports.add(event);
  }

  private async showDisconnectToast(): Promise<void> {
    try {
      await this.services.toast.show({
        text: (await appTextsInForce()).internetDisconnected,
        duration: 'short',
        position: 'bottom',
        backgroundColor: brandColor,
        textColor: '#FFFFFF',
        fontSize: 16,
      });
    } catch (e) {
      reportError(e);
    }
  }
}
