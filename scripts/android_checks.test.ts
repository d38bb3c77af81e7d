/*
 * Tests the checks of an Android project on small inputs built in place: manifests and resources
 * as XML strings, Gradle scripts as text, autolinking results as objects and bundles as buffers. A
 * check reports a fault by throwing, so a good input is asserted not to throw and a bad one is
 * tied to a piece of the message. The helpers at the top build manifest XML and parse it per
 * source set; parsing is asynchronous, the checks are not. The release signing tests differ: they
 * start from the installed Expo template's build.gradle and run the plugin's setReleaseSigning on
 * it before checking the result.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setReleaseSigning } from '../plugins/android_release_signing';

import {
  checkBackup,
  checkCleartext,
  checkEmbeddedConfig,
  checkFirebaseGradle,
  checkHermesBundle,
  checkLaunchScreen,
  checkLocalModule,
  checkNoSecrets,
  checkNotDebuggable,
  checkNotificationIcon,
  checkNotifeeRepository,
  checkPermissions,
  checkQueries,
  checkReleaseSigning,
  checkSafeBrowsing,
  checkSdkVersions,
  checkTemplatePinned,
  gradleBlock,
  linkedAndroidLibraries,
  parseXml,
  type SourceSetManifest,
} from './android_checks';

/**
 * Both namespace declarations, for manifests that use tools:node. Without xmlns:tools the remove
 * markers have no declared prefix.
 */
const TOOLS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * Builds a one-line manifest. permissions goes in beside the application element, application is
 * raw attribute text on it, and body becomes its children. Nothing is escaped, so callers must
 * pass well-formed XML. With no options it gives an application that states none of the flags
 * checked below.
 */
function manifest({
  permissions = '',
  application = '',
  body = '',
  tools = true,
}: {
  permissions?: string;
  application?: string;
  body?: string;
  tools?: boolean;
}) {
  const ns = tools ? TOOLS : 'xmlns:android="http://schemas.android.com/apk/res/android"';
  return `<manifest ${ns}>${permissions}<application android:name=".MainApplication" ${application}>${body}</application></manifest>`;
}

/**
 * With remove set, the entry tells the manifest merger to drop the permission even if a library
 * asks for it; without it, the entry is a request. perm('CAMERA', true) therefore blocks and
 * perm('CAMERA') asks.
 */
const perm = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * Takes pairs of source set and XML, such as ['main', xml]. Promise.all keeps their order.
 */
async function sets(...entries: [string, string][]): Promise<SourceSetManifest[]> {
  return Promise.all(
    entries.map(async ([sourceSet, xml]) => ({ sourceSet, xml: await parseXml(xml) })),
  );
}

/**
 * Short names, as checkPermissions takes them; its messages give the full android.permission name.
 */
const REQUIRED = ['INTERNET', 'POST_NOTIFICATIONS'];
const BLOCKED = ['CAMERA', 'SYSTEM_ALERT_WINDOW'];
/**
 * The good main manifest: what REQUIRED lists is requested and what BLOCKED lists is marked for
 * removal. The failing cases leave out or alter one part of this.
 */
const GOOD_PERMISSIONS =
  perm('INTERNET') +
  perm('POST_NOTIFICATIONS') +
  perm('CAMERA', true) +
  perm('SYSTEM_ALERT_WINDOW', true);

describe('checkPermissions', () => {
  it('passes the needed ones granted and the blocked ones removed; debug may keep its own', async () => {
    // SYSTEM_ALERT_WINDOW is blocked, yet the debug manifest may ask for it. The last failing case
    // below shows that a release manifest may not do the same with CAMERA.
    const m = await sets(
      ['main', manifest({ permissions: GOOD_PERMISSIONS })],
      ['debug', manifest({ permissions: perm('SYSTEM_ALERT_WINDOW') })],
    );
    expect(() => checkPermissions(m, REQUIRED, BLOCKED)).not.toThrow();
  });

  // Each case departs from the good set in one point. The cast at the end makes the entries pairs;
  // without it TypeScript would infer plain string arrays, which sets does not take.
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
    // Parsed outside the expect, so that an XML error fails the test instead of passing for the
    // fault under test. This matters for the case with the undeclared tools prefix, which must
    // parse and then be refused by the check.
    const m = await sets(...entries);
    expect(() => checkPermissions(m, REQUIRED, BLOCKED)).toThrow(message);
  });
});

