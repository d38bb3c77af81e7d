/*
 * Starts the app and builds its root component. Start-up prepares the binding, tries two push
 * steps whose failures are logged and passed over, sets off local notifications alongside them,
 * and then mounts the tree. The root holds the chosen locale and one set of platform services,
 * which it hands down to the launch flow and the home page. The home page turns connectivity
 * events into state for the splash screen's label.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLinkHosts, startUrl } from '@/config';
import { appTitle, basicChannelKey, brandColor, designSize } from '@/constants';
import { localizationsDelegates, supportedLocales } from '@/gen_l10n/app_localizations';
import { TextsInForce } from '@/gen_l10n/texts_in_force';
import { AddShow } from '@/helper/addshow';
import { MyConnectivity, type ConnectivityEvent } from '@/helper/connection';
import { connectionLabel } from '@/helper/connection_label';
import { Site } from '@/helper/site';
import { appTitle as platformTitle } from '@/platform/app_title';
import { backKey } from '@/platform/back_key';
import { deviceLocales } from '@/platform/device_locales';
import { incomingLinks } from '@/platform/incoming_links';
import type { IncomingLinks } from '@/platform/incoming_links/types';
import { layoutDirection } from '@/platform/layout_direction';
import { launchScreen } from '@/platform/launch_screen';
import { localNotifications } from '@/platform/notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationChannelGroup,
} from '@/platform/notifications/types';
import type { DeviceLocales } from '@/platform/device_locales/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { pushClient } from '@/platform/push';
import type { PushClient } from '@/platform/push/types';
import { getLocale } from '@/services/languages/languag_constants';
import { debugPrintThrottled } from '@/toolkit/debug_print';
import { DialogLayer } from '@/toolkit/dialogs';
import type { Locale } from '@/toolkit/locale';
import { ToolkitLocalizationsProvider } from '@/toolkit/localizations_provider';
import { ChangeNotifierProvider } from '@/toolkit/provider';
import { reportError } from '@/toolkit/report_error';
import { ensureInitialized, runApp } from '@/toolkit/run_app';
import { ScreenUtilInit } from '@/toolkit/screen_util';
import { AppLinks } from '@/ui/app_links';
import { LastPage } from '@/ui/last_page';
import { LaunchFlow } from '@/ui/launch_flow';
import { SplashScreen } from '@/ui/splashScreen';

/**
 * The group below uses the same basicChannelKey as its own key, so a change to that constant
 * renames both.
 */
export const basicChannel: NotificationChannel = {
  channelKey: basicChannelKey,
  channelName: 'Basic notification',
  channelDescription: 'Notification channel for basic tests',
  channelShowBadge: true,
  importance: 'high',
  ledColor: '#FFFFFF',
  // Material red 500, the toolkit's standard red.
  defaultColor: '#F44336',
};

export const basicChannelGroup: NotificationChannelGroup = {
  channelGroupKey: basicChannelKey,
  channelGroupName: 'basic group',
};

/**
 * Covers start-up only: main calls buildRoot() without arguments, so the mounted tree takes its
 * own push and notifications from rootServices(). Nothing is merged in here, so a caller that
 * passes its own object must supply all four members.
 */
export interface MainServices {
  initBinding: () => void;
  push: PushClient;
  notifications: LocalNotifications;
  mount: (root: ReactNode) => void;
}

const platformServices: MainServices = {
  initBinding: () => {
    ensureInitialized();
    launchScreen.keep();
  },
  push: pushClient,
  notifications: localNotifications,
  mount: runApp,
};

export async function main(services: MainServices = platformServices): Promise<void> {
  // Runs before the first await, so the launch screen call is made before any push work can give
  // up control.
  services.initBinding();
  await tryPushStep('initialise', () => services.push.initializeApp());
  // Not awaited: mounting does not wait for notifications, and a rejection goes to reportError
  // instead of ending main.
  services.notifications
    .initialize(null, [basicChannel], [basicChannelGroup], true)
    .catch(reportError);
  // Tried even when the first step failed, because tryPushStep resolves either way.
  await tryPushStep('set presentation options', () =>
    services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  services.mount(buildRoot());
}

// A missing or broken push set-up must not keep the site from showing.
async function tryPushStep(step: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try, just like a direct throw; without it the
    // rejection would escape to main and the root would never be mounted.
    await run();
  } catch (e) {
    // The error's name only: its message may carry project identifiers.
    const name = e instanceof Error ? e.name : typeof e;
    // A TypeError in the first step logs "push: could not initialise (TypeError); the app runs
    // without push"; a thrown string has no name and shows as "string".
    debugPrintThrottled(`push: could not ${step} (${name}); the app runs without push`);
  }
}

/** What the root and its pages reach the platform through; tests hand in fakes. */
export interface RootServices {
  preferences: PreferenceStoreProvider;
  deviceLocales: DeviceLocales;
  connectivity: MyConnectivity;
  push: PushClient;
  notifications: LocalNotifications;
  incoming: IncomingLinks;
}

