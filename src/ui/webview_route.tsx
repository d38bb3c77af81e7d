import type { ConnectivityReports } from '@/helper/connection';
import type { PushClient } from '@/platform/push/types';
import { useDialogContext } from '@/toolkit/dialogs';

import { WebViewApp } from './webview';

interface Props {
  /** Undefined while the splash is up. */
  connectionLabel: string | undefined;
  push: PushClient;
  connectivity: ConnectivityReports;
}

/** The web view screen where the root places it, with the dialog layer it opens dialogs on. */
export function WebViewRoute(props: Props) {
  const dialogs = useDialogContext();
  return <WebViewApp {...props} dialogs={dialogs} />;
}
