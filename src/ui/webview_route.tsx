import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useDialogContext } from '@/toolkit/dialogs';

import type { RootStackParamList } from './routes';
import { WebViewApp } from './webview';

export function WebViewRoute({ route }: NativeStackScreenProps<RootStackParamList, 'WebView'>) {
  const dialogs = useDialogContext();
  return <WebViewApp connectionLabel={route.params.connectionLabel} dialogs={dialogs} />;
}
