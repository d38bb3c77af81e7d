import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
// React Native's spinner: the native Material one on Android, with no JS animation loop running
// through the page load.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askToLeave } from '@/features/back/exit_question';
import { useBackKey } from '@/features/back/use_back_key';
import type { ConnectionReports, LaunchStatus } from '@/features/connectivity/connection_status';
import { useConnectivityRecovery } from '@/features/connectivity/use_connectivity_recovery';
import type { CrashBudget } from '@/features/crash_recovery/crash_budget';
import { useCrashBudget } from '@/features/crash_recovery/use_crash_budget';
import { useIncomingLinks, type LinkSource } from '@/features/links/use_incoming_links';
import { usePullToRefresh } from '@/features/pull_to_refresh/use_pull_to_refresh';
import { NotificationPermissionAsker } from '@/features/push/notification_permission';
import { useStrings } from '@/i18n/use_strings';
import { debugLog } from '@/log/debug_log';
import { reportError } from '@/log/report_error';
import { softKeyboard } from '@/platform/keyboard';
import type { WebViewController } from '@/platform/webview/types';
import { CrashPage } from '@/screens/crash_page';
import { OfflinePage } from '@/screens/offline_page';
import { useColors } from '@/theme';
import { useDialogs } from '@/ui/dialog_host';
import { KeyboardInset } from '@/ui/keyboard_inset';

import { SiteWebView, type SiteAccess } from './site_web_view';

/** What the screen shows: the site (also while it loads behind the splash), or a page of its own. */
type Page = 'site' | 'offline' | 'crashed';

export interface SiteScreenProps {
  /** What the splash handed over; undefined while the splash still covers the screen. */
  launch: LaunchStatus | undefined;
  /** Where the site starts. */
  initialUrl: string;
  access: SiteAccess;
  /** The connectivity monitor's reports, which the screen follows after the hand-over. */
  connection: ConnectionReports;
  /** Addresses on the site that arrive from outside (App Links, pressed notifications). */
  links?: LinkSource;
  /** Where the page the user is on is kept, for a launch after the system ended the app. */
  lastPage?: { record(url: string): void; forget(): Promise<void> };
  /** How many renderer crashes the screen recovers from before it gives up. */
  crashBudget?: CrashBudget;
}

/**
 * The site, or the offline page while no usable connection has been seen, or the crash page once
 * the site's renderer keeps dying.
 */
export function SiteScreen({ launch, initialUrl, access, connection, ...props }: SiteScreenProps) {
  const { links, lastPage } = props;
  const strings = useStrings();
  const colors = useColors();
  const dialogs = useDialogs();
  const handedOver = launch !== undefined;
  const [page, setPage] = useState<Page>('site');
  /** The mounted web view: a new key is a new one, starting at `url`. */
  const [webView, setWebView] = useState({ key: 1, url: initialUrl });
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController | undefined>(undefined);
  const lastUrl = useRef(initialUrl);
  /** The page itself failed to load since it last started, so a connection back reloads it. */
  const mainFrameFailed = useRef(false);
  /** A link that came while the site was not shown; it opens once the site shows. */
  const pendingLink = useRef<string | null>(null);
  const pull = usePullToRefresh();
  const [permission] = useState(() => new NotificationPermissionAsker());
  const mayRecover = useCrashBudget(props.crashBudget);

  const remount = (url: string) => {
    setWebView((w) => ({ key: w.key + 1, url }));
    setLoading(true);
  };
  const forgetLastPage = () => lastPage?.forget() ?? Promise.resolve();
  const openPendingLink = (): boolean => {
    const url = pendingLink.current;
    if (url === null || !controller.current) return false;
    pendingLink.current = null;
    mainFrameFailed.current = false;
    dialogs.closeAll();
    controller.current.loadUrl(url).catch(reportError);
    return true;
  };
  const reloadFailedPage = () => {
    if (!mainFrameFailed.current) return;
    mainFrameFailed.current = false;
    controller.current?.reload().catch(reportError);
  };

  // Back during the splash is not the screen's: it leaves the app, as from any only page. The
  // offline and crash pages have no history: Back there asks, as on the first page.
  const goBack = async () => {
    if (page !== 'site') return askToLeave(dialogs, forgetLastPage);
    const c = controller.current;
    if (!c) return;
    if (await c.canGoBack()) c.goBack().catch(reportError);
    else askToLeave(dialogs, forgetLastPage);
  };
  useBackKey(handedOver, () => void goBack().catch(reportError));

  // While the site shows, a link goes there at once (over an open exit question); otherwise it
  // waits for the site.
  useIncomingLinks(links, (url) => {
    pendingLink.current = url;
    if (handedOver && page === 'site') openPendingLink();
  });

  // The hand-over decides between the site and the offline page, once.
  const showsSite = launch !== undefined && (launch.online || launch.reachable);
  const [decided, setDecided] = useState<LaunchStatus>();
  if (launch !== decided) {
    setDecided(launch);
    if (!showsSite) setPage('offline');
  }
  const handOver = useEffectEvent(() => {
    permission.handOver(showsSite);
    // A connection that came up during the splash still gets the site.
    if (showsSite && !openPendingLink()) reloadFailedPage();
  });
  useEffect(() => {
    if (launch) handOver();
  }, [launch]);

  useConnectivityRecovery(connection, handedOver, () => {
    if (page === 'offline') {
      const url = pendingLink.current ?? initialUrl;
      pendingLink.current = null;
      setPage('site');
      remount(url);
    } else if (page === 'site') {
      reloadFailedPage();
    }
  });

  const onWebViewCreated = useCallback(
    (created: WebViewController) => {
      controller.current = created;
      pull.attach(created);
    },
    [pull],
  );
  const onPageStarted = (url: string) => {
    lastUrl.current = url;
    lastPage?.record(url);
    mainFrameFailed.current = false;
    pull.pageStarted();
  };
  const onPageFinished = () => {
    permission.sitePageFinished();
    pull.pageFinished();
    setLoading(false);
  };
  const onWebResourceError = (description: string, isForMainFrame: boolean) => {
    if (isForMainFrame) mainFrameFailed.current = true;
    debugLog(`MyWebViewWidget:onWebResourceError(): ${description}`);
    pull.pageFinished();
  };
  // A dead renderer leaves the web view blank for good: a new one takes its place at the last
  // address, unless the page keeps killing it.
  const onRenderProcessGone = () => {
    controller.current = undefined;
    if (mayRecover()) {
      remount(lastUrl.current);
    } else {
      setPage('crashed');
      setLoading(false);
    }
  };

  // Nothing would ever clear a spinner over the screen's own pages, so they get none.
  const spinning = page === 'site' && handedOver && loading;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {/* Shrinks for the keyboard; the pull's viewport stays the window's height. */}
      <KeyboardInset keyboard={softKeyboard} style={styles.page}>
        {page === 'site' ? (
          <SiteWebView
            webViewKey={webView.key}
            initialUrl={webView.url}
            concealed={!handedOver}
            access={access}
            pull={pull}
            onNavigationRequest={() => setLoading(true)}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onWebResourceError={onWebResourceError}
            onWebViewCreated={onWebViewCreated}
            onRenderProcessGone={onRenderProcessGone}
            // A download loads no page, so nothing else would end the load its link started.
            onDownload={() => setLoading(false)}
          />
        ) : page === 'offline' ? (
          <OfflinePage />
        ) : (
          <CrashPage />
        )}
        {spinning ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={colors.brand}
              accessibilityLabel={strings.loading}
            />
          </View>
        ) : null}
      </KeyboardInset>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