describe('manifest flags', () => {
  // Takes text, not a boolean, and states the attribute in either case, since an explicit "false"
  // and a missing attribute are judged differently.
  const cleartext = (v: string) => manifest({ application: `android:usesCleartextTraffic="${v}"` });

  // An undefined message means the input must pass. Leaving the flag out of main is a fault of its
  // own, with its own message, while the debug and debugOptimized source sets may say "true".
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
      // The async wrapper turns a throw of the synchronous check into a rejection, so that parsing
      // and checking can be asserted together through rejects and resolves.
      const check = async () => checkCleartext(await sets(...entries));
      if (message) await expect(check()).rejects.toThrow(message);
      else await expect(check()).resolves.toBeUndefined();
    },
  );

  // A minimal app build.gradle whose release build type holds the one given line, nested as
  // gradleBlock expects to find it.
  const gradle = (release: string) =>
    `android {\n  buildTypes {\n    release {\n      ${release}\n    }\n  }\n}\n`;

  // A release build can become debuggable from the manifest or from its Gradle build type. Each
  // failing case sets one and leaves the other plain, so neither test can pass on the strength of
  // the other.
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
    const check = async () => checkNotDebuggable(await sets(['main', xml]), appGradle);
    if (message) await expect(check()).rejects.toThrow(message);
    else await expect(check()).resolves.toBeUndefined();
  });

  // Safe Browsing is a meta-data element inside application, not an attribute, hence the body
  // option.
  const safeBrowsing = (v: string) =>
    manifest({
      body: `<meta-data android:name="android.webkit.WebView.EnableSafeBrowsing" android:value="${v}"/>`,
    });

  it('lets Safe Browsing be on or unstated, never off', async () => {
    // No manifests at all, and below a debug manifest without the element, both count as unstated
    // and pass.
    expect(() => checkSafeBrowsing([])).not.toThrow();
    const on = await sets(['main', safeBrowsing('true')], ['debug', manifest({})]);
    expect(() => checkSafeBrowsing(on)).not.toThrow();
    // The "true" in main does not make up for the "false" in release: each manifest is judged by
    // itself.
    const off = await sets(['main', safeBrowsing('true')], ['release', safeBrowsing('false')]);
    expect(() => checkSafeBrowsing(off)).toThrow('release manifest turns Safe Browsing off');
  });

  it('wants a VIEW query for each scheme', async () => {
    // The action can be changed so that a scheme appears in the queries without a VIEW intent.
    const intent = (scheme: string, action = 'VIEW') =>
      `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;
    const xml = await parseXml(
      `<manifest ${TOOLS}><queries>${intent('tel')}${intent('mailto')}${intent('geo', 'SENDTO')}</queries><application android:name=".A"/></manifest>`,
    );
    expect(() => checkQueries(xml, ['tel', 'mailto'])).not.toThrow();
    // geo is declared, but only for SENDTO, so it is reported along with sms, which is not there
    // at all; tel is found and stays out of the message.
    expect(() => checkQueries(xml, ['tel', 'geo', 'sms'])).toThrow('no VIEW query for geo, sms');
  });

  it('wants a query for each action, such as the camera apps', async () => {
    const capture = '<intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>';
    const xml = await parseXml(
      `<manifest ${TOOLS}><queries>${capture}</queries><application android:name=".A"/></manifest>`,
    );
    // Actions are passed by their full names, unlike permissions, and go in the third argument;
    // the empty scheme list asks for no VIEW query.
    const photo = 'android.media.action.IMAGE_CAPTURE';
    const video = 'android.media.action.VIDEO_CAPTURE';
    expect(() => checkQueries(xml, [], [photo])).not.toThrow();
    expect(() => checkQueries(xml, [], [photo, video])).toThrow(`no query for ${video}`);
  });

  // The cloud-backup section always excludes all five domains, so a failure can only come from the
  // device-transfer part given by the case.
  const rules = (deviceTransfer: string) =>
    parseXml(
      `<data-extraction-rules><cloud-backup>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}"/>`).join('')}</cloud-backup><device-transfer>${deviceTransfer}</device-transfer></data-extraction-rules>`,
    );

  // Each case gets one step further than the one before: backup allowed, then forbidden but
  // without extraction rules, then with rules that exclude only root for device transfer, which
  // leaves the other four domains to be named.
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
    // The rules are handed over only when the manifest refers to them; otherwise the check gets
    // undefined.
    const r = application.includes('dataExtractionRules') ? await rules(deviceTransfer) : undefined;
    expect(() => checkBackup(xml, r)).toThrow(message);
  });
});

