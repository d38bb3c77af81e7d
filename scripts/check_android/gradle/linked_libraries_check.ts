/**
 * The native libraries in the Android build: Firebase's Gradle wiring and google-services.json,
 * the autolinked libraries with Notifee's local repository, and the Expo modules the app calls.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { BUILD_VARIABLES } from '../../../src/settings';
import { CheckFailure, ensure } from '../android_checks';
import type { Step } from '../report';
import { gradleBlock } from './gradle_files';
import { json, mustRead, readText, tail } from '../project_files';

/**
 * Names as they appear as keys in the autolinking output. The Notifee entry must stay, because
 * autolinkedLibrariesStep looks its folder up by that name.
 */
const LINKED_LIBRARIES = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-webview',
];

/**
 * Every level is optional because the JSON is parsed without validation; a client lacking any of
 * them simply yields no package name.
 */
export interface GoogleServicesJson {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

/**
 * Checks in the order classpath, plugin, JSON file, client, and stops at the first failure, so a
 * later problem shows only once the earlier ones are solved.
 */
export function checkFirebaseGradle(
  rootGradle: string,
  appGradle: string,
  googleServices: GoogleServicesJson | undefined,
  appId: string,
): void {
  // An absent block becomes an empty text, which then fails with the classpath message. Only
  // buildscript's own dependencies count, not a dependencies block elsewhere in the file.
  const deps = gradleBlock(rootGradle, ['buildscript', 'dependencies']) ?? '';
  ensure(
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(deps),
    'no google-services classpath',
  );
  // Accepts both ways to apply a plugin: "apply plugin: 'com.google.gms.google-services'" and "id
  // 'com.google.gms.google-services'", the latter with or without a parenthesis.
  ensure(
    /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle) ||
      /id\s*\(?\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app/build.gradle does not apply com.google.gms.google-services',
  );
  ensure(googleServices, 'android/app/google-services.json is missing');
  const names = (googleServices.client ?? []).map(
    (c) => c.client_info?.android_client_info?.package_name,
  );
  // One matching client is enough, and others may be present. The comparison is exact: a file with
  // only a.b fails for c.d.
  ensure(names.includes(appId), `google-services.json has no client for ${appId}`);
}

/** The output of `expo-modules-autolinking react-native-config --platform android --json`. */
export interface ReactNativeConfig {
  /**
   * A library without Android code can have null for android, hence the optional chaining where
   * this is read.
   */
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/** The Android source folders of the named React Native libraries, as autolinking finds them. */
export function linkedAndroidLibraries(
  config: ReactNativeConfig,
  names: readonly string[],
): Record<string, string> {
  const dirs: Record<string, string> = {};
  const missing: string[] = [];
  for (const name of names) {
    // An unknown name, a null platform and an absent sourceDir all end as undefined here and are
    // treated alike.
    const dir = config.dependencies[name]?.platforms?.android?.sourceDir;
    if (dir) dirs[name] = dir;
    else missing.push(name);
  }
  // Runs after the loop so that one message names all the missing libraries. Past this point the
  // result has a folder for each requested name.
  ensure(missing.length === 0, `not autolinked for Android: ${missing.join(', ')}`);
  return dirs;
}

/** Notifee's core comes from a Maven folder inside the package, which its build must add. */
export function checkNotifeeRepository(
  notifeeGradle: string,
  coreArtifacts: readonly string[],
): void {
  // The three parts must come in this order with anything between them; [\s\S] also crosses line
  // breaks, which a plain dot would not.
  ensure(
    /allprojects\s*\{[\s\S]*maven\s*\{[\s\S]*android\/libs/.test(notifeeGradle),
    "Notifee's build does not add its android/libs repository",
  );
  // core-202108261754.aar matches, while core-1.pom does not: the metadata alone is not the
  // library.
  ensure(
    coreArtifacts.some((f) => /^core-.*\.aar$/.test(f)),
    'no app.notifee:core AAR in android/libs',
  );
}

/** The output of `expo-modules-autolinking resolve --platform android --json`. */
export interface ExpoModulesResolution {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules?: { classifier: string }[] }[];
  }[];
}

/**
 * Goes from package to project to module class, each step searching only what the previous one
 * found. The folder is compared as an exact string, so callers must pass it in the form
 * autolinking prints.
 */
export function checkLocalModule(
  resolution: ExpoModulesResolution,
  name: string,
  sourceDir: string,
  moduleClass: string,
): void {
  const found = resolution.modules.find((m) => m.packageName === name);
  ensure(found, `expo autolinking does not find ${name}`);
  const project = found.projects.find((p) => p.sourceDir === sourceDir);
  ensure(
    project,
    `${name} is linked from ${found.projects.map((p) => p.sourceDir)}, not ${sourceDir}`,
  );
  // A project with no modules list fails here too, since the optional call gives undefined.
  ensure(
    project.modules?.some((m) => m.classifier === moduleClass),
    `${name} does not register ${moduleClass}`,
  );
}

export const firebaseGradleStep: Step = {
  name: 'Firebase Gradle wiring and google-services.json',
  run: async (g) => {
    // The text may be undefined. It is then passed on unparsed, so that checkFirebaseGradle
    // reports the missing file instead of JSON.parse throwing a syntax error.
    const gs = await readText(path.join(g.app, 'google-services.json'));
    checkFirebaseGradle(
      await mustRead(path.join(g.android, 'build.gradle')),
      g.appGradle,
      gs === undefined ? undefined : (JSON.parse(gs) as GoogleServicesJson),
      g.settings[BUILD_VARIABLES.package],
    );
  },
};

export const autolinkedLibrariesStep: Step = {
  name: 'Firebase, Notifee and the web view autolinked, Notifee core repository present',
  run: async (g) => {
    const dirs = linkedAndroidLibraries(
      json<ReactNativeConfig>(g.rnConfig, 'react-native-config'),
      LINKED_LIBRARIES,
    );
    // The text is dropped; the read only proves that each linked folder holds a build.gradle.
    for (const dir of Object.values(dirs)) await mustRead(path.join(dir, 'build.gradle'));
    const notifee = dirs['@notifee/react-native'];
    const core = path.join(notifee, 'libs/app/notifee/core');
    // A missing core folder counts as empty, and so does an entry below it that is not a folder.
    // Both then end in the message about the missing AAR rather than a file system error.
    const versions = await fs.readdir(core).catch(() => []);
    const artifacts = await Promise.all(
      versions.map((v) => fs.readdir(path.join(core, v)).catch(() => [])),
    );
    // flat joins the lists of the version folders: [['core-1.aar', 'core-1.pom'], []] becomes one
    // list of two names.
    checkNotifeeRepository(await mustRead(path.join(notifee, 'build.gradle')), artifacts.flat());
  },
};

/** Our local modules, each with the module class autolinking must find in it. */
const LOCAL_MODULES: Readonly<Record<string, string>> = {
  'name-resolver': 'expo.modules.nameresolver.NameResolverModule',
  'app-exit': 'expo.modules.appexit.AppExitModule',
  'clipboard-text': 'expo.modules.clipboardtext.ClipboardTextModule',
  'web-cookies': 'expo.modules.webcookies.WebCookiesModule',
  'file-saver': 'expo.modules.filesaver.FileSaverModule',
};

/**
 * The title is built from the keys of LOCAL_MODULES, so a module added there is both checked and
 * named.
 */
export const localModulesStep: Step = {
  name: `${Object.keys(LOCAL_MODULES).join(', ')} local modules, and expo-web-browser, found by autolinking`,
  run: async (g) => {
    const found = json<ExpoModulesResolution>(g.resolution, 'expo-modules-autolinking resolve');
    const modulesDir = path.join(g.project, 'modules');
    for (const [name, moduleClass] of Object.entries(LOCAL_MODULES)) {
      checkLocalModule(found, name, path.join(modulesDir, name, 'android'), moduleClass);
    }
    // The Custom Tabs for other sites; without its module the app would fall back to the
    // browser. Autolinking names a package by its real folder, and node_modules here is a link.
    checkLocalModule(
      found,
      'expo-web-browser',
      await fs.realpath(path.join(g.project, 'node_modules/expo-web-browser/android')),
      'expo.modules.webbrowser.WebBrowserModule',
    );
  },
};

/**
 * A check that expects failure: it reads the result of a prebuild run without the variable, and
 * passes only when that run failed for the right reason.
 */
export const missingGoogleServicesStep: Step = {
  name: `generating without ${BUILD_VARIABLES.googleServicesFile} fails, naming it`,
  run: (g) => {
    if (g.missingFile.code === 0)
      throw new CheckFailure('prebuild succeeded without google-services.json');
    // A non-zero exit code alone proves little, as any other error gives one too. The end of the
    // output goes into the message to show what happened instead.
    if (!g.missingFile.output.includes(`${BUILD_VARIABLES.googleServicesFile} is not set`))
      throw new CheckFailure(`prebuild failed for another reason:\n${tail(g.missingFile.output)}`);
  },
};
