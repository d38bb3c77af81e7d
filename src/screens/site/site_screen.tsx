import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askToLeave } from '@/features/back/exit_question';
import { useBackKey } from '@/features/back/use_back_key';
import {
  launchStatusOf,
  showsSite,
  type ConnectionReports,
  type LaunchStatus,
} from '@/features/connectivity/connection_status';
import { useConnectivityRecovery } from '@/features/connectivity/use_connectivity_recovery';
import type { CrashBudget } from '@/features/crash_recovery/crash_budget';
import { useCrashBudget } from '@/features/crash_recovery/use_crash_budget';
import { useIncomingLinks, type LinkSource } from '@/features/links/use_incoming_links';
import { usePullToRefresh } from '@/features/pull_to_refresh/use_pull_to_refresh';
import { NotificationPermissionAsker } from '@/features/push/notification_permission';
import { appBridgeServices, type AppBridgeServices } from '@/features/site_bridge/app_services';
import { useSiteBridge } from '@/features/site_bridge/use_site_bridge';
import { useStrings } from '@/i18n/use_strings';
import { reportError } from '@/log/report_error';
import { softKeyboard } from '@/platform/keyboard';
import type { WebViewController } from '@/platform/webview/types';
import { CrashPage } from '@/screens/crash_page';
import { OfflinePage } from '@/screens/offline_page';
import { useDialogs } from '@/ui/dialog_host';
import { KeyboardInset } from '@/ui/keyboard_inset';
import { LoadingOverlay } from '@/ui/loading_overlay';

import { SiteWebView, type SiteAccess } from './site_web_view';
import { useSitePage } from './use_site_page';

export interface SiteScreenProps {
  /** What the splash handed over; undefined while the splash still covers the screen. */
  launch: LaunchStatus | undefined;
  /** Where the site starts at this launch: its start page, a linked page or the last one. */
  initialUrl: string;
  /** The site's start page, where the crash page gives way to once the site is back. */
  startUrl: string;
  access: SiteAccess;
  /** The connectivity monitor's reports, which the screen follows after the hand-over. */
  connection: ConnectionReports;
  /** Addresses on the site that arrive from outside (App Links, pressed notifications). */
  links?: LinkSource;
  /** Where the page the user is on is kept, for a launch after the system ended the app. */
  lastPage?: { record(url: string): void; forget(): Promise<void> };
  /** How many renderer crashes the screen recovers from before it gives up. */
  crashBudget?: CrashBudget;
  /** What the site's pages reach through the bridge; the phone's own by default. */
  bridgeServices?: AppBridgeServices;
}

/**
 * The site, or the offline page while no usable connection has been seen, or the crash page once
 * the site's renderer keeps dying.
 */
export function SiteScreen({
  launch,
  initialUrl,
  startUrl,
  connection,
  ...props
}: SiteScreenProps) {
  const { links, lastPage } = props;
  const strings = useStrings();
  const dialogs = useDialogs();
  const handedOver = launch !== undefined;
  const pull = usePullToRefresh();
  const [permission] = useState(() => new NotificationPermissionAsker());
  const [bridgeServices] = useState(() => props.bridgeServices ?? appBridgeServices(permission));
  const mayRecover = useCrashBudget(props.crashBudget);
  const bridge = useSiteBridge({ origins: props.access.site.origins, services: bridgeServices });
  const site = useSitePage({
    initialUrl,
    dialogs,
    pull,
    mayRecover,
    onPageStarted: (url) => {
      bridge.pageStarted();
      lastPage?.record(url);
    },
    onPageFinished: () => permission.sitePageFinished(),
    onRendererGone: bridge.pageStarted,
  });
  const { onWebViewCreated } = site.reports;
  const { webViewCreated } = bridge;
  const webViewMounted = useCallback(
    (created: WebViewController) => {
      webViewCreated(created);
      onWebViewCreated(created);
    },
    [webViewCreated, onWebViewCreated],
  );
  const { page } = site;

  // Back during the splash is not the screen's: it leaves the app, as from any only page. The
  // offline and crash pages have no history: Back there asks, as on the first page.
  const forgetLastPage = () => lastPage?.forget() ?? Promise.resolve();
  const goBack = async () => {
    if (page !== 'site') return askToLeave(dialogs, forgetLastPage);
    // An open popup takes Back first; the page's history waits until it is closed.
    if (site.popup.current) return site.popup.current.back();
    const controller = site.controller.current;
    if (!controller) return;
    if (await controller.canGoBack()) controller.goBack().catch(reportError);
    else askToLeave(dialogs, forgetLastPage);
  };
  useBackKey(handedOver, () => void goBack().catch(reportError));

  // While the site or the crash page shows, a link goes there at once (over an open exit
  // question); on the offline page it waits for the site.
  useIncomingLinks(links, (url) => site.linkArrived(url, handedOver && page !== 'offline'));

  // The hand-over decides between the site and the offline page, once.
  const siteAtHandOver = launch !== undefined && showsSite(launch);
  const [decided, setDecided] = useState<LaunchStatus>();
  if (launch !== decided) {
    setDecided(launch);
    if (!siteAtHandOver) site.setPage('offline');
  }
  const handOver = useEffectEvent(() => {
    permission.handOver(siteAtHandOver);
    // A connection that came up during the splash still gets the site.
    if (siteAtHandOver && !site.openPendingLink()) site.reloadFailedPage();
  });
  useEffect(() => {
    if (launch) handOver();
  }, [launch]);

  // A crashed page is not tried again: the crash page gives way to the start page.
  useConnectivityRecovery(connection, {
    active: handedOver,
    offline: page === 'offline',
    onReport: (status) => {
      if (page === 'site') {
        if (status.reachable) site.reloadFailedPage();
      } else if (showsSite(launchStatusOf(status))) {
        site.showSiteAgain(page === 'offline' ? initialUrl : startUrl);
      }
    },
  });

  // Nothing would ever clear a spinner over the screen's own pages, so they get none.
  const spinning = page === 'site' && handedOver && site.loading;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {/* Shrinks for the keyboard; the pull's viewport stays the window's height. */}
      <KeyboardInset keyboard={softKeyboard} style={styles.page}>
        {page === 'site' ? (
          <SiteWebView
            webViewKey={site.webView.key}
            initialUrl={site.webView.url}
            concealed={!handedOver}
            access={props.access}
            pull={pull}
            pageScript={bridge.pageScript}
            onMessage={bridge.onMessage}
            {...site.reports}
            onWebViewCreated={webViewMounted}
          />
        ) : page === 'offline' ? (
          <OfflinePage />
        ) : (
          <CrashPage />
        )}
        {spinning ? <LoadingOverlay label={strings.loading} /> : null}
      </KeyboardInset>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
