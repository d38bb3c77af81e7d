/*
 * Runs mergeManifests on small manifests written inline and compares the merged permissions,
 * components, queries and removals with literal results. The source helper wraps a fragment into a
 * parsed ManifestSource; app and library sources then go in as separate lists, because the merger
 * takes removals from the app alone and lets its attributes win. Order matters in the
 * expectations: origins and queries follow the order of the sources, while permissions and
 * components come out sorted by name. The hardening case also reads Expo's template manifest from
 * node_modules, so the dependencies must be installed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { hardenManifest } from '../../../plugins/android_manifest_hardening';

import { parseXml, type XmlNode } from '../android_checks';
import { launcherOf, mergeManifests, qualifiedName, type ManifestSource } from './manifest_merge';

const NS = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

/**
 * attrs lands on the manifest tag, which is where a package name can be given. No namespace is
 * set, so relative class names stay relative unless attrs names a package or the caller adds a
 * namespace to the result.
 */
async function source(origin: string, body: string, attrs = ''): Promise<ManifestSource> {
  return { origin, xml: await parseXml(`<manifest ${NS} ${TOOLS} ${attrs}>${body}</manifest>`) };
}

/**
 * extra is raw attribute text, such as a tools:node marker or an SDK limit.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

describe('mergeManifests: permissions', () => {
  it('unites every declaration and drops what the app removes, whoever declares it', async () => {
    const app = await source(
      'app',
      permission('INTERNET') + permission('CAMERA', 'tools:node="remove"'),
    );
    // CAMERA carries no marker here, yet it is dropped, because the app's marked node has the same
    // key.
    const libA = await source(
      'a',
      permission('INTERNET') + permission('WAKE_LOCK') + permission('CAMERA'),
    );
    // The element name is part of a permission's key, so this form is merged apart from a plain
    // uses-permission of the same name.
    const libB = await source(
      'b',
      '<uses-permission-sdk-23 android:name="android.permission.ACCESS_NOTIFICATION_POLICY"/>',
    );
    const merged = mergeManifests([app], [libA, libB]);
    expect(merged.permissions).toEqual([
      { name: 'android.permission.ACCESS_NOTIFICATION_POLICY', sdk23: true, from: ['b'] },
      { name: 'android.permission.INTERNET', sdk23: false, from: ['app', 'a'] },
      { name: 'android.permission.WAKE_LOCK', sdk23: false, from: ['a'] },
    ]);
    // A name is listed once a removal drops an unmarked declaration, here CAMERA from library a.
    expect(merged.removed).toEqual(['android.permission.CAMERA']);
  });

  it('keeps a removal that no library needed out of the removed list', async () => {
    const app = await source('app', permission('RECORD_AUDIO', 'tools:node="remove"'));
    expect(mergeManifests([app], []).removed).toEqual([]);
  });

  // For the app, undefined means it does not declare the permission at all, and an empty string
  // means it declares it without a limit. In the first row the app's 28 stands although a library
  // asks for 32; in the last the app is silent, so the higher of 30 and 32 is taken.
  it.each([
    ['the app decides', '28', ['32'], 28],
    ['the app sets no limit', '', ['32'], undefined],
    ['a library without a limit wins', undefined, ['', '30'], undefined],
    ['the highest library limit wins', undefined, ['30', '32'], 32],
  ])('maxSdkVersion: %s', async (_, appLimit, libLimits, want) => {
    // Leaves the attribute out instead of writing it empty, because the merger takes only an
    // absent value for "no limit".
    const limit = (l: string) => (l ? `android:maxSdkVersion="${l}"` : '');
    const app = await source(
      'app',
      appLimit === undefined ? '' : permission('WRITE_EXTERNAL_STORAGE', limit(appLimit)),
    );
    const libs = await Promise.all(
      libLimits.map((l, i) => source(`lib${i}`, permission('WRITE_EXTERNAL_STORAGE', limit(l)))),
    );
    expect(mergeManifests([app], libs).permissions[0].maxSdkVersion).toBe(want);
  });
});

describe('mergeManifests: components', () => {
  // A leading dot joins straight onto the package, a name without a dot gets one put in between,
  // and a.b.Foo counts as complete. With no package even .Foo comes back unchanged.
  it.each([
    ['.Foo', 'p.q', 'p.q.Foo'],
    ['Foo', 'p.q', 'p.q.Foo'],
    ['a.b.Foo', 'p.q', 'a.b.Foo'],
    ['.Foo', undefined, '.Foo'],
  ])('qualifiedName(%s, %s) is %s', (name, pkg, want) => {
    expect(qualifiedName(name, pkg)).toBe(want);
  });

  it('resolves names against the package, or else the Gradle namespace, and merges by name', async () => {
    const lib = await source(
      'lib',
      `<application>
        <service android:name=".Push" android:exported="false">
          <intent-filter><action android:name="com.example.EVENT"/></intent-filter>
        </service>
      </application>`,
      'package="com.lib"',
    );
    // With neither package nor namespace, this source must spell the class name out to get the
    // same key as .Push in com.lib. It sets no android:exported, so the first library's false
    // still holds for the merged service, in spite of the second intent filter.
    const aar = await source(
      'lib.aar',
      `<application>
        <service android:name="com.lib.Push">
          <intent-filter><action android:name="com.example.OTHER"/></intent-filter>
        </service>
      </application>`,
    );
    const namespaced = await source(
      'ns',
      '<application><provider android:name=".Files" android:authorities="x"/></application>',
    );
    // The namespace stands in for the package the third manifest lacks, turning .Files into
    // com.ns.Files.
    const merged = mergeManifests([], [lib, aar, { ...namespaced, namespace: 'com.ns' }]);
    expect(merged.components).toEqual([
      {
        kind: 'service',
        name: 'com.lib.Push',
        exported: false,
        implicit: false,
        actions: ['com.example.EVENT', 'com.example.OTHER'],
        categories: [],
        from: ['lib', 'lib.aar'],
      },
      expect.objectContaining({ kind: 'provider', name: 'com.ns.Files', exported: false }),
    ]);
  });

  // The columns after the kind are the exported attribute, whether there is an intent filter, and
  // the expected implicit and exported. implicit is true only when the filter alone decides: in
  // the first row the attribute already says true, so it stays false.
  it.each([
    ['explicitly', 'receiver', 'android:exported="true"', true, false, true],
    ['by its intent filters', 'receiver', '', true, true, true],
    ['not without intent filters', 'receiver', '', false, false, false],
    ['not when it says so', 'activity', 'android:exported="false"', true, false, false],
    ['never implicitly, a provider', 'provider', '', true, false, false],
  ])('exported %s', async (_, kind, exported, filters, implicit, want) => {
    const filter = filters
      ? '<intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>'
      : '';
    const lib = await source(
      'lib',
      `<application><${kind} android:name="l.C" ${exported}>${filter}</${kind}></application>`,
    );
    expect(mergeManifests([], [lib]).components[0]).toMatchObject({ exported: want, implicit });
  });

  it("lets the app's manifest override a library's attributes and remove its components", async () => {
    // The merger does not read tools:replace. The app's false wins because app nodes come first
    // and the first one to set an attribute decides; the app sets no permission on l.Open, so the
    // library's l.SEND is kept.
    const app = await source(
      'app',
      `<application>
        <receiver android:name="l.Open" android:exported="false" tools:replace="android:exported"/>
        <receiver android:name="l.Gone" tools:node="remove"/>
      </application>`,
    );
    const lib = await source(
      'lib',
      `<application>
        <receiver android:name="l.Open" android:exported="true" android:permission="l.SEND"/>
        <receiver android:name="l.Gone" android:exported="true"/>
      </application>`,
    );
    const merged = mergeManifests([app], [lib]);
    // Comparing the whole array also proves that l.Gone is absent.
    expect(merged.components).toEqual([
      expect.objectContaining({ name: 'l.Open', exported: false, permission: 'l.SEND' }),
    ]);
    expect(merged.removed).toEqual(['l.Gone']);
  });

  it('finds the launcher activity by MAIN and LAUNCHER', async () => {
    // Both activities have the MAIN action, but only MainActivity adds the LAUNCHER category.
    const app = await source(
      'app',
      `<application>
        <activity android:name=".Settings" android:exported="true">
          <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
        </activity>
        <activity android:name=".MainActivity" android:exported="true">
          <intent-filter>
            <action android:name="android.intent.action.MAIN"/>
            <category android:name="android.intent.category.LAUNCHER"/>
          </intent-filter>
        </activity>
      </application>`,
    );
    const merged = mergeManifests([{ ...app, namespace: 'com.app' }], []);
    expect(launcherOf(merged)?.name).toBe('com.app.MainActivity');
  });

  it("drops Notifee's exported alarm receiver and unexports its press activity once the hardening plugin has run", async () => {
    const template = path.join(
      __dirname,
      '../../../node_modules/expo-template-bare-minimum/android/app/src/main/AndroidManifest.xml',
    );
    // The casts here and below only move the parsed object between the parser's type and Expo's;
    // nothing is converted at run time.
    const generated = (await parseXml(
      fs.readFileSync(template, 'utf8'),
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    const hardened = hardenManifest(generated) as unknown as XmlNode;
    // Both components are exported on the library's side, so any change in the merged result must
    // come from the hardened app manifest.
    const notifee = await source(
      'notifee',
      `<application>
        <receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" android:exported="true"/>
        <activity android:name="app.notifee.core.NotificationReceiverActivity" android:exported="true"/>
      </application>`,
    );
    const merged = mergeManifests([{ origin: 'app', xml: hardened, namespace: 'a.b' }], [notifee]);
    expect(merged.components.filter((c) => c.exported).map((c) => c.name)).toEqual([
      'a.b.MainActivity',
    ]);
    // The press activity must still be there, only unexported. The check above would also pass if
    // it had been removed.
    expect(merged.components.map((c) => c.name)).toContain(
      'app.notifee.core.NotificationReceiverActivity',
    );
  });
});

describe('mergeManifests: queries', () => {
  it("adds up every manifest's queries, each once with where it comes from", async () => {
    const view = (scheme: string) =>
      `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
    const tabs =
      '<intent><action android:name="android.support.customtabs.action.CustomTabsService"/></intent>';
    // Two queries elements in one manifest, since the merger reads them all and not just the
    // first.
    const app = await source('app', `<queries>${view('tel')}</queries><queries>${tabs}</queries>`);
    // The tabs intent repeats the app's. Entries with equal kind, names and data share one key, so
    // it appears once with both origins.
    const lib = await source(
      'lib',
      `<queries>${tabs}<intent><action android:name="android.intent.action.SEND"/><data android:mimeType="image/*"/></intent>
        <package android:name="com.other"/><provider android:authorities="com.other.files"/></queries>`,
    );
    const lines = mergeManifests([app], [lib]).queries.map(
      (q) => `${q.kind} ${[...q.names, ...q.data].join(' ')} ← ${q.from.join(', ')}`,
    );
    // Queries are not sorted: they stay in the order first met, the app's before the library's.
    expect(lines).toEqual([
      'intent android.intent.action.VIEW tel: ← app',
      'intent android.support.customtabs.action.CustomTabsService ← app, lib',
      'intent android.intent.action.SEND image/* ← lib',
      'package com.other ← lib',
      'provider com.other.files ← lib',
    ]);
  });
});
