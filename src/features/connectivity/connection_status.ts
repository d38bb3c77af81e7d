import type { ConnectionType } from '@/platform/connectivity/types';

/** One report of the connectivity monitor. */
export interface ConnectionStatus {
  type: ConnectionType;
  /** Whether the probe host resolved over it. */
  reachable: boolean;
}

/** What the splash holds until the first report comes. */
export const NO_CONNECTION: ConnectionStatus = { type: 'none', reachable: false };

/** What the splash hands over to the site screen. */
export interface LaunchStatus {
  /** Wi-Fi or mobile data: the site shows, whatever the probe said. */
  online: boolean;
  /** The probe host resolved. */
  reachable: boolean;
}

const ONLINE_TYPES: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile']);

/** The connection type alone decides `online`; the probe's answer travels beside it. */
export function launchStatusOf({ type, reachable }: ConnectionStatus): LaunchStatus {
  return { online: ONLINE_TYPES.has(type), reachable };
}

/** Whether the site shows for it, at the hand-over and after: an online type, or a reply. */
export function showsSite({ online, reachable }: LaunchStatus): boolean {
  return online || reachable;
}

/** What the screens read of the monitor. */
export interface ConnectionReports {
  /** Every later report, each delivered after the code that published it has returned. */
  subscribe(listener: (status: ConnectionStatus) => void): () => void;
  /** Probes again on its own, backing off, while the app is in front; returns the stop. */
  keepProbing(): () => void;
}
