/*
 * Runs the checks of the app's manifests on short XML texts, built by the fixtures or written out
 * here, and compares the failure messages. Most cases name a source set next to its XML, because
 * the same attribute can be fine in debug and wrong in main or release. The expected permissions
 * are tested apart from the manifests, as a pure result of the settings.
 */
import { parseXml } from '../android_checks';
import {
  checkBackup,
  checkCleartext,
  checkNotDebuggable,
  checkPermissions,
  checkQueries,
  checkSafeBrowsing,
  expectedPermissions,
} from './app_manifest_check';
import { TOOLS, manifest, sets } from './manifest_fixtures';

/**
 * With remove set, the element carries tools:node="remove", which strips the permission from the
 * merged manifest instead of asking for it.
 */
const perm = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * Short names on purpose: the check adds the android.permission. prefix itself, and the messages
 * expected below show the full names.
 */
const REQUIRED = ['INTERNET', 'POST_NOTIFICATIONS'];
const BLOCKED = ['CAMERA', 'SYSTEM_ALERT_WINDOW'];
const GOOD_PERMISSIONS =
  perm('INTERNET') +
  perm('POST_NOTIFICATIONS') +
  perm('CAMERA', true) +
  perm('SYSTEM_ALERT_WINDOW', true);

describe('checkPermissions', () => {
  it('passes the needed ones granted and the blocked ones removed; debug may keep its own', async () => {
    // The debug manifest asks for SYSTEM_ALERT_WINDOW, which main removes and the list blocks.
    // That passes because the search for blocked requests skips debug source sets.
    const m = await sets(
      ['main', manifest({ permissions: GOOD_PERMISSIONS })],
      ['debug', manifest({ permissions: perm('SYSTEM_ALERT_WINDOW') })],
    );
    expect(() => checkPermissions(m, REQUIRED, BLOCKED)).not.toThrow();
  });

  it.each([
    [
      'a needed one is missing',
      [
        [
          'main',
          manifest({
            permissions:
              perm('INTERNET') + perm('CAMERA', true) + perm('SYSTEM_ALERT_WINDOW', true),
          }),
        ],
      ],
      'not granted: android.permission.POST_NOTIFICATIONS',
    ],
    [
      'a blocked one is granted, not removed',
      [
        [
          'main',
          manifest({
            permissions:
              perm('INTERNET') +
              perm('POST_NOTIFICATIONS') +
              perm('CAMERA') +
              perm('SYSTEM_ALERT_WINDOW', true),
          }),
        ],
      ],
      'not removed with tools:node="remove": android.permission.CAMERA',
    ],
    [
      'the tools namespace is missing',
      [['main', manifest({ permissions: GOOD_PERMISSIONS, tools: false })]],
      'no tools namespace',
    ],
    [
      'a release manifest asks for a blocked one',
      [
        ['main', manifest({ permissions: GOOD_PERMISSIONS })],
        ['release', manifest({ permissions: perm('CAMERA') })],
      ],
      'release manifest asks for blocked android.permission.CAMERA',
    ],
  ] as [string, [string, string][], string][])('fails when %s', async (_, entries, message) => {
    // Each row changes one thing in the good set, so the check that fails is the one the row
    // names.
    const m = await sets(...entries);
    expect(() => checkPermissions(m, REQUIRED, BLOCKED)).toThrow(message);
  });
});

