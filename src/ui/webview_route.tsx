import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import { WebViewApp } from './webview';

export function WebViewRoute({ route }: NativeStackScreenProps<RootStackParamList, 'WebView'>) {
  return <WebViewApp connectionLabel={route.params.connectionLabel} />;
}
