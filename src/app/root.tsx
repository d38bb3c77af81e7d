/*
 * Sets up what one launch needs and hands it to LaunchFlow inside the providers for language,
 * direction, safe area, dialogs and toasts. Services come from the platform unless the caller
 * replaces some, and a single Site is shared by the incoming links, the last page and the web
 * view's access rules. These objects are built once per mount, while language and colour scheme
 * are read through hooks and can change between renders.
 */
import { useEffect, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IncomingSiteLinks } from '@/features/links/incoming_site_links';
import { LastPage } from '@/features/links/last_page';
import { Site } from '@/features/links/site';
import { directionOf } from '@/i18n/language';
import { useAppLanguage } from '@/i18n/use_app_language';
import { LanguageProvider } from '@/i18n/use_strings';
import { appTitle } from '@/platform/app_title';
import { backKey } from '@/platform/back_key';
import { layoutDirection } from '@/platform/layout_direction';
import { useSystemBars } from '@/platform/system_bars';
import { colorsFor, useColorSchemeName } from '@/theme';
import { DialogHost } from '@/ui/dialog_host';

import { APP_TITLE, appConfig } from './config';
import { LaunchFlow } from './launch_flow';
import { platformServices, type AppServices } from './services';

/** The app, once per launch: its language and reading direction, dialogs, toasts and the launch. */
export function App({ services }: { services?: Partial<AppServices> }) {
  // Given services override the platform's. The mix is fixed at the first render, so a later
  // change of the prop has no effect.
  const [s] = useState(() => ({ ...platformServices, ...services }));
  const [site] = useState(() => new Site(appConfig.startUrl, appConfig.appLinkHosts));
  // Kept in state for a stable identity: LaunchFlow's effect depends on links and lastPage, and
  // new objects on each render would repeat the connection check and the choice of first page.
  const [links] = useState(() => new IncomingSiteLinks({ site, ...s }));
  const [lastPage] = useState(() => new LastPage(s.preferences, site));
  const language = useAppLanguage(s.preferences, s.deviceLocales);
  useEffect(() => appTitle.set(APP_TITLE), []);
  const scheme = useColorSchemeName();
  useSystemBars({ scheme, background: colorsFor(scheme).statusBackground });

  const {
    sitePermissions,
    otherSites,
    signInPopupHosts,
    signInHosts,
    siteDarkening,
    splashDarkColor,
  } = appConfig;
  const [access] = useState(() => ({
    site,
    sitePermissions,
    otherSites,
    popupHosts: signInPopupHosts,
    signInHosts,
    siteDarkening,
  }));
  // The dialog and toast hosts sit inside the language and direction providers, so what they show
  // follows both.
  return (
    <LanguageProvider language={language}>
      <layoutDirection.Root direction={directionOf(language)} languageTag={language}>
        <SafeAreaProvider>
          <DialogHost backKey={backKey}>
            <RootSiblingParent>
              <LaunchFlow
                monitor={s.monitor}
                startUrl={appConfig.startUrl}
                access={access}
                splashDarkColor={splashDarkColor}
                links={links}
                lastPage={lastPage}
              />
            </RootSiblingParent>
          </DialogHost>
        </SafeAreaProvider>
      </layoutDirection.Root>
    </LanguageProvider>
  );
}
