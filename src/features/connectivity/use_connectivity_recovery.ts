import { useEffect, useEffectEvent } from 'react';

import type { ConnectionReports, ConnectionStatus } from './connection_status';

/**
 * Calls `onReachable` for each report, while `active`, that says the probe host resolves: the
 * phone's browser comes back by itself once the network does, and so does the screen.
 */
export function useConnectivityRecovery(
  reports: ConnectionReports,
  active: boolean,
  onReachable: () => void,
): void {
  const heard = useEffectEvent((status: ConnectionStatus) => {
    if (active && status.reachable) onReachable();
  });
  useEffect(() => reports.subscribe((status) => heard(status)), [reports]);
}
