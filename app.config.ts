import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import type * as BrandImages from './scripts/app_settings/brand_images';
import type * as SettingsFile from './scripts/app_settings/settings_file';
import type * as Plugins from './plugins';
import type * as WebViewTypes from './src/platform/webview/types';
import type * as Settings from './src/settings';

// Expo compiles this file on its own; tsx loads the TypeScript modules it shares with the app.
const load = <T>(id: string): T => require('tsx/cjs/api').require(id, __filename);
const { appBuildEnv, BUILD_VARIABLES, parseBuildConfig } =
  load<typeof Settings>('./src/settings.ts');
const { SYSTEM_SCHEMES } = load<typeof WebViewTypes>('./src/platform/webview/types.ts');
const plugins = load<typeof Plugins>('./plugins/index.ts');
const { readBuildSettings } = load<typeof SettingsFile>('./scripts/app_settings/settings_file.ts');
const { checkBrandImages } = load<typeof BrandImages>('./scripts/app_settings/brand_images.ts');

/** The app's own icons, for a build that names none: a launcher icon and an adaptive foreground. */
const OWN_ICON = './assets/icon.png';
const OWN_FOREGROUND = './assets/Larkmoor_white.png';

/**
 * Granted to the app: the site, the connectivity monitor, and the relayed notifications
 * (Android 13 asks the user for the last one). What SITE_PERMISSIONS lists comes on top.
 */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Removed from the merged manifest, whoever declares them; camera, microphone and location
 * unless SITE_PERMISSIONS lists them. Once the app holds those, the web view hands them to the
 * site's own pages after Android's prompt; without them no page can ask. No page needs
 * background location. The template adds the overlay and storage-read permissions, and Notifee
 * exact alarms, none of which the app uses (Google Play also restricts exact alarms). Notifee
 * also asks to start at boot and to run foreground services, for scheduled and ongoing
 * notifications the app never posts; NetInfo asks for Wi-Fi details, which it reads only when
 * granted and the app never looks at.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * Verified App Links for the site's https hosts: a link to the site tapped elsewhere opens in
 * the app once the site publishes its assetlinks.json (npm run assetlinks).
 */
function appLinkFilters(startUrl: string, hosts: readonly string[]) {
  const start = new URL(startUrl);
  const all = new Set(start.protocol === 'https:' ? [start.hostname, ...hosts] : hosts);
  if (all.size === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [...all].map((host) => ({ scheme: 'https', host })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // app-settings.json at the project's root, the environment overriding it.
  const build = parseBuildConfig(readBuildSettings(__dirname, process.env));
  checkBrandImages(build.images, __dirname);
  const { android, images, splashColor } = build;
  const forSite = plugins.sitePermissionNames(build.sitePermissions);
  const expo: ExpoConfig = {
    ...config,
    name: build.appName,
    slug: 'larkmoor-webview',
    version: android.versionName,
    orientation: 'default',
    icon: images.appIcon ?? OWN_ICON,
    // Follows the phone: expo-system-ui leaves the DayNight theme to the system, so the web view
    // reports prefers-color-scheme: dark to pages on a dark phone.
    userInterfaceStyle: 'automatic',
    android: {
      userInterfaceStyle: 'automatic',
      package: android.package,
      versionCode: android.versionCode,
      adaptiveIcon: {
        foregroundImage: images.appIcon ?? OWN_FOREGROUND,
        backgroundColor: splashColor,
      },
      allowBackup: false,
      permissions: [...PERMISSIONS, ...forSite],
      blockedPermissions: BLOCKED_PERMISSIONS.filter((p) => !forSite.includes(p)),
      googleServicesFile: android.googleServicesFile,
      intentFilters: appLinkFilters(build.startUrl, build.appLinkHosts),
    },
    web: { bundler: 'metro', output: 'single', name: build.appName },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: splashColor,
          image: images.splashLogo,
          imageWidth: 200,
          ...(build.splashDarkColor && { dark: { backgroundColor: build.splashDarkColor } }),
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            minSdkVersion: 24,
            compileSdkVersion: 36,
            targetSdkVersion: 36,
            // Stated for Android 7 and 8, whose default allows it; debug builds get it back
            // through the template's debug manifest, for the development server.
            usesCleartextTraffic: false,
            // Lets the app see which installed apps take the links it hands over (Android 11+).
            // The camera apps' queries come from withCameraQueries: this setting can write only
            // android.intent.action.* actions.
            manifestQueries: {
              intent: SYSTEM_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
            },
          },
        },
      ],
      '@react-native-firebase/app',
      [
        '@react-native-firebase/messaging',
        // The plugin only tests that an icon is named; withNotificationIcon draws it.
        {
          android: { notificationIcon: plugins.NOTIFICATION_ICON, notificationColor: splashColor },
        },
      ],
      // Listed after @react-native-firebase/app: mods run last-listed first, so its check
      // speaks before that plugin's own, vaguer copy error.
      [
        './plugins/android_google_services.ts',
        {
          googleServicesFile: BUILD_VARIABLES.googleServicesFile,
          package: BUILD_VARIABLES.package,
        },
      ],
    ],
    // Only the validated, non-secret settings reach the bundle.
    extra: { buildEnv: appBuildEnv(build) },
  };
  // Applied here rather than listed: the list above is copied into the app's public config,
  // and these take settings (the keystore's path) that belong in the build only.
  return withPlugins(expo, [
    plugins.withNotificationIcon(splashColor, images.notificationIcon),
    plugins.withManifestHardening,
    plugins.withCameraQueries,
    plugins.withOptionalSiteFeatures(build.sitePermissions),
    plugins.withReleaseSigning(android.releaseSigning),
  ]);
};