describe('resources', () => {
  // Builds the content of a colour resource file, so { a: '#ffffff' } becomes one color element
  // named a.
  const colors = (entries: Record<string, string>) =>
    parseXml(
      `<resources>${Object.entries(entries)
        .map(([n, v]) => `<color name="${n}">${v}</color>`)
        .join('')}</resources>`,
    );
  // Both entries are references, not values: the icon has to be matched to a drawable file by name
  // and the colour looked up in the colour resources.
  const icon = manifest({
    body:
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>' +
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
  });

  // Drawables are compared without their extension, so .xml and .png both serve. #FF047880 passes
  // as well, because the leading FF is full opacity in Android's #AARRGGBB form and the colour is
  // the same.
  it.each([
    [['notification_icon.xml'], '#047880', undefined],
    [['notification_icon.png'], '#FF047880', undefined],
    [['ic_launcher.xml'], '#047880', 'drawable notification_icon does not exist'],
    [
      ['notification_icon.xml'],
      '#001642',
      '@color/notification_icon_color is #001642, not #047880',
    ],
  ])('notification icon in %j, colour %s', async (drawables, value, message) => {
    const check = async () =>
      checkNotificationIcon(
        await parseXml(icon),
        await colors({ notification_icon_color: value }),
        drawables,
        '#047880',
      );
    if (message) await expect(check()).rejects.toThrow(message);
    else await expect(check()).resolves.toBeUndefined();
  });

  it('follows the launcher activity theme to the splash background colour', async () => {
    // The check has to follow a chain: the activity with the LAUNCHER category names a theme, the
    // theme's style sets windowSplashScreenBackground, and that item refers to a colour resource.
    const xml = await parseXml(
      manifest({
        body: '<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"><intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>',
      }),
    );
    const styles = await parseXml(
      '<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item></style></resources>',
    );
    // The empty object has no colours, so the chain breaks at its last link. That gets a message
    // of its own, apart from the one for a wrong value.
    expect(() => checkLaunchScreen(xml, {}, styles, '#047880')).toThrow(
      '@color/splashscreen_background is undefined',
    );
    const right = await colors({ splashscreen_background: '#047880' });
    expect(() => checkLaunchScreen(xml, right, styles, '#047880')).not.toThrow();
    const wrong = await colors({ splashscreen_background: '#ffffff' });
    expect(() => checkLaunchScreen(xml, wrong, styles, '#047880')).toThrow(
      'is #ffffff, not #047880',
    );
  });

  it("compares the launcher activity's configChanges with the pinned template's", async () => {
    // The LAUNCHER category is what marks this activity as the one to compare; only configChanges
    // varies between calls.
    const activity = (changes: string) =>
      parseXml(
        manifest({
          body: `<activity android:name=".MainActivity" android:configChanges="${changes}"><intent-filter><category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>`,
        }),
      );
    const pinned = await activity('orientation|screenSize');
    expect(() => checkTemplatePinned(pinned, pinned)).not.toThrow();
    // assetsPaths is the one extra flag, and it is enough to fail. The check runs inside then, so
    // its throw arrives as a rejection.
    await expect(
      activity('orientation|screenSize|assetsPaths').then((newer) =>
        checkTemplatePinned(newer, pinned),
      ),
    ).rejects.toThrow("are not the pinned template's");
  });
});

