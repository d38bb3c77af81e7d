import { Component, createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startUrl } from '@/config';
import {
  isReachable,
  MyConnectivity,
  type ConnectivityEvent,
  type ConnectivityReports,
} from '@/helper/connection';
import { isOnlineLabel, reportShowsSite } from '@/helper/connection_label';
import { DragGesturePullToRefresh } from '@/helper/pull_to_refresh';
import { backKey } from '@/platform/back_key';
import { softKeyboard } from '@/platform/keyboard';
import { pushClient } from '@/platform/push';
import type { WebViewController } from '@/platform/webview/types';
import { NetworkError } from '@/services/network_error';
import { PageCrashed } from '@/services/page_crashed';
import { debugPrintThrottled } from '@/toolkit/debug_print';
import type { DialogContext } from '@/toolkit/dialogs';
import { CrashBudget } from '@/toolkit/crash_budget';
import { KeyboardInset } from '@/toolkit/keyboard_inset';
import {
  ToolkitLocalizationsContext,
  type ToolkitLocalizations,
} from '@/toolkit/localizations_provider';
import { reportError } from '@/toolkit/report_error';
import type { PositionBuilder } from '@/toolkit/scroll_notification';
import { showOnWillPopAlert } from '@/widgets/show_on_will_pop_alert';

import { LoadingOverlay } from './loading_overlay';
import { NotificationPermissionAsker } from './notification_permission';
import { subscribeRelay } from './push_relay';
import { SiteWebView } from './site_web_view';
import type { WebViewAppProps } from './webview_props';

/** What the screen shows: the site (also while it loads behind the splash), or a page of its own. */
type Page = 'site' | 'offline' | 'crashed';

type Props = WebViewAppProps;

interface State {
  isLoading: boolean;
  webViewKey: string;
  /** Where the current web view starts: the site's first address, or the last after a crash. */
  initialUrl: string;
  page: Page;
}

const isHandedOver = (props: Props) => props.connectionLabel !== undefined;

let keys = 0;

/**
 * The page that hosts the site, or the offline page while no usable connection has been seen,
 * or the crash page once the site's renderer keeps dying.
 */
