/*
 * Runs checkMergedManifestOnDisk on app manifests built from strings and merged with the manifests
 * of the libraries installed in node_modules, so a result also depends on what those libraries
 * declare. appManifest writes the XML, and check adds the fixed namespace, library folders and
 * Gradle text, with expectations built from the given settings. Each failing case changes one
 * ingredient: a removal left out, a press activity left alone, an extra source set, or granted
 * permissions that don't fit SITE_PERMISSIONS. Passing cases read the returned report, failing
 * ones the message of the rejection.
 */
import path from 'node:path';

import { parseXml, type SourceSetManifest, type XmlNode } from '../android_checks';
import { checkMergedManifestOnDisk, manifestExpectations } from './merged_manifest_step';

const NODE_MODULES = path.join(__dirname, '../../../node_modules');
// The installed libraries whose manifests hold what the app must keep or remove.
const LIBRARIES = Object.fromEntries(
  [
    '@notifee/react-native',
    '@react-native-firebase/messaging',
    '@react-native-community/netinfo',
    'expo-file-system',
    'expo-web-browser',
  ].map((name) => [name, path.join(NODE_MODULES, name, 'android')]),
);

/**
 * Permissions the app manifest takes out with tools:node="remove". None of them is in the allowed
 * table, so one left off this list fails the check if a library declares it. The first entry
 * matters: a case below uses slice(1) and expects SCHEDULE_EXACT_ALARM in the message.
 */
const REMOVED = [
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'FOREGROUND_SERVICE',
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
];

/**
 * The expectations want this activity present but don't list it as exported, so it can't simply be
 * removed. tools:replace lets the app's "false" win over the value in Notifee's own manifest.
 */
const UNEXPORTED_PRESS = `<activity android:name="app.notifee.core.NotificationReceiverActivity"
  android:exported="false" tools:replace="android:exported"/>`;

/**
 * `removed` and `granted` take short permission names, and `body` is raw XML placed inside
 * <application>. Passing '' as `press` leaves Notifee's activity as the library declares it.
 */
async function appManifest(
  removed: readonly string[],
  body = '',
  granted: readonly string[] = [],
  press = UNEXPORTED_PRESS,
): Promise<XmlNode> {
  const p = (name: string, extra = '') =>
    `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
  // WAKE_LOCK is required by the expectations yet not declared here, so it has to come from a
  // library. WRITE_EXTERNAL_STORAGE carries maxSdkVersion 28 because the allowed table permits it
  // only up to that level.
  return parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">
    ${['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE', ...granted].map((n) => p(n)).join('')}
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
      ${press}
      ${body}
    </application>
  </manifest>`);
}

/**
 * With no settings the expectations are the default ones, in which no site permission is allowed.
 */
async function check(manifests: SourceSetManifest[], settings: Record<string, string> = {}) {
  return checkMergedManifestOnDisk({
    manifests,
    namespace: 'com.example.app',
    libraries: LIBRARIES,
    // Notifee's folder holds the .aar that matters; all of node_modules takes long to walk.
    nodeModules: path.join(NODE_MODULES, '@notifee'),
    appGradle: 'dependencies {\n  implementation("com.facebook.react:react-android")\n}',
    expect: manifestExpectations(settings),
  });
}

it("passes the app's manifest with the installed libraries, whatever debug builds add", async () => {
  // SYSTEM_ALERT_WINDOW isn't an allowed permission, so this passes only because debug manifests
  // are filtered out before the merge.
  const debug =
    await parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>`);
  const report = await check([
    { sourceSet: 'main', xml: await appManifest(REMOVED) },
    { sourceSet: 'debug', xml: debug },
  ]);
  expect(report).toContain('receiver io.invertase.firebase.messaging');
  // Notifee's press activity is there (the check wants it) and no longer exported.
  expect(report).not.toContain('NotificationReceiverActivity');
  expect(report).toContain('com.facebook.react:react-android');
});

// The manifests are given as functions because it.each needs its table at once, while appManifest
// is async. In the last case ".Open" is resolved against the namespace, which is why the message
// names com.example.app.Open.
it.each<[string, () => Promise<SourceSetManifest[]>, string]>([
  [
    'a library permission the app leaves in',
    async () => [{ sourceSet: 'main', xml: await appManifest(REMOVED.slice(1)) }],
    'unexpected permission SCHEDULE_EXACT_ALARM',
  ],
  [
    "Notifee's press activity left exported",
    async () => [{ sourceSet: 'main', xml: await appManifest(REMOVED, '', [], '') }],
    'unexpected exported activity app.notifee.core.NotificationReceiverActivity',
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
  // Not awaited here, as that would throw. Holding the promise lets both assertions look at one
  // rejection, so the library manifests are read and merged only once.
  const result = check(await manifests());
  await expect(result).rejects.toThrow(message);
  // This text comes from the report, which checkMergedManifestOnDisk appends to the failure's own
  // message.
  await expect(result).rejects.toThrow('merged permissions:');
});

describe('the site permissions, as SITE_PERMISSIONS sets them', () => {
  const ALL = { SITE_PERMISSIONS: 'location,camera,microphone' };
  const LOCATION = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
  // Kept in the order location, camera, microphone. Filtering SITE keeps that order, so the result
  // can be compared with `granted` directly.
  const SITE = [...LOCATION, 'CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'];
  const main = async (granted: string[]) => [
    { sourceSet: 'main', xml: await appManifest(REMOVED, '', granted) },
  ];

  it.each([
    ['none by default', {}, []],
    ['all three, each listed', ALL, SITE],
  ])('passes %s', async (_, settings, granted) => {
    const report = await check(await main(granted), settings);
    // The m flag anchors the pattern to one whole report line, so a permission counts only when
    // the app's main manifest is its sole listed origin.
    const listed = SITE.filter((p) =>
      new RegExp(`^ {2}${p} {2}← app \\(main\\)$`, 'm').test(report),
    );
    expect(listed).toEqual(granted);
  });

  // Both directions are covered, since a listed word makes its permissions required as well as
  // allowed. With no setting CAMERA is unexpected; with all three words and only the two location
  // permissions granted, the other three are reported as not granted.
  it.each([
    ['one declared by default', {}, ['CAMERA'], 'unexpected permission CAMERA (from app (main))'],
    [
      'the audio one alone by default',
      {},
      ['MODIFY_AUDIO_SETTINGS'],
      'unexpected permission MODIFY',
    ],
    [
      'some missing with all three',
      ALL,
      LOCATION,
      'not granted: CAMERA, RECORD_AUDIO, MODIFY_AUDIO',
    ],
  ])('fails %s', async (_, settings, granted, message) => {
    await expect(check(await main(granted), settings)).rejects.toThrow(message);
  });
});