describe('Gradle', () => {
  it('finds nested blocks, not fooled by braces in strings and comments', () => {
    // Braces stand in a line comment, in a block comment and in the ${...} of a Groovy string,
    // which also holds escaped quotes. None of them may open or close a block. The buildTypes line
    // puts several blocks on one line, so line breaks cannot be relied on either.
    const text = [
      'android {',
      '  // a comment with { braces',
      '  /* and } more */',
      '  defaultConfig {',
      '    buildConfigField "String", "LEVEL", "\\"${findProperty(\'x\') ?: \'stable\'}\\""',
      "    applicationId 'a.b'",
      '  }',
      '  buildTypes { debug { } release { minifyEnabled true } }',
      '}',
    ].join('\n');
    expect(gradleBlock(text, ['android', 'defaultConfig'])).toContain("applicationId 'a.b'");
    // Trimmed because the returned text is the inside of the block with its surrounding spaces.
    expect(gradleBlock(text, ['android', 'buildTypes', 'release'])?.trim()).toBe(
      'minifyEnabled true',
    );
    // The path must name each level: release exists, but under buildTypes, so asking for it
    // directly under android gives undefined instead of the nearest match.
    expect(gradleBlock(text, ['android', 'release'])).toBeUndefined();
    expect(gradleBlock(text, ['ios'])).toBeUndefined();
  });

  // The SDK numbers live here as properties; the app script below refers to them through
  // rootProject.ext, and the settings line enables the Expo version catalog. checkSdkVersions
  // wants all three in agreement with sdk.
  const props =
    'android.minSdkVersion=24\nandroid.targetSdkVersion=36\nandroid.compileSdkVersion=36\n';
  const app =
    'android {\n  compileSdk rootProject.ext.compileSdkVersion\n  defaultConfig {\n    minSdkVersion rootProject.ext.minSdkVersion\n    targetSdkVersion rootProject.ext.targetSdkVersion\n  }\n}\n';
  const settings = 'expoAutolinking.useExpoVersionCatalog()\n';
  const sdk = { min: 24, target: 36, compile: 36 };

  // Each failing case edits one of the three texts. In the hard-coded case the property still says
  // 36 while the app says 34, which shows that a right property is not enough if the app does not
  // use it.
  it.each([
    ['passes the properties taken over by the app', props, app, settings, undefined],
    [
      'fails a lower min SDK',
      props.replace('minSdkVersion=24', 'minSdkVersion=21'),
      app,
      settings,
      'android.minSdkVersion is 21, not 24',
    ],
    [
      'fails an unset target SDK',
      props.replace('android.targetSdkVersion=36\n', ''),
      app,
      settings,
      'android.targetSdkVersion is unset',
    ],
    [
      'fails a target SDK the app hard-codes',
      props,
      app.replace('rootProject.ext.targetSdkVersion', '34'),
      settings,
      'targetSdk is not taken over',
    ],
    [
      'fails without the expo version catalog',
      props,
      app,
      '',
      'settings.gradle skips the expo catalog',
    ],
  ])('SDK versions: %s', (_, p, a, s, message) => {
    // The expected numbers stay the same for all cases, so only the texts decide the outcome.
    const check = () => checkSdkVersions(p, a, s, sdk);
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });

  it('wants the google-services classpath, the applied plugin and a client for the app', () => {
    const root =
      "buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}\n";
    const appGradle = "android {}\napply plugin: 'com.google.gms.google-services'\n";
    // The smallest google-services.json the check accepts: one client whose nested package_name
    // equals the app's.
    const json = { client: [{ client_info: { android_client_info: { package_name: 'a.b' } } }] };
    // The calls after this one each spoil a single argument: the root script, the app script, the
    // JSON, then the package name. undefined stands for a file that is not there.
    expect(() => checkFirebaseGradle(root, appGradle, json, 'a.b')).not.toThrow();
    expect(() => checkFirebaseGradle('buildscript {}', appGradle, json, 'a.b')).toThrow(
      'no google-services classpath',
    );
    expect(() => checkFirebaseGradle(root, 'android {}', json, 'a.b')).toThrow('does not apply');
    expect(() => checkFirebaseGradle(root, appGradle, undefined, 'a.b')).toThrow('is missing');
    expect(() => checkFirebaseGradle(root, appGradle, json, 'c.d')).toThrow('no client for c.d');
  });

  it("wants Notifee's repository and its core AAR", () => {
    // In a JavaScript string with single quotes $notifeeDir stays as it is, for Gradle to fill in.
    const gradle =
      'rootProject.allprojects {\n  repositories {\n    maven {\n      url "$notifeeDir/android/libs"\n    }\n  }\n}\n';
    expect(() => checkNotifeeRepository(gradle, ['core-202108261754.aar'])).not.toThrow();
    expect(() => checkNotifeeRepository('', ['core-1.aar'])).toThrow(
      'does not add its android/libs',
    );
    // The artifact name is right here, but a .pom alone holds no code, so the .aar itself must be
    // in the list.
    expect(() => checkNotifeeRepository(gradle, ['core-1.pom'])).toThrow('no app.notifee:core AAR');
  });
});

