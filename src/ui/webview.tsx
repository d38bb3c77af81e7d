import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startUrl } from '@/config';
import { NetworkError } from '@/services/network_error';
import { PlatformWebView } from '@/platform/webview';
import type { WebViewController } from '@/platform/webview/types';
import { debugPrintThrottled } from '@/toolkit/debug_print';

export const ONLINE_LABELS: readonly string[] = ['Mobile: Online', 'WiFi: Online'];

interface Props {
  connectionLabel: string;
}

interface State {
  isLoading: boolean;
  webViewKey: string;
}

let keys = 0;

/** The page that hosts the site, or the offline page when the launch found no usable connection. */
export class WebViewApp extends Component<Props, State> {
  state: State = { isLoading: true, webViewKey: `webview-${++keys}` };
  private _controller: WebViewController | undefined;

  get controller(): WebViewController | undefined {
    return this._controller;
  }

  private get online(): boolean {
    return ONLINE_LABELS.includes(this.props.connectionLabel);
  }

  private readonly onNavigationRequest = () => this.setState({ isLoading: true });
  private readonly onPageStarted = () => {};
  private readonly onPageFinished = () => this.setState({ isLoading: false });
  private readonly onWebResourceError = (description: string) => {
    debugPrintThrottled(`MyWebViewWidget:onWebResourceError(): ${description}`);
  };
  private readonly onWebViewCreated = (controller: WebViewController) => {
    this._controller = controller;
  };

  render() {
    const online = this.online;
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.page}>
          {online ? (
            <PlatformWebView
              key={this.state.webViewKey}
              initialUrl={startUrl}
              javaScriptEnabled
              domStorageEnabled
              zoomEnabled
              mediaPlaybackRequiresUserGesture
              javaScriptCanOpenWindowsAutomatically
              supportMultipleWindows
              useWideViewPort
              debuggingEnabled={false}
              onNavigationRequest={this.onNavigationRequest}
              onPageStarted={this.onPageStarted}
              onPageFinished={this.onPageFinished}
              onWebResourceError={this.onWebResourceError}
              onWebViewCreated={this.onWebViewCreated}
              style={styles.page}
            />
          ) : (
            <NetworkError />
          )}
          {/* Nothing would ever clear the spinner over the offline page, so it gets none. */}
          {online && this.state.isLoading ? (
            <View style={styles.overlay} pointerEvents="none">
              <ActivityIndicator size="large" accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
