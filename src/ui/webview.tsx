import { Component, createRef } from 'react';
// React Native's spinner: the native Material one on Android, with no JS animation loop running
// through the page load.
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { basicChannelKey, brandColor, startUrl } from '@/config';
import { DragGesturePullToRefresh } from '@/helper/pull_to_refresh';
import { backKey } from '@/platform/back_key';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { pushClient } from '@/platform/push';
import type { PushClient, PushMessage } from '@/platform/push/types';
import { PlatformWebView } from '@/platform/webview';
import type { WebViewController } from '@/platform/webview/types';
import { NetworkError } from '@/services/network_error';
import { debugPrintThrottled } from '@/toolkit/debug_print';
import type { DialogContext } from '@/toolkit/dialogs';
import { CrashBudget } from '@/toolkit/crash_budget';
import {
  ToolkitLocalizationsContext,
  type ToolkitLocalizations,
} from '@/toolkit/localizations_provider';
import { RefreshIndicator } from '@/toolkit/refresh_indicator';
import { reportError } from '@/toolkit/report_error';
import { defaultScrollNotificationPredicate, PositionBuilder } from '@/toolkit/scroll_notification';
import { showOnWillPopAlert } from '@/widgets/show_on_will_pop_alert';

import { NotificationPermissionAsker } from './notification_permission';

const ONLINE_LABELS: readonly string[] = ['Mobile: Online', 'WiFi: Online'];

/** Turns a push message that has an Android notification part into local notification 1. */
export function relay(
  message: PushMessage,
  notifications: LocalNotifications = localNotifications,
) {
  const notification = message.notification;
  if (!notification?.android) return;
  notifications
    .createNotification({
      id: 1,
      channelKey: basicChannelKey,
      title: notification.title,
      body: notification.body,
    })
    // Not observed: a refused notification goes unnoticed.
    .catch(() => {});
}

// The subscriptions live as long as the process; a screen mounted again in the same process
// (the app relaunched after "Yes") must not relay every message twice.
const relayedClients = new WeakSet<PushClient>();

function subscribeRelay(push: PushClient): void {
  if (relayedClients.has(push)) return;
  relayedClients.add(push);
  push.onMessage((m) => relay(m));
  push.onMessageOpenedApp((m) => relay(m));
}

interface Props {
  /** The label the splash handed over; undefined while the splash still covers the screen. */
  connectionLabel: string | undefined;
  /** Where the site starts. */
  initialUrl?: string;
  /** Where the exit confirmation opens. */
  dialogs: DialogContext;
  push?: PushClient;
  /** How many renderer crashes the screen recovers from before it gives up. */
  crashBudget?: CrashBudget;
}

interface State {
  isLoading: boolean;
  webViewKey: string;
  /** Where a web view mounted after a renderer crash starts. */
  initialUrl: string;
  /** Set once the renderer kept crashing; the offline page stands in for the site. */
  gaveUp: boolean;
}

const isHandedOver = (props: Props) => props.connectionLabel !== undefined;

let keys = 0;

/** The page that hosts the site, or the offline page when the launch found no usable connection. */
export class WebViewApp extends Component<Props, State> {
  static contextType = ToolkitLocalizationsContext;
  state: State = {
    isLoading: true,
    webViewKey: `webview-${++keys}`,
    initialUrl: this.props.initialUrl ?? startUrl,
    gaveUp: false,
  };
  private lastUrl = this.state.initialUrl;
  /** The page itself failed to load since it last started, so the hand-over tries it again. */
  private mainFrameFailed = false;
  private readonly crashBudget: CrashBudget;
  private _controller: WebViewController | undefined;
  readonly dragGesturePullToRefresh: DragGesturePullToRefresh;
  private readonly webViewPosition = createRef<PositionBuilder>();
  private removeMetricsObserver: (() => void) | null = null;
  private removeBackListener: (() => void) | null = null;
  private readonly permissionAsker = new NotificationPermissionAsker();

  constructor(props: Props) {
    super(props);
    subscribeRelay(props.push ?? pushClient);
    this.crashBudget = props.crashBudget ?? new CrashBudget();
    this.dragGesturePullToRefresh = new DragGesturePullToRefresh();
    // Hybrid composition needs no switch here: React Native mounts the web view in its own view
    // tree, which is that mode.
  }

