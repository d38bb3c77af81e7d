/** The build-time settings, validated. */
export interface BuildConfig {
  /** The app's name: the launcher label, the title, and the name in Android's prompts. */
  appName: string;
  /** The splash's background (#RRGGBB); the launch screen and the adaptive icon use it too. */
  splashColor: string;
  /** The spinners, the dialog's buttons and the toasts; #RRGGBB or #RRGGBBAA. */
  brandColor: string;
  /** The brand's images, PNG paths; their files are checked where the build runs. */
  images: BrandImages;
  /** The site the app presents. */
  startUrl: string;
  /** The host name the reachability probe resolves. */
  probeHost: string;
  /** Further https hosts whose links open in the app (Android App Links), lower case. */
  appLinkHosts: string[];
  /** What pages on the site may ask the user for; nothing by default. */
  sitePermissions: SitePermission[];
  /** Where a tapped link to another site opens. */
  otherSites: OtherSites;
  /** Hosts whose windows, opened by a tap, open as a popup over the page (with its opener). */
  signInPopupHosts: string[];
  /** Hosts whose pages always open in the browser (identity providers that refuse web views). */
  signInHosts: string[];
  /** FCM topics the app subscribes to at its first launch; none by default. */
  pushTopics: string[];
  /** Whether the web view darkens pages without a dark style of their own on a dark phone. */
  siteDarkening: SiteDarkening;
  /** The splash's background on a dark phone, `#RRGGBB`; unset, the splash keeps its colour. */
  splashDarkColor: string | undefined;
  /** What only the native Android project needs. */
  android: AndroidBuildConfig;
}

export interface BrandImages {
  /** The launcher icon, also the adaptive icon's foreground; unset: the app's own two icons. */
  appIcon: string | undefined;
  splashLogo: string;
  /** Drawn for the status bar; unset: the app's own vector mark. */
  notificationIcon: string | undefined;
}

export const SITE_PERMISSIONS = ['location', 'camera', 'microphone'] as const;
export type SitePermission = (typeof SITE_PERMISSIONS)[number];

/** `in-app`: every web address loads in the web view; `browser`: other sites open in a tab. */
export const OTHER_SITES = ['in-app', 'browser'] as const;
export type OtherSites = (typeof OTHER_SITES)[number];

/** `off`: pages show as they are; `auto`: on a dark phone, pages with no dark style are darkened. */
export const SITE_DARKENING = ['off', 'auto'] as const;
export type SiteDarkening = (typeof SITE_DARKENING)[number];

export interface AndroidBuildConfig {
  /** Application id and namespace, a Java package name. */
  package: string;
  /** Google Play's version number; each upload needs a higher one. */
  versionCode: number;
  /** The version users see. */
  versionName: string;
  /** Path of the Firebase project's google-services.json; needed to generate the native project. */
  googleServicesFile: string | undefined;
  /** The upload keystore; without it release builds come out unsigned. */
  releaseSigning: ReleaseSigning | undefined;
}

/**
 * Where the release key lives. Its passwords are no setting of ours: the Gradle build reads them
 * from the environment, so they never pass through the app's configuration.
 */
export interface ReleaseSigning {
  keystorePath: string;
  keyAlias: string;
}
