import type { ComponentProps } from 'react';

import { useDialogContext } from '@/toolkit/dialogs';

import { WebViewApp } from './webview';

type Props = Omit<ComponentProps<typeof WebViewApp>, 'dialogs'>;

/** The web view screen where the root places it, with the dialog layer it opens dialogs on. */
export function WebViewRoute(props: Props) {
  const dialogs = useDialogContext();
  return <WebViewApp {...props} dialogs={dialogs} />;
}
