import { isReachable, type ConnectivityEvent } from './connection';

const LABELS: Record<string, string> = {
  mobile: 'Mobile: Online',
  wifi: 'WiFi: Online',
  none: 'Offline',
};

const ONLINE_LABELS: readonly string[] = [LABELS.mobile, LABELS.wifi];

/** The splash label for an event; the reachable flag is not consulted. */
export function connectionLabel(status: ConnectivityEvent): string {
  const type = Object.keys(status)[0];
  return LABELS[type] ?? 'null';
}

/** Whether the label is one of those that show the site. */
export const isOnlineLabel = (label: string): boolean => ONLINE_LABELS.includes(label);

/** Whether a report shows the site, as it would at the hand-over: an online label, or a reply. */
export const reportShowsSite = (event: ConnectivityEvent): boolean =>
  isOnlineLabel(connectionLabel(event)) || isReachable(event);
