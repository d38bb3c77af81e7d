/**
 * check:android's step on the merged manifest: the app's manifests and the libraries' on disk,
 * merged, judged against what the app is meant to hold, and described for the report.
 */
import path from 'node:path';

import { BUILD_VARIABLES } from '../../../src/settings';
import { CheckFailure, isDebug, type SourceSetManifest } from '../android_checks';
import type { Step } from '../report';
import { androidLibraryDirs, readLibraryManifests } from './library_manifests';
import type { ExpoModulesResolution, ReactNativeConfig } from '../gradle/linked_libraries_check';
import { mergeManifests } from './manifest_merge';
import {
  checkMergedManifest,
  describeMergedManifest,
  type ManifestExpectations,
} from './merged_manifest_check';
import { json } from '../project_files';
import { sitePermissionGrants } from './site_permissions_check';

const NOTIFEE = 'app.notifee.core';
const FIREBASE_MESSAGING = 'io.invertase.firebase.messaging';

// Without SITE_PERMISSIONS. Stated here rather than taken from the app's config, so a wrong edit
// there fails.
const MANIFEST_EXPECTATIONS: ManifestExpectations = {
  required: ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'WAKE_LOCK'],
  allowed: {
    INTERNET: null,
    ACCESS_NETWORK_STATE: null,
    POST_NOTIFICATIONS: null,
    // FCM and Notifee hold the phone awake while a message is handled.
    WAKE_LOCK: null,
    // The template's; also what the page's navigator.vibrate() needs.
    VIBRATE: null,
    // Web view downloads up to Android 9.
    WRITE_EXTERNAL_STORAGE: 28,
    // Notifee: heads-up notifications by default on some phones.
    ACCESS_NOTIFICATION_POLICY: null,
    // Notifee closes the notification shade when one is pressed, up to Android 11.
    BROADCAST_CLOSE_SYSTEM_DIALOGS: 30,
  },
  exported: {
    [`${FIREBASE_MESSAGING}.ReactNativeFirebaseMessagingReceiver`]: 'receives push messages',
  },
  present: {
    [`${FIREBASE_MESSAGING}.ReactNativeFirebaseMessagingService`]: 'hands messages to the app',
    [`${NOTIFEE}.ReceiverService`]: 'pressing a notification before Android 12',
    // Notifee's notifications open the app through it (Android 12 forbids trampolines), by the
    // app's own PendingIntents: not exported, which "nothing else exported" holds.
    [`${NOTIFEE}.NotificationReceiverActivity`]: 'pressing a notification',
    'io.invertase.notifee.NotifeeInitProvider': 'starts Notifee',
    // expo-web-browser starts every Custom Tab through it, in a task of its own.
    'expo.modules.webbrowser.BrowserProxyActivity': 'opens other sites in a Custom Tab',
  },
  queried: {
    // expo-web-browser's: without it Android 11+ hides the browsers that offer Custom Tabs, and
    // every other site would leave for the browser instead of a tab.
    'android.support.customtabs.action.CustomTabsService': 'Custom Tabs for other sites',
  },
};

/** What a project's SITE_PERMISSIONS adds: those permissions, each required and allowed. */
export function manifestExpectations(
  settings: Readonly<Record<string, string | undefined>>,
): ManifestExpectations {
  const site = sitePermissionGrants(settings);
  return {
    ...MANIFEST_EXPECTATIONS,
    required: [...MANIFEST_EXPECTATIONS.required, ...site],
    allowed: {
      ...MANIFEST_EXPECTATIONS.allowed,
      ...Object.fromEntries(site.map((p) => [p, null])),
    },
  };
}

export interface MergedManifestInput {
  /** The generated app's manifests, by source set. */
  manifests: readonly SourceSetManifest[];
  /** The app's namespace, which its manifest's relative class names refer to. */
  namespace: string;
  /** Every autolinked library: its android folder, by name. */
  libraries: Readonly<Record<string, string>>;
  nodeModules: string;
  appGradle: string;
  /** What the app's manifest is meant to hold; by default, that of the default settings. */
  expect?: ManifestExpectations;
}

/** Returns the report, or throws CheckFailure with it. What release builds get: no debug manifests. */
export async function checkMergedManifestOnDisk(input: MergedManifestInput): Promise<string> {
  const app = input.manifests
    .filter((m) => !isDebug(m))
    // A build type's manifest outranks main in the merger.
    .sort((a, b) => Number(b.sourceSet !== 'main') - Number(a.sourceSet !== 'main'))
    .map((m) => ({ origin: `app (${m.sourceSet})`, xml: m.xml, namespace: input.namespace }));
  const found = await readLibraryManifests(input.libraries, input.nodeModules, input.appGradle);
  const merged = mergeManifests(app, found.sources);
  const report = describeMergedManifest(merged, found.notChecked);
  const unlinked = found.unlinkedAars.length
    ? `\nleft out, in no linked library: ${found.unlinkedAars.join(', ')}`
    : '';
  try {
    checkMergedManifest(merged, input.expect ?? MANIFEST_EXPECTATIONS);
  } catch (e) {
    // The whole picture helps most when something is wrong.
    if (e instanceof CheckFailure) throw new CheckFailure(`${e.message}\n${report}${unlinked}`);
    throw e;
  }
  return report + unlinked;
}

export const mergedManifestStep: Step = {
  name: 'merged with the libraries on disk: permissions and exported components as meant',
  run: (g) =>
    checkMergedManifestOnDisk({
      manifests: g.manifests,
      namespace: g.settings[BUILD_VARIABLES.package],
      libraries: androidLibraryDirs(
        json<ReactNativeConfig>(g.rnConfig, 'react-native-config'),
        json<ExpoModulesResolution>(g.resolution, 'expo-modules-autolinking resolve'),
      ),
      nodeModules: path.join(g.project, 'node_modules'),
      appGradle: g.appGradle,
      expect: manifestExpectations(g.settings),
    }),
};
