import fs from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Receiver = NonNullable<AndroidConfig.Manifest.ManifestApplication['receiver']>[number];
type Activity = NonNullable<AndroidConfig.Manifest.ManifestApplication['activity']>[number];
/** The typings know only some attributes; the manifest takes any. */
type Attributes = Record<string, string | undefined>;

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last release whose DownloadManager needs the storage permission. */
const LAST_SDK_NEEDING_WRITE_STORAGE = '28';
/**
 * Library components removed from the merge. Notifee's exact-alarm receiver is exported, so any
 * app can call it, and waits for a broadcast that the system sends only to apps holding
 * SCHEDULE_EXACT_ALARM, which the app config removes; the app schedules no notifications.
 */
export const REMOVED_RECEIVERS = ['app.notifee.core.AlarmPermissionBroadcastReceiver'];
/**
 * Library activities made private. Notifee exports the activity a notification's press opens,
 * with no permission, and turns any intent's extras into a press event; its own notifications
 * reach it only through the app's PendingIntents (explicit intents, PendingIntent.getActivities),
 * which start a component that is not exported as well.
 */
export const UNEXPORTED_ACTIVITIES = ['app.notifee.core.NotificationReceiverActivity'];

// allowBackup="false" stops cloud backup, but from Android 12 on not the device-to-device
// transfer, which would carry the site's cookies and storage to another phone.
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </device-transfer>
</data-extraction-rules>
`;

/** What the manifest needs beyond what expo's own settings and expo-build-properties write. */
export const withManifestHardening: ConfigPlugin = (config) =>
  withPlugins(config, [withDataExtractionRulesFile, withManifestChanges]);

const withDataExtractionRulesFile: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), RULES);
      return c;
    },
  ]);

const withManifestChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = hardenManifest(c.modResults);
    return c;
  });

export function hardenManifest(manifest: Manifest): Manifest {
  const m = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(m);
  app.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;

  // On by default since WebView 66; stated, and winning over any library, so nothing turns it off.
  const metaData = (app['meta-data'] ?? []).filter((d) => d.$['android:name'] !== SAFE_BROWSING);
  const safeBrowsing: Attributes = {
    'android:name': SAFE_BROWSING,
    'android:value': 'true',
    'tools:replace': 'android:value',
  };
  metaData.push({ $: safeBrowsing } as AndroidConfig.Manifest.ManifestMetaData);
  app['meta-data'] = metaData;

  const receivers = (app.receiver ?? []).filter(
    (r) => !REMOVED_RECEIVERS.includes(r.$['android:name']),
  );
  for (const name of REMOVED_RECEIVERS) {
    const removed: Attributes = { 'android:name': name, 'tools:node': 'remove' };
    receivers.push({ $: removed } as Receiver);
  }
  app.receiver = receivers;

  const activities = (app.activity ?? []).filter(
    (a) => !UNEXPORTED_ACTIVITIES.includes(a.$['android:name']),
  );
  for (const name of UNEXPORTED_ACTIVITIES) {
    const attrs: Attributes = {
      'android:name': name,
      'android:exported': 'false',
      'tools:replace': 'android:exported',
    };
    activities.push({ $: attrs } as Activity);
  }
  app.activity = activities;

  // Web view downloads need it up to Android 9 only; later releases grant it nothing anyway.
  for (const p of m.manifest['uses-permission'] ?? []) {
    const attrs: Attributes = p.$;
    if (attrs['android:name'] === WRITE_STORAGE && attrs['tools:node'] !== 'remove') {
      attrs['android:maxSdkVersion'] = LAST_SDK_NEEDING_WRITE_STORAGE;
      attrs['tools:replace'] = 'android:maxSdkVersion';
    }
  }
  return m;
}
