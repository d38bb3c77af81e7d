import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { appLinkHosts, otherSites, sitePermissions, startUrl } from '@/config';
import { Site } from '@/helper/site';

import { PlatformWebView } from '@/platform/webview';
import type { PlatformWebViewProps } from '@/platform/webview/types';
import { RefreshIndicator } from '@/toolkit/refresh_indicator';
import { defaultScrollNotificationPredicate, PositionBuilder } from '@/toolkit/scroll_notification';

import { useSiteDownloads } from './site_downloads';

type Reports = Pick<
  PlatformWebViewProps,
  | 'onNavigationRequest'
  | 'onPageStarted'
  | 'onPageFinished'
  | 'onWebResourceError'
  | 'onWebViewCreated'
  | 'onRenderProcessGone'
  | 'onDownload'
  | 'onPointer'
  | 'concealed'
  | 'initialUrl'
>;

interface Props extends Reports {
  /** A new key mounts a new web view. */
  webViewKey: string;
  onRefresh(): Promise<void>;
  refreshLabel: string;
  /** Where the pull's scroll notifications start from. */
  position: RefObject<PositionBuilder | null>;
}

// The build decides what the site's pages may ask for and where other sites open.
const access = { site: new Site(startUrl, appLinkHosts), sitePermissions, otherSites };

/** The site's web view with its settings, under the pull-to-refresh indicator. */
export function SiteWebView({ webViewKey, onRefresh, refreshLabel, position, ...reports }: Props) {
  const downloads = useSiteDownloads(reports.onDownload);
  return (
    <RefreshIndicator
      strokeWidth={2.5}
      notificationPredicate={defaultScrollNotificationPredicate}
      onRefresh={onRefresh}
      accessibilityLabel={refreshLabel}
    >
      <PositionBuilder ref={position}>
        <PlatformWebView
          key={webViewKey}
          javaScriptEnabled
          domStorageEnabled
          zoomEnabled
          mediaPlaybackRequiresUserGesture
          javaScriptCanOpenWindowsAutomatically
          supportMultipleWindows
          useWideViewPort
          allowsFullscreenVideo
          {...access}
          {...reports}
          {...downloads}
          style={styles.page}
        />
      </PositionBuilder>
    </RefreshIndicator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