describe('expectedPermissions', () => {
  const SITE = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'RECORD_AUDIO'];

  it('by default grants none of the site permissions and removes them', () => {
    const { required, blocked } = expectedPermissions({});
    expect(required).toEqual(['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']);
    expect(blocked).toEqual(expect.arrayContaining([...SITE, 'ACCESS_BACKGROUND_LOCATION']));
    // Without the microphone setting this permission is neither required nor blocked: it is not in
    // the blocked list to begin with.
    expect(blocked).not.toContain('MODIFY_AUDIO_SETTINGS');
  });

  it.each([
    ['location', ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']],
    ['microphone', ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']],
    ['location,camera,microphone', [...SITE, 'MODIFY_AUDIO_SETTINGS']],
  ])('with %s grants those instead of removing them, the rest unchanged', (setting, site) => {
    // The default result is the baseline, so this test states only what a setting changes.
    const byDefault = expectedPermissions({});
    const { required, blocked } = expectedPermissions({ SITE_PERMISSIONS: setting });
    // toEqual compares order as well: the site permissions come after the fixed ones, and the
    // expected lists are in the order the grants are returned.
    expect(required).toEqual([...byDefault.required, ...site]);
    // A granted permission must leave the blocked list, or the same manifest would have to both
    // grant and remove it. For microphone only RECORD_AUDIO drops out, since MODIFY_AUDIO_SETTINGS
    // was not there.
    expect(blocked).toEqual(byDefault.blocked.filter((p) => !site.includes(p)));
    // Granting location to sites covers fine and coarse location only; the background one stays
    // blocked.
    expect(blocked).toContain('ACCESS_BACKGROUND_LOCATION');
  });
});

describe('manifest flags', () => {
  const cleartext = (v: string) => manifest({ application: `android:usesCleartextTraffic="${v}"` });

  it.each([
    [
      'passes: false in main, true only for debug builds',
      [
        ['main', cleartext('false')],
        ['debug', cleartext('true')],
        ['debugOptimized', cleartext('true')],
      ],
      undefined,
    ],
    [
      'fails: main leaves it to the platform default',
      [['main', manifest({})]],
      'does not set usesCleartextTraffic="false"',
    ],
    [
      'fails: main allows it',
      [['main', cleartext('true')]],
      'main manifest sets usesCleartextTraffic="true"',
    ],
    [
      'fails: release allows it',
      [
        ['main', cleartext('false')],
        ['release', cleartext('true')],
      ],
      'release manifest sets',
    ],
  ] as [string, [string, string][], string | undefined][])(
    'cleartext %s',
    async (_, entries, message) => {
      // The async wrapper turns a throw from the synchronous check into a rejection, so passing
      // and failing rows can both be awaited.
      const check = async () => checkCleartext(await sets(...entries));
      if (message) await expect(check()).rejects.toThrow(message);
      else await expect(check()).resolves.toBeUndefined();
    },
  );

  // Nests the line in android, buildTypes and release, the path along which the check looks for
  // the block.
  const gradle = (release: string) =>
    `android {\n  buildTypes {\n    release {\n      ${release}\n    }\n  }\n}\n`;

  it.each([
    ['passes a plain release build', manifest({}), gradle('minifyEnabled false'), undefined],
    [
      'fails a debuggable manifest',
      manifest({ application: 'android:debuggable="true"' }),
      gradle(''),
      'main manifest sets android:debuggable="true"',
    ],
    [
      'fails a debuggable release build type',
      manifest({}),
      gradle('debuggable true'),
      'the release build type is debuggable',
    ],
  ])('debuggable: %s', async (_, xml, appGradle, message) => {
    // Only the main source set is given, so a row fails through either its XML or its Gradle text.
    const check = async () => checkNotDebuggable(await sets(['main', xml]), appGradle);
    if (message) await expect(check()).rejects.toThrow(message);
    else await expect(check()).resolves.toBeUndefined();
  });

  const safeBrowsing = (v: string) =>
    manifest({
      body: `<meta-data android:name="android.webkit.WebView.EnableSafeBrowsing" android:value="${v}"/>`,
    });

  it('lets Safe Browsing be on or unstated, never off', async () => {
    // No manifests, hence no statement about Safe Browsing, which passes.
    expect(() => checkSafeBrowsing([])).not.toThrow();
    // The debug manifest has no such meta-data at all and must not count as turning it off.
    const on = await sets(['main', safeBrowsing('true')], ['debug', manifest({})]);
    expect(() => checkSafeBrowsing(on)).not.toThrow();
    // Main says true, yet release overrides it; each source set is judged by itself.
    const off = await sets(['main', safeBrowsing('true')], ['release', safeBrowsing('false')]);
    expect(() => checkSafeBrowsing(off)).toThrow('release manifest turns Safe Browsing off');
  });

  it('wants a VIEW query for each scheme', async () => {
    // The action can be changed to build an intent that has the right scheme but is no VIEW query.
    const intent = (scheme: string, action = 'VIEW') =>
      `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;
    const xml = await parseXml(
      `<manifest ${TOOLS}><queries>${intent('tel')}${intent('mailto')}${intent('geo', 'SENDTO')}</queries><application android:name=".A"/></manifest>`,
    );
    expect(() => checkQueries(xml, ['tel', 'mailto'])).not.toThrow();
    // geo is declared, but with SENDTO, and sms is not declared at all. Both are missing as VIEW
    // queries, while tel is found and left out of the message.
    expect(() => checkQueries(xml, ['tel', 'geo', 'sms'])).toThrow('no VIEW query for geo, sms');
  });

  it('wants a query for each action, such as the camera apps', async () => {
    const capture = '<intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>';
    const xml = await parseXml(
      `<manifest ${TOOLS}><queries>${capture}</queries><application android:name=".A"/></manifest>`,
    );
    const photo = 'android.media.action.IMAGE_CAPTURE';
    const video = 'android.media.action.VIDEO_CAPTURE';
    // An empty list of schemes asks for nothing, which leaves the actions as the only thing
    // tested.
    expect(() => checkQueries(xml, [], [photo])).not.toThrow();
    expect(() => checkQueries(xml, [], [photo, video])).toThrow(`no query for ${video}`);
  });

  // cloud-backup excludes all five domains here, so a failure can come only from the
  // device-transfer part that the caller supplies.
  const rules = (deviceTransfer: string) =>
    parseXml(
      `<data-extraction-rules><cloud-backup>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}"/>`).join('')}</cloud-backup><device-transfer>${deviceTransfer}</device-transfer></data-extraction-rules>`,
    );

  it.each([
    [
      'android:allowBackup="true"',
      '<exclude domain="root"/>',
      'android:allowBackup is not "false"',
    ],
    ['android:allowBackup="false"', '', 'no android:dataExtractionRules'],
    [
      'android:allowBackup="false" android:dataExtractionRules="@xml/rules"',
      '<exclude domain="root"/>',
      'device-transfer does not exclude file, database, sharedpref, external',
    ],
  ])('backup: %s fails', async (application, deviceTransfer, message) => {
    const xml = await parseXml(manifest({ application }));
    // The rules are parsed only for the row that refers to them. The other two stop at an
    // attribute of the application before the rules are looked at.
    const r = application.includes('dataExtractionRules') ? await rules(deviceTransfer) : undefined;
    expect(() => checkBackup(xml, r)).toThrow(message);
  });
});
