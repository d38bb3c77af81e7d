// The plainest peer of the app: an Expo app that is nothing but a full-screen system web view.
import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function Peer() {
  return <WebView source={{ uri: 'https://example.org/' }} style={{ flex: 1 }} />;
}

registerRootComponent(Peer);