/**
 * A function rather than a constant, so MyConnectivity.instance is read when a root is built, not
 * when this module is imported.
 */
const rootServices = (): RootServices => ({
  preferences,
  deviceLocales,
  connectivity: MyConnectivity.instance,
  push: pushClient,
  notifications: localNotifications,
  incoming: incomingLinks,
});

/**
 * Services given here win over the defaults because they are spread last: buildRoot({ push: fake
 * }) replaces push and keeps the other five. A key passed explicitly as undefined also wins, and
 * leaves that service undefined.
 */
export function buildRoot(services: Partial<RootServices> = {}): ReactElement {
  return (
    <ChangeNotifierProvider create={() => new AddShow()}>
      <MyApp services={{ ...rootServices(), ...services }} />
    </ChangeNotifierProvider>
  );
}

/**
 * Both spreads are needed: the inner one keeps Paper's other colours, which a bare colors object
 * would drop. Built once at module level, so each render passes the same object.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: brandColor } };
// The app shows none of Paper's icons, and Paper's default renderer would bring a whole icon set.
const paperSettings = { icon: () => null };

/**
 * Three combinations occur: no locale and not read while the lookup runs, a locale and read after
 * it succeeds, and no locale but read after it fails.
 */
interface MyAppState {
  locale: Locale | undefined;
  /** The stored choice has been read, or could not be. */
  languageRead: boolean;
}

export class MyApp extends Component<{ services?: RootServices }, MyAppState> {
  state: MyAppState = { locale: undefined, languageRead: false };
  /**
   * Field initialisers run from top to bottom, so services and site must stay above links and
   * lastPage, which use them. The prop is read once; a later change to it has no effect on this
   * instance.
   */
  private readonly services = this.props.services ?? rootServices();
  private readonly site = new Site(startUrl, appLinkHosts);
  private readonly links = new AppLinks({ site: this.site, ...this.services });
  private readonly lastPage = new LastPage(this.services.preferences, this.site);

  componentDidMount() {
    platformTitle.set(appTitle);
    // Until the stored choice is read (or if it cannot be), the device's preference applies.
    getLocale(this.services.preferences).then(
      (locale) => this.setLocale(locale),
      (e: unknown) => {
        reportError(e);
        // The locale stays undefined, so the device's preference remains in force, while
        // TextsInForce learns that the wait is over.
        this.setState({ languageRead: true });
      },
    );
  }

  /**
   * Sets both fields in one update, so no render sees the new locale with languageRead still
   * false.
   */
  setLocale(locale: Locale): void {
    this.setState({ locale, languageRead: true });
  }

  /**
   * LaunchFlow and the home page receive the same connectivity object. The notifications and
   * incoming services have no prop of their own here; they reach the tree only through links.
   */
  render() {
    return (
      <ToolkitLocalizationsProvider
        locale={this.state.locale}
        supportedLocales={supportedLocales}
        delegates={localizationsDelegates}
        deviceLocales={this.services.deviceLocales}
        DirectionRoot={layoutDirection.Root}
      >
        <TextsInForce languageRead={this.state.languageRead} />
        <ScreenUtilInit designSize={designSize}>
          {() => (
            <SafeAreaProvider>
              <PaperProvider theme={theme} settings={paperSettings}>
                <RootSiblingParent>
                  <DialogLayer backKey={backKey}>
                    <LaunchFlow
                      home={<MyHomePage connectivity={this.services.connectivity} />}
                      push={this.services.push}
                      connectivity={this.services.connectivity}
                      links={this.links}
                      lastPage={this.lastPage}
                    />
                  </DialogLayer>
                </RootSiblingParent>
              </PaperProvider>
            </SafeAreaProvider>
          )}
        </ScreenUtilInit>
      </ToolkitLocalizationsProvider>
    );
  }
}

interface HomeState {
  connectionStatus: ConnectivityEvent;
}

export class MyHomePage extends Component<{ connectivity?: MyConnectivity }, HomeState> {
  /**
   * Gives connectionLabel a value to work from until the first event arrives.
   */
  state: HomeState = { connectionStatus: { none: false } };
  readonly connectivity = this.props.connectivity ?? MyConnectivity.instance;

  componentDidMount() {
    void this.initialization();
  }

  componentWillUnmount() {
    this.connectivity.disposeStream();
  }

  async initialization(): Promise<void> {
    // Not awaited, so the listener below is attached without waiting for initialise to finish, and
    // stays attached if it rejects.
    this.connectivity.initialise().catch(reportError);
    this.connectivity.myStream.listen((event) => this.setState({ connectionStatus: event }));
  }

  render() {
    return <SplashScreen connectionLabel={connectionLabel(this.state.connectionStatus)} />;
  }
}
