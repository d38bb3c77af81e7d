import { probeHost } from '@/config';
import { brandColor } from '@/constants';
import { appTextsInForce } from '@/gen_l10n/texts_in_force';
import { connectivity } from '@/platform/connectivity';
import type { ConnectionType, ConnectivityService } from '@/platform/connectivity/types';
import { nameResolver } from '@/platform/name_resolver';
import type { NameResolver } from '@/platform/name_resolver/types';
import { toast } from '@/platform/toast';
import type { ToastService } from '@/platform/toast/types';
import { BroadcastChannel, type Stream } from '@/toolkit/broadcast_channel';
import { reportError } from '@/toolkit/report_error';

/** Exactly one entry: the connection type and whether the probe host resolved. */
export type ConnectivityEvent = Partial<Record<ConnectionType, boolean>>;

/** Whether the event says the probe host resolved, whatever the connection type. */
export const isReachable = (event: ConnectivityEvent | undefined): boolean =>
  event !== undefined && Object.values(event)[0] === true;

/** What the web view screen reads of the monitor. */
export interface ConnectivityReports {
  readonly latest: ConnectivityEvent | undefined;
  readonly reports: Stream<ConnectivityEvent>;
}

export interface ConnectivityServices {
  connectivity: ConnectivityService;
  resolver: NameResolver;
  toast: ToastService;
  probeHost: string;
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
      // What the last launch saw may be hours old.
      this._latest = undefined;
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

  private checkInBackground(type: ConnectionType): void {
    this._checkStatus(type).catch(reportError);
  }

  private async _checkStatus(type: ConnectionType): Promise<void> {
    let reachable = false;
    let addresses;
    try {
      addresses = await this.services.resolver.lookup(this.services.probeHost);
    } catch {
      addresses = null;
      void this.showDisconnectToast();
    }
    if (addresses) reachable = addresses.length > 0 && addresses[0].rawAddress.length > 0;
    const event = { [type]: reachable };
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
