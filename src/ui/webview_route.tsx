import { useDialogContext } from '@/toolkit/dialogs';
import type { PageStackScreenProps } from '@/toolkit/page_stack';

import type { RootStackParamList } from './routes';
import { WebViewApp } from './webview';

export function WebViewRoute({ route }: PageStackScreenProps<RootStackParamList, 'WebView'>) {
  const dialogs = useDialogContext();
  return <WebViewApp connectionLabel={route.params.connectionLabel} dialogs={dialogs} />;
}
