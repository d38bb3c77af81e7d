import { render, screen } from '@testing-library/react-native';

import type { LaunchStatus } from '@/features/connectivity/connection_status';
import { Site } from '@/features/links/site';
import { SiteScreen, type SiteScreenProps } from '@/screens/site/site_screen';
import type { SiteAccess } from '@/screens/site/site_web_view';
import { DialogHost } from '@/ui/dialog_host';

import type { FakeBackKey } from './fakes/back_key';
import { FakeReports } from './fakes/connection_reports';
import { platformWebView } from './fakes/platform_webview';

/** Wi-Fi or mobile data at the hand-over, the probe host resolved. */
export const ONLINE: LaunchStatus = { online: true, reachable: true };
/** No connection at the hand-over. */
export const OFFLINE: LaunchStatus = { online: false, reachable: false };

export const START_URL = 'https://example.com/';
export const ACCESS: SiteAccess = {
  site: new Site(START_URL, []),
  sitePermissions: [],
  otherSites: 'in-app',
  popupHosts: [],
  signInHosts: [],
  siteDarkening: 'off',
};

/**
 * Renders the site screen under a dialog host; `launch` undefined stands for the splash over it.
 * Test files mock '@/platform/webview' with test/fakes/platform_webview and '@/platform/back_key'
 * with a FakeBackKey first.
 */
export function showSiteScreen(
  launch: LaunchStatus | undefined,
  connection = new FakeReports(),
  extra: Partial<SiteScreenProps> = {},
) {
  const backKey: FakeBackKey = require('@/platform/back_key').backKey;
  const screenWith = (handed: LaunchStatus | undefined) => (
    <DialogHost backKey={backKey}>
      <SiteScreen
        launch={handed}
        initialUrl={START_URL}
        startUrl={START_URL}
        access={ACCESS}
        connection={connection}
        {...extra}
      />
    </DialogHost>
  );
  const utils = render(screenWith(launch));
  /** The splash hands over with this status. */
  const handOver = (handed: LaunchStatus) => utils.rerender(screenWith(handed));
  return { ...utils, backKey, connection, handOver, web: () => platformWebView.props! };
}

export const loadingSpinner = () => screen.queryByLabelText('Loading');