describe('release signing', () => {
  // Read while the file loads, so the template package must be installed for any test here to run.
  const template = fs.readFileSync(
    path.join(__dirname, '../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
    'utf8',
  );
  // The apostrophe in the path checks the quoting: inside a Groovy string with single quotes it
  // has to be written as \', which is the form one of the cases below looks for.
  const signing = { keystorePath: "/keys/o'brien/upload.jks", keyAlias: 'upload' };
  // Names of environment variables, never passwords: the signed script must read them with
  // System.getenv at build time.
  const expected = {
    ...signing,
    storePasswordVariable: 'ANDROID_KEYSTORE_PASSWORD',
    keyPasswordVariable: 'ANDROID_KEY_PASSWORD',
  };

  it("fails the template's release build, which signs with the debug keystore", () => {
    expect(() => checkReleaseSigning(template, expected)).toThrow('signs with the debug keystore');
    // The debug keystore is refused even when no signing is set up; a release build without
    // settings has to be unsigned.
    expect(() => checkReleaseSigning(template, undefined)).toThrow('signs with the debug keystore');
  });

  it('passes the plugin output, signed from the settings or unsigned, and stays so when rerun', () => {
    const signed = setReleaseSigning(template, signing);
    expect(() => checkReleaseSigning(signed, expected)).not.toThrow();
    // A second run over its own output must change nothing, since the script may be generated over
    // an existing project.
    expect(setReleaseSigning(signed, signing)).toBe(signed);
    // Debug builds keep their own keystore.
    expect(gradleBlock(signed, ['android', 'buildTypes', 'debug'])).toContain(
      'signingConfigs.debug',
    );

    // Starts from the signed text, so the plugin has to take its earlier signing block out,
    // keystore path included.
    const unsigned = setReleaseSigning(signed, undefined);
    expect(() => checkReleaseSigning(unsigned, undefined)).not.toThrow();
    expect(unsigned).not.toContain('upload.jks');
    // Signing the unsigned text again gives exactly the first result, so switching back and forth
    // leaves nothing behind.
    expect(setReleaseSigning(unsigned, signing)).toBe(signed);
  });

  // Each case swaps one piece of the plugin's good output for a bad one. In the last, the hook
  // that stops a release build without its password is no longer found on the task graph.
  it.each([
    [
      "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      "storePassword 'hunter2'",
      'storePassword is not read from ANDROID_KEYSTORE_PASSWORD',
    ],
    [
      "storeFile file('/keys/o\\'brien/upload.jks')",
      "storeFile file('debug.keystore')",
      'uses debug.keystore',
    ],
    ["keyAlias 'upload'", "keyAlias 'other'", 'wrong keyAlias'],
    [
      'gradle.taskGraph.whenReady',
      'gradle.whenReady',
      'without ANDROID_KEYSTORE_PASSWORD would not stop',
    ],
  ])('fails when %s becomes %s', (from, to, message) => {
    const signed = setReleaseSigning(template, signing);
    // replace returns the text unchanged when from is absent. This line then names the real cause,
    // instead of a puzzling missing throw from the next one.
    expect(signed).toContain(from);
    expect(() => checkReleaseSigning(signed.replace(from, to), expected)).toThrow(message);
  });
});

describe('autolinking', () => {
  it('finds the Android source folders of linked libraries, naming the missing ones', () => {
    // Two ways to be unlinked: b is known but has null for Android, and c, asked for below, is not
    // in the config at all. Both must be named in one message, while a stays out of it.
    const config = {
      dependencies: {
        a: { platforms: { android: { sourceDir: '/n/a/android' } } },
        b: { platforms: { android: null } },
      },
    };
    expect(linkedAndroidLibraries(config, ['a'])).toEqual({ a: '/n/a/android' });
    expect(() => linkedAndroidLibraries(config, ['a', 'b', 'c'])).toThrow(
      'not autolinked for Android: b, c',
    );
  });

  it('finds a local Expo module at its folder with its module class', () => {
    // modules occurs at two levels: the outer list holds packages, the inner one the module
    // classes that a package's Android project registers, each under classifier.
    const resolution = {
      modules: [
        {
          packageName: 'name-resolver',
          projects: [
            {
              sourceDir: '/p/modules/name-resolver/android',
              modules: [{ classifier: 'x.NameResolverModule' }],
            },
          ],
        },
      ],
    };
    // Returns a function instead of running the check, because expect needs something to call when
    // it tests for a throw.
    const check = (name: string, dir: string, cls: string) => () =>
      checkLocalModule(resolution, name, dir, cls);
    expect(
      check('name-resolver', '/p/modules/name-resolver/android', 'x.NameResolverModule'),
    ).not.toThrow();
    // The three failures follow the lookup: the package is not found, it is found at another
    // folder, or the folder is right and the class is not registered there.
    expect(check('other', '/p', 'x')).toThrow('does not find other');
    expect(check('name-resolver', '/q/android', 'x.NameResolverModule')).toThrow('not /q/android');
    expect(check('name-resolver', '/p/modules/name-resolver/android', 'y.Other')).toThrow(
      'does not register y.Other',
    );
  });
});

describe('bundle and secrets', () => {
  // A header that checkHermesBundle accepts as bytecode. The last test reuses it to give a file
  // some binary content.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

  // Both name and content count: a .js file is not considered a bundle to inspect, and a .hbc file
  // holding plain script text is refused for its bytes.
  it.each([
    ['passes Hermes bytecode', [{ name: 'index.hbc', bytes: hermes }], undefined],
    [
      'fails a plain JavaScript bundle',
      [{ name: 'index.js', bytes: Buffer.from('var a;') }],
      'no .hbc bundle among index.js',
    ],
    [
      'fails a .hbc that is not bytecode',
      [{ name: 'index.hbc', bytes: Buffer.from('var a;') }],
      'index.hbc is not Hermes bytecode',
    ],
  ])('%s', (_, bundles, message) => {
    if (message) expect(() => checkHermesBundle(bundles)).toThrow(message);
    else expect(() => checkHermesBundle(bundles)).not.toThrow();
  });

  it('lets the embedded app config carry the app settings and nothing of the build', () => {
    const config = (extra: object) => JSON.stringify({ name: 'WebView', extra });
    // buildEnv must hold exactly the listed keys. The third argument of the check lists values
    // that may not appear in the config.
    const ok = config({ buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a' } });
    expect(() =>
      checkEmbeddedConfig(ok, ['START_URL', 'PROBE_HOST'], ['/keys/upload.jks']),
    ).not.toThrow();
    const more = config({ buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a', TOKEN: 'x' } });
    // The message gives the keys in alphabetical order, not in the order they were written, so the
    // expected text does not depend on how the object was built.
    expect(() => checkEmbeddedConfig(more, ['START_URL', 'PROBE_HOST'], [])).toThrow(
      'extra.buildEnv holds PROBE_HOST, START_URL, TOKEN',
    );
    // buildEnv is in order here; the keystore path sits beside it under another key. It must still
    // be found, so looking at buildEnv alone would not do.
    const path = config({
      buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a' },
      k: '/keys/upload.jks',
    });
    expect(() =>
      checkEmbeddedConfig(path, ['START_URL', 'PROBE_HOST'], ['/keys/upload.jks']),
    ).toThrow('build-only values: /keys/upload.jks');
  });

  it('names the file a secret reached, never the secret', () => {
    // The Gradle line mentions a password but reads it from a variable, so it must not be
    // reported. The second file has the canary behind binary bytes, so the search has to work on
    // content that is not text.
    const files = [
      { name: 'android/app/build.gradle', bytes: Buffer.from("storePassword System.getenv('X')") },
      { name: 'dist/index.hbc', bytes: Buffer.concat([hermes, Buffer.from('canary-123')]) },
    ];
    expect(() => checkNoSecrets(files, ['canary-456'])).not.toThrow();
    // The end anchor leaves no room for the value after the file name.
    expect(() => checkNoSecrets(files, ['canary-123'])).toThrow(/reached dist\/index\.hbc$/);
    // The call does throw here. With a pattern, not.toThrow passes as long as the message does not
    // match, which is what proves that the value itself is left out of it.
    expect(() => checkNoSecrets(files, ['canary-123'])).not.toThrow(/canary/);
  });
});
