/*
 * Tests how the manifests of Android libraries are collected, from single helpers up to a whole
 * node_modules tree. The helpers get archives zipped in memory, Gradle snippets and autolinking
 * results. The last test writes a small tree to a temporary folder and expects three separate
 * results: manifests read, dependencies not checked and archives of packages that are not linked.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { attr, root } from '../android_checks';
import {
  aarManifest,
  androidLibraryDirs,
  gradleNamespace,
  readLibraryManifests,
} from './library_manifests';

const MANIFEST = (pkg: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${pkg}"/>`;

describe('aarManifest', () => {
  it.each([
    ['deflated', 6],
    ['stored', 0],
  ] as const)('reads the manifest of an .aar, %s', (_, level) => {
    // An .aar is a zip file, and its entries may be compressed or stored as they are. Level 0
    // stores the manifest, level 6 deflates it; the reader must give the same text for both.
    const aar = zipSync({
      'classes.jar': new Uint8Array([1, 2, 3]),
      'AndroidManifest.xml': [strToU8(MANIFEST('app.notifee.core')), { level }],
    });
    expect(aarManifest(aar)).toBe(MANIFEST('app.notifee.core'));
  });

  it('gives undefined for an .aar without one', () => {
    expect(aarManifest(zipSync({ 'res/values.xml': strToU8('<resources/>') }))).toBeUndefined();
  });
});

it.each([
  ['namespace "expo.modules.filesystem"', 'expo.modules.filesystem'],
  ["    namespace = 'io.invertase.firebase.messaging'", 'io.invertase.firebase.messaging'],
  ['android { compileSdk 36 }', undefined],
])('gradleNamespace(%s)', (text, want) => {
  // The line is placed inside an android block, as in a real build file. The last row has no
  // namespace anywhere and must give undefined.
  expect(gradleNamespace(`android {\n${text}\n}`)).toBe(want);
});

it('lists React Native and Expo libraries by name', () => {
  const dirs = androidLibraryDirs(
    {
      dependencies: {
        expo: { platforms: { android: { sourceDir: '/n/expo/android' } } },
        'ios-only': { platforms: { android: null } },
      },
    },
    {
      modules: [
        { packageName: 'expo', projects: [{ sourceDir: '/n/expo/android' }] },
        { packageName: 'two', projects: [{ sourceDir: '/n/two/a' }, { sourceDir: '/n/two/b' }] },
      ],
    },
  );
  // expo is in both inputs with the same folder and appears once. The second project of two gets a
  // numbered key so that it does not overwrite the first, and ios-only has no Android folder to
  // list.
  expect(dirs).toEqual({ expo: '/n/expo/android', two: '/n/two/a', 'two (2)': '/n/two/b' });
});

describe('readLibraryManifests', () => {
  let tmp: string;
  beforeEach(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'library-manifests-'));
  });
  // force keeps the cleanup from failing if the folder is already gone.
  afterEach(() => fs.rm(tmp, { recursive: true, force: true }));

  async function write(file: string, data: string | Uint8Array) {
    // Creates the parent folders first, so the tests can write deep paths in any order.
    await fs.mkdir(path.dirname(path.join(tmp, file)), { recursive: true });
    await fs.writeFile(path.join(tmp, file), data);
  }

  it('reads source manifests and the .aar files of linked packages, naming what Gradle fetches', async () => {
    const lib = 'node_modules/@scope/lib';
    await write(`${lib}/package.json`, '{}');
    // Two dependencies in the two Groovy notations. The first has no local copy; the second is
    // supplied by the Maven folder written below.
    await write(
      `${lib}/android/build.gradle`,
      "android {\n  namespace 'scope.lib'\n}\ndependencies {\n" +
        "  implementation 'androidx.work:work-runtime:2.8.0'\n" +
        "  implementation(group: 'app.notifee', name: 'core', version: '+')\n}",
    );
    await write(`${lib}/android/src/main/AndroidManifest.xml`, MANIFEST('scope.lib'));
    const repo = `${lib}/android/libs/app/notifee/core/1`;
    await write(
      `${repo}/core-1.aar`,
      zipSync({ 'AndroidManifest.xml': strToU8(MANIFEST('core')) }),
    );
    // The .pom gives the group and artifact that belong to the archive beside it.
    await write(
      `${repo}/core-1.pom`,
      '<project><groupId>app.notifee</groupId><artifactId>core</artifactId></project>',
    );
    // Has an .aar, but is not among the linked folders passed in.
    await write('node_modules/unused/package.json', '{}');
    await write('node_modules/unused/x.aar', zipSync({}));

    const found = await readLibraryManifests(
      { '@scope/lib': path.join(tmp, lib, 'android') },
      path.join(tmp, 'node_modules'),
      'dependencies {\n  implementation("com.facebook.react:react-android")\n}',
    );
    // The source manifest comes with the namespace from its build.gradle; the archive has no such
    // file, hence undefined.
    expect(found.sources.map((s) => [s.origin, attr(root(s.xml), 'package'), s.namespace])).toEqual(
      [
        ['@scope/lib', 'scope.lib', 'scope.lib'],
        ['@scope/lib: core-1.aar', 'core', undefined],
      ],
    );
    // Without app.notifee:core, whose archive was read from the local folder. Versions are left
    // out, and the app's own dependency is included.
    expect(found.notChecked).toEqual([
      'androidx.work:work-runtime',
      'com.facebook.react:react-android',
    ]);
    expect(found.unlinkedAars).toEqual([path.join('unused', 'x.aar')]);
  });
});
