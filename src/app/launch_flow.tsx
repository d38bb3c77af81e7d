import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LaunchStatus } from '@/features/connectivity/connection_status';
import type { IncomingSiteLinks } from '@/features/links/incoming_site_links';
import type { LastPage } from '@/features/links/last_page';
import { reportError } from '@/log/report_error';
import { SiteScreen } from '@/screens/site/site_screen';
import type { SiteAccess } from '@/screens/site/site_web_view';
import { SplashScreen } from '@/screens/splash_screen';

import type { AppServices } from './services';

interface Props {
  monitor: AppServices['monitor'];
  startUrl: string;
  access: SiteAccess;
  links: IncomingSiteLinks;
  lastPage: LastPage;
  /** The splash's background on a dark phone, when the build gives one. */
  splashDarkColor?: string;
}

/**
 * One launch: the site screen exists from the start, so the site loads behind the splash; the
 * splash covers it until its time is up, then goes for good.
 */
export function LaunchFlow(props: Props) {
  const { monitor, startUrl, access, links, lastPage } = props;
  const [launch, setLaunch] = useState<LaunchStatus>();
  /** Where the site starts; undefined while the link that started the app may still come. */
  const [firstUrl, setFirstUrl] = useState<string>();

  useEffect(() => {
    monitor.checkNow().catch(reportError);
    // A linked page is the first entry of the history, so Back from it asks to exit.
    Promise.all([links.firstLink(), lastPage.restore()])
      .then(([link, last]) => link ?? last ?? startUrl)
      .catch((e: unknown) => {
        reportError(e);
        return startUrl;
      })
      .then(setFirstUrl);
  }, [monitor, links, lastPage, startUrl]);

  return (
    <View style={styles.fill}>
      {firstUrl !== undefined ? (
        <SiteScreen
          launch={launch}
          initialUrl={firstUrl}
          startUrl={startUrl}
          access={access}
          connection={monitor}
          links={links}
          lastPage={lastPage}
        />
      ) : null}
      {launch === undefined ? (
        <View style={styles.cover}>
          <SplashScreen
            connection={monitor}
            onHandOver={setLaunch}
            darkColor={props.splashDarkColor}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
