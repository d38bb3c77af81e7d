import { useDialogContext } from '@/toolkit/dialogs';

import { WebViewApp } from './webview';

/** The web view screen where the root places it; undefined label: the splash is still up. */
export function WebViewRoute({ connectionLabel }: { connectionLabel: string | undefined }) {
  const dialogs = useDialogContext();
  return <WebViewApp connectionLabel={connectionLabel} dialogs={dialogs} />;
}
