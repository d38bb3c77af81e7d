import { useCallback, useRef, useState } from 'react';

import type { PullToRefresh } from '@/features/pull_to_refresh/pull_to_refresh';
import { debugLog } from '@/log/debug_log';
import { reportError } from '@/log/report_error';
import type {
  PlatformWebViewProps,
  PopupHandle,
  WebViewController,
} from '@/platform/webview/types';
import type { Dialogs } from '@/ui/dialog_host';

/** What the screen shows: the site (also while it loads behind the splash), or a page of its own. */
export type Page = 'site' | 'offline' | 'crashed';

/** The web view's reports the screen takes. */
export type SitePageReports = Required<
  Pick<
    PlatformWebViewProps,
    | 'onNavigationRequest'
    | 'onPageStarted'
    | 'onPageFinished'
    | 'onWebResourceError'
    | 'onWebViewCreated'
    | 'onRenderProcessGone'
    | 'onDownload'
    | 'onPopupChange'
  >
>;

interface Options {
  initialUrl: string;
  dialogs: Dialogs;
  pull: PullToRefresh;
  /** Whether a dead renderer may be replaced once more. */
  mayRecover(): boolean;
  /** Each page start, for the last page. */
  onPageStarted?(url: string): void;
  /** Each page that finished loading. */
  onPageFinished?(): void;
  /** The renderer died: the page is gone, whatever web view comes next. */
  onRendererGone?(): void;
}

/**
 * The screen's page and the web view it has mounted: a new key is a new web view, which starts at
 * `url`. Also the web view's reports, and the steps that move the screen between its pages.
 */
export function useSitePage({ initialUrl, dialogs, pull, mayRecover, ...heard }: Options) {
  const [page, setPage] = useState<Page>('site');
  const [webView, setWebView] = useState({ key: 1, url: initialUrl });
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController | undefined>(undefined);
  /** The popup open over the page, which Back closes before it walks the page's history. */
  const popup = useRef<PopupHandle | null>(null);
  const lastUrl = useRef(initialUrl);
  /** The page itself failed to load since it last started, so a connection back reloads it. */
  const mainFrameFailed = useRef(false);
  /** A link that came while it could not open; it opens once the site shows. */
  const pendingLink = useRef<string | null>(null);

  const remount = (url: string) => {
    popup.current = null;
    setWebView((w) => ({ key: w.key + 1, url }));
    setLoading(true);
  };
  /** A new web view at `url` in place of the screen's own page. */
  const showSite = (url: string) => {
    pendingLink.current = null;
    mainFrameFailed.current = false;
    lastUrl.current = url;
    setPage('site');
    remount(url);
  };
  /** Opens the link that waits, if the screen can; a new web view takes it on the crash page. */
  const openPendingLink = (): boolean => {
    const url = pendingLink.current;
    if (url === null) return false;
    if (page === 'crashed') {
      dialogs.closeAll();
      showSite(url);
      return true;
    }
    if (!controller.current) return false;
    pendingLink.current = null;
    mainFrameFailed.current = false;
    dialogs.closeAll();
    controller.current.loadUrl(url).catch(reportError);
    return true;
  };
  /** A link from outside: opened at once when `openNow`, else it waits for the site. */
  const linkArrived = (url: string, openNow: boolean) => {
    pendingLink.current = url;
    if (openNow) openPendingLink();
  };
  /** The site back in place of the screen's own page, at the link that waits, else at `url`. */
  const showSiteAgain = (url: string) => showSite(pendingLink.current ?? url);
  const reloadFailedPage = () => {
    if (!mainFrameFailed.current) return;
    mainFrameFailed.current = false;
    controller.current?.reload().catch(reportError);
  };

  // Kept the same across renders: the web view hands its controller over once per identity.
  const onWebViewCreated = useCallback(
    (created: WebViewController) => {
      controller.current = created;
      pull.attach(created);
    },
    [pull],
  );
  const reports: SitePageReports = {
    onNavigationRequest: () => setLoading(true),
    onPageStarted: (url) => {
      lastUrl.current = url;
      heard.onPageStarted?.(url);
      mainFrameFailed.current = false;
      pull.pageStarted();
    },
    onPageFinished: () => {
      heard.onPageFinished?.();
      pull.pageFinished();
      setLoading(false);
    },
    onWebResourceError: (description, isForMainFrame) => {
      if (isForMainFrame) mainFrameFailed.current = true;
      debugLog(`MyWebViewWidget:onWebResourceError(): ${description}`);
      pull.pageFinished();
    },
    onWebViewCreated,
    // A dead renderer leaves the web view blank for good: a new one takes its place at the last
    // address, unless the page keeps killing it.
    onRenderProcessGone: () => {
      controller.current = undefined;
      heard.onRendererGone?.();
      if (mayRecover()) {
        remount(lastUrl.current);
      } else {
        setPage('crashed');
        setLoading(false);
      }
    },
    // A download loads no page, so nothing else would end the load its link started.
    onDownload: () => setLoading(false),
    onPopupChange: (opened) => {
      popup.current = opened;
    },
  };

  return {
    page,
    setPage,
    webView,
    loading,
    controller,
    popup,
    linkArrived,
    showSiteAgain,
    openPendingLink,
    reloadFailedPage,
    reports,
  };
}
