import { useEffect, useEffectEvent } from 'react';

import type { ConnectionReports, ConnectionStatus } from './connection_status';

interface Recovery {
  /** Reports count only while this holds: after the splash's hand-over. */
  active: boolean;
  /** The offline page shows: without a change of connection nothing else would bring the site back. */
  offline: boolean;
  onReport(status: ConnectionStatus): void;
}

/**
 * Hands each report of the monitor to `onReport` while `active`, and keeps the monitor probing
 * on its own while `offline`: the phone's browser comes back by itself once the network does,
 * and so does the screen.
 */
export function useConnectivityRecovery(
  reports: ConnectionReports,
  { active, offline, onReport }: Recovery,
): void {
  const heard = useEffectEvent((status: ConnectionStatus) => {
    if (active) onReport(status);
  });
  useEffect(() => reports.subscribe((status) => heard(status)), [reports]);
  useEffect(() => (offline ? reports.keepProbing() : undefined), [reports, offline]);
}
