import { StyleSheet } from 'react-native';

import { useSiteDownloads } from '@/features/downloads/use_site_downloads';
import type { PullToRefresh } from '@/features/pull_to_refresh/pull_to_refresh';
import { useStrings } from '@/i18n/use_strings';
import { PlatformWebView } from '@/platform/webview';
import type { PlatformWebViewProps } from '@/platform/webview/types';
import { RefreshIndicator } from '@/ui/refresh_indicator';

import type { SitePageReports } from './use_site_page';

/**
 * What the build lets the site do: its pages, what they may ask for, where other sites open,
 * whether the web view darkens them.
 */
export type SiteAccess = Required<
  Pick<
    PlatformWebViewProps,
    'site' | 'sitePermissions' | 'otherSites' | 'popupHosts' | 'signInHosts' | 'siteDarkening'
  >
>;

interface Props
  extends
    Pick<PlatformWebViewProps, 'initialUrl' | 'concealed' | 'pageScript' | 'onMessage'>,
    SitePageReports {
  /** A new key mounts a new web view. */
  webViewKey: number;
  access: SiteAccess;
  pull: PullToRefresh;
}

/** The site's web view under the pull-to-refresh indicator. */
export function SiteWebView({ webViewKey, access, pull, ...props }: Props) {
  const { onDownload, onWebViewCreated, onPageStarted, onMessage, pageScript, ...reports } = props;
  const strings = useStrings();
  const downloads = useSiteDownloads({
    site: access.site,
    ...{ onDownload, onWebViewCreated, onPageStarted, onMessage, pageScript },
  });
  return (
    <RefreshIndicator pull={pull.indicator} label={strings.refresh}>
      <PlatformWebView
        key={webViewKey}
        {...access}
        {...reports}
        {...downloads}
        onPointer={pull.handlePointer}
        closeLabel={strings.closePopup}
        style={styles.page}
      />
    </RefreshIndicator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