  componentDidMount() {
    const metrics = Dimensions.addEventListener('change', ({ window }) => {
      this.dragGesturePullToRefresh.viewportHeight = window.height;
    });
    this.removeMetricsObserver = () => metrics.remove();
    if (isHandedOver(this.props)) this.onHandOver();
  }

  componentDidUpdate(prev: Props) {
    if (!isHandedOver(prev) && isHandedOver(this.props)) this.onHandOver();
  }

  componentWillUnmount() {
    this.removeBackListener?.();
    this.removeMetricsObserver?.();
  }

  /** Answers whether the page may be left: never; Back walks the history or asks first. */
  private async _goBack(context: DialogContext): Promise<boolean> {
    // The offline page keeps no web view, though one loaded behind the splash.
    const controller = this.online ? this._controller : undefined;
    if (!controller) return false;
    if (await controller.canGoBack()) {
      controller.goBack().catch(reportError);
    } else {
      showOnWillPopAlert(context);
    }
    return false;
  }

  // Back during the splash is not the screen's: it leaves the app, as from any only page.
  private onHandOver(): void {
    // The answer is always to stay, so the press is taken at once and the work happens after.
    this.removeBackListener = backKey.addListener(() => {
      this._goBack(this.props.dialogs).catch(reportError);
      return true;
    });
    this.permissionAsker.handOver(this.online);
    // A connection that came up during the splash still gets the site.
    if (this.online && this.mainFrameFailed) {
      this.mainFrameFailed = false;
      this._controller?.reload().catch(reportError);
    }
  }

  /** Whether the site is shown, or loading behind the splash. */
  private get online(): boolean {
    const label = this.props.connectionLabel;
    return (label === undefined || ONLINE_LABELS.includes(label)) && !this.state.gaveUp;
  }

  private readonly onNavigationRequest = () => this.setState({ isLoading: true });
  private readonly onPageStarted = (url: string) => {
    this.lastUrl = url;
    this.mainFrameFailed = false;
    this.dragGesturePullToRefresh.started();
  };
  // A dead renderer leaves the web view blank for good: a new one takes its place at the last
  // address, unless the page keeps killing it.
  private readonly onRenderProcessGone = () => {
    this._controller = undefined;
    if (this.crashBudget.recordCrash()) {
      this.setState({ webViewKey: `webview-${++keys}`, initialUrl: this.lastUrl, isLoading: true });
    } else {
      this.setState({ gaveUp: true, isLoading: false });
    }
  };
  private readonly onPageFinished = () => {
    this.permissionAsker.sitePageFinished();
    this.dragGesturePullToRefresh.finished();
    this.setState({ isLoading: false });
  };
  private readonly onWebResourceError = (description: string, isForMainFrame: boolean) => {
    if (isForMainFrame) this.mainFrameFailed = true;
    debugPrintThrottled(`MyWebViewWidget:onWebResourceError(): ${description}`);
    this.dragGesturePullToRefresh.finished();
  };
  private readonly onWebViewCreated = (controller: WebViewController) => {
    this._controller = controller;
    this.dragGesturePullToRefresh.context = this.webViewPosition.current?.position;
    this.dragGesturePullToRefresh.controller = controller;
  };
  private readonly onRefresh = () => this.dragGesturePullToRefresh.refresh();

  private renderWebView(material: ToolkitLocalizations['material']) {
    return (
      <RefreshIndicator
        strokeWidth={2.5}
        notificationPredicate={defaultScrollNotificationPredicate}
        onRefresh={this.onRefresh}
        accessibilityLabel={material.refreshIndicatorSemanticLabel}
      >
        <PositionBuilder ref={this.webViewPosition}>
          <PlatformWebView
            key={this.state.webViewKey}
            initialUrl={this.state.initialUrl}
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
            onRenderProcessGone={this.onRenderProcessGone}
            onPointer={this.dragGesturePullToRefresh.handlePointer}
            concealed={!isHandedOver(this.props)}
            style={styles.page}
          />
        </PositionBuilder>
      </RefreshIndicator>
    );
  }

  render() {
    const online = this.online;
    const { material } = this.context as ToolkitLocalizations;
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.page}>
          {online ? this.renderWebView(material) : <NetworkError />}
          {/* Nothing would ever clear the spinner over the offline page, so it gets none. */}
          {online && isHandedOver(this.props) && this.state.isLoading ? (
            <View style={styles.overlay} pointerEvents="none">
              <ActivityIndicator
                size="large"
                color={brandColor}
                accessibilityLabel={material.loadingIndicatorLabel}
              />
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