export class WebViewApp extends Component<Props, State> {
  static contextType = ToolkitLocalizationsContext;
  state: State = {
    isLoading: true,
    webViewKey: `webview-${++keys}`,
    initialUrl: this.props.initialUrl ?? startUrl,
    page: 'site',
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
  private readonly connectivity: ConnectivityReports;
  private stopReports: (() => void) | null = null;
  private stopLinks: (() => void) | null = null;
  private stopProbing: (() => void) | null = null;
  /** A link that came while the site was not shown; it opens once the site shows. */
  private pendingLink: string | null = null;
  private readonly permissionAsker = new NotificationPermissionAsker();

  constructor(props: Props) {
    super(props);
    subscribeRelay(props.push ?? pushClient);
    this.crashBudget = props.crashBudget ?? new CrashBudget();
    this.connectivity = props.connectivity ?? MyConnectivity.instance;
    this.dragGesturePullToRefresh = new DragGesturePullToRefresh();
    // A pull's distance is a share of the window: the real one, not a stand-in until it turns.
    const { height } = Dimensions.get('window');
    if (height > 0) this.dragGesturePullToRefresh.viewportHeight = height;
    // Hybrid composition needs no switch here: React Native mounts the web view in its own view
    // tree, which is that mode.
  }

  componentDidMount() {
    const metrics = Dimensions.addEventListener('change', ({ window }) => {
      this.dragGesturePullToRefresh.viewportHeight = window.height;
    });
    this.removeMetricsObserver = () => metrics.remove();
    this.stopReports = this.connectivity.reports.listen(this.onConnectivityReport);
    this.stopLinks = this.props.links?.subscribe(this.openLink) ?? null;
    if (isHandedOver(this.props)) this.onHandOver();
  }

  componentDidUpdate(prev: Props, prevState: State) {
    if (!isHandedOver(prev) && isHandedOver(this.props)) this.onHandOver();
    if (prevState.page !== this.state.page) this.probeWhileOffline();
  }

  componentWillUnmount() {
    this.removeBackListener?.();
    this.removeMetricsObserver?.();
    this.stopReports?.();
    this.stopLinks?.();
    this.stopProbing?.();
  }

  // Without a change of connection nothing else would bring the offline page's site back.
  private probeWhileOffline(): void {
    this.stopProbing?.();
    this.stopProbing = this.state.page === 'offline' ? this.connectivity.keepProbing() : null;
  }

  /** Answers whether the page may be left: never; Back walks the history or asks first. */
  private async _goBack(context: DialogContext): Promise<boolean> {
    // The offline and crash pages have no history: Back there asks, as on the first page.
    if (this.state.page !== 'site') {
      showOnWillPopAlert(context, this.forgetLastPage);
      return false;
    }
    const controller = this._controller;
    if (!controller) return false;
    if (await controller.canGoBack()) {
      controller.goBack().catch(reportError);
    } else {
      showOnWillPopAlert(context, this.forgetLastPage);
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
    const label = this.props.connectionLabel ?? '';
    const site = isOnlineLabel(label) || isReachable(this.connectivity.latest);
    this.permissionAsker.handOver(site);
    if (!site) {
      this.setState({ page: 'offline' });
    } else if (!this.openPendingLink()) {
      // A connection that came up during the splash still gets the site.
      this.reloadFailedPage();
    }
  }

  private readonly forgetLastPage = () => this.props.lastPage?.forget() ?? Promise.resolve();

  // While the site or the crash page shows, a link goes there at once (over an open exit
  // question); on the offline page it waits for the site.
  private readonly openLink = (url: string) => {
    this.pendingLink = url;
    if (isHandedOver(this.props) && this.state.page !== 'offline') this.openPendingLink();
  };

  private openPendingLink(): boolean {
    const url = this.pendingLink;
    if (url === null) return false;
    // The crash page has no web view: a new one starts at the link.
    if (this.state.page === 'crashed') {
      this.props.dialogs.closeAll();
      this.showSite(url);
      return true;
    }
    const controller = this._controller;
    if (!controller) return false;
    this.pendingLink = null;
    this.mainFrameFailed = false;
    this.props.dialogs.closeAll();
    controller.loadUrl(url).catch(reportError);
    return true;
  }

  private reloadFailedPage(): void {
    if (!this.mainFrameFailed) return;
    this.mainFrameFailed = false;
    this._controller?.reload().catch(reportError);
  }

  // The phone's browser comes back by itself once the network does; so does this screen. A
  // crashed page is not tried again: the crash page gives way to the start page.
  private readonly onConnectivityReport = (event: ConnectivityEvent) => {
    if (!isHandedOver(this.props)) return;
    if (this.state.page === 'site') {
      if (isReachable(event)) this.reloadFailedPage();
    } else if (reportShowsSite(event)) {
      const first = this.state.page === 'offline' ? this.props.initialUrl : undefined;
      this.showSite(this.pendingLink ?? first ?? startUrl);
    }
  };

  /** A new web view at `url` in place of the screen's own page. */
  private showSite(url: string): void {
    this.pendingLink = null;
    this.mainFrameFailed = false;
    this.lastUrl = url;
    this.setState({
      page: 'site',
      webViewKey: `webview-${++keys}`,
      initialUrl: url,
      isLoading: true,
    });
  }

  private readonly onNavigationRequest = () => this.setState({ isLoading: true });
  private readonly onPageStarted = (url: string) => {
    this.lastUrl = url;
    this.props.lastPage?.record(url);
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
      this.setState({ page: 'crashed', isLoading: false });
    }
  };
  private readonly onPageFinished = () => {
    this.permissionAsker.sitePageFinished();
    this.dragGesturePullToRefresh.finished();
    this.setState({ isLoading: false });
  };
  // A download loads no page, so nothing else would end the load that its link started.
  private readonly onDownload = () => this.setState({ isLoading: false });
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

  private renderPage(material: ToolkitLocalizations['material']) {
    switch (this.state.page) {
      case 'site':
        return (
          <SiteWebView
            webViewKey={this.state.webViewKey}
            initialUrl={this.state.initialUrl}
            concealed={!isHandedOver(this.props)}
            onNavigationRequest={this.onNavigationRequest}
            onPageStarted={this.onPageStarted}
            onPageFinished={this.onPageFinished}
            onWebResourceError={this.onWebResourceError}
            onWebViewCreated={this.onWebViewCreated}
            onRenderProcessGone={this.onRenderProcessGone}
            onDownload={this.onDownload}
            onPointer={this.dragGesturePullToRefresh.handlePointer}
            onRefresh={this.onRefresh}
            refreshLabel={material.refreshIndicatorSemanticLabel}
            position={this.webViewPosition}
          />
        );
      case 'offline':
        return <NetworkError />;
      case 'crashed':
        return <PageCrashed />;
    }
  }

  render() {
    const { material } = this.context as ToolkitLocalizations;
    // Nothing would ever clear a spinner over the screen's own pages, so they get none.
    const spinning = this.state.page === 'site' && isHandedOver(this.props) && this.state.isLoading;
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {/* Shrinks for the keyboard; the pull's viewport stays the window's height. */}
        <KeyboardInset keyboard={softKeyboard} style={styles.page}>
          {this.renderPage(material)}
          {spinning ? <LoadingOverlay label={material.loadingIndicatorLabel} /> : null}
        </KeyboardInset>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
