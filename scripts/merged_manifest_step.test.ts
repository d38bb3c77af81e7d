/*
 * Runs the merged manifest check on small app manifests built here, together with the Android
 * folders of libraries installed in node_modules. One test expects a report back; the table
 * expects a rejection whose message holds both the problem and the report. The outcome therefore
 * depends on the installed library versions as well as on the XML below.
 */
import path from 'node:path';

import { parseXml, type SourceSetManifest, type XmlNode } from './android_checks';
import { checkMergedManifestOnDisk } from './merged_manifest_step';

const NODE_MODULES = path.join(__dirname, '../node_modules');
// The installed libraries whose manifests hold what the app must keep or remove.
const LIBRARIES = Object.fromEntries(
  [
    '@notifee/react-native',
    '@react-native-firebase/messaging',
    '@react-native-community/netinfo',
    'expo-file-system',
  ].map((name) => [name, path.join(NODE_MODULES, name, 'android')]),
);

/**
 * Permissions the app's manifest strikes out of the merge. The order counts: a failing case below
 * uses slice(1) to leave the first, SCHEDULE_EXACT_ALARM, in place.
 */
const REMOVED = [
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'FOREGROUND_SERVICE',
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
];

/**
 * Builds an app manifest that passes when given the whole of REMOVED; a shorter list or an extra
 * component in the body gives one thing to fail on.
 */
async function appManifest(removed: readonly string[], body = ''): Promise<XmlNode> {
  // The second argument goes in as raw attributes, which is how a maxSdkVersion or a tools:node
  // marker gets onto the element.
  const p = (name: string, extra = '') =>
    `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
  return parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">
    ${['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE'].map((n) => p(n)).join('')}
    ${p('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"')}
    ${removed.map((n) => p(n, 'tools:node="remove"')).join('')}
    <application>
      <activity android:name=".MainActivity" android:exported="true">
        <intent-filter>
          <action android:name="android.intent.action.MAIN"/>
          <category android:name="android.intent.category.LAUNCHER"/>
        </intent-filter>
      </activity>
      <receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" tools:node="remove"/>
      ${body}
    </application>
  </manifest>`);
}

async function check(manifests: SourceSetManifest[]) {
  return checkMergedManifestOnDisk({
    manifests,
    namespace: 'com.example.app',
    libraries: LIBRARIES,
    // Notifee's folder holds the .aar that matters; all of node_modules takes long to walk.
    nodeModules: path.join(NODE_MODULES, '@notifee'),
    appGradle: 'dependencies {\n  implementation("com.facebook.react:react-android")\n}',
  });
}

it("passes the app's manifest with the installed libraries, whatever debug builds add", async () => {
  // SYSTEM_ALERT_WINDOW is neither declared nor removed by the main manifest; it must not fail the
  // check when it comes from the debug source set.
  const debug =
    await parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>`);
  const report = await check([
    { sourceSet: 'main', xml: await appManifest(REMOVED) },
    { sourceSet: 'debug', xml: debug },
  ]);
  expect(report).toContain('activity app.notifee.core.NotificationReceiverActivity');
  expect(report).toContain('com.facebook.react:react-android');
});

// Manifests are given as functions because parsing is asynchronous and has to wait until the test
// runs.
it.each<[string, () => Promise<SourceSetManifest[]>, string]>([
  [
    'a library permission the app leaves in',
    async () => [{ sourceSet: 'main', xml: await appManifest(REMOVED.slice(1)) }],
    'unexpected permission SCHEDULE_EXACT_ALARM',
  ],
  [
    'a component a release manifest exports',
    async () => [
      { sourceSet: 'main', xml: await appManifest(REMOVED) },
      {
        sourceSet: 'release',
        xml: await appManifest(REMOVED, '<service android:name=".Open" android:exported="true"/>'),
      },
    ],
    'unexpected exported service com.example.app.Open',
  ],
])('fails on %s, with the report', async (_, manifests, message) => {
  // The check runs once and its promise is awaited twice, so both expectations look at the same
  // error. The relative name .Open is reported with the namespace in front: com.example.app.Open.
  const result = check(await manifests());
  await expect(result).rejects.toThrow(message);
  await expect(result).rejects.toThrow('merged permissions:');
});
