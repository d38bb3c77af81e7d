/**
 * Who the generated app is and what it is built from: the pinned template, the application id,
 * version and name from the settings, and the SDK levels.
 */
import path from 'node:path';

import { BUILD_VARIABLES } from '../../src/settings';
import { attr, ensure, launcherActivity, resourceValue, type XmlNode } from './android_checks';
import { PROJECT_ROOT } from '../android_build/prebuild';
import type { Step } from './report';
import { gradleBlock, properties } from './gradle/gradle_files';
import { mustRead, readXml } from './project_files';

const TEMPLATE_ANDROID = path.join(PROJECT_ROOT, 'node_modules/expo-template-bare-minimum/android');
const SDK = { min: 24, target: 36, compile: 36 };

/**
 * Templates of different React Native releases differ in the main activity's configChanges,
 * which no config plugin touches; equal values mean prebuild took the pinned template.
 */
export function checkTemplatePinned(generated: XmlNode, template: XmlNode): void {
  const want = attr(launcherActivity(template), 'android:configChanges');
  const got = attr(launcherActivity(generated), 'android:configChanges');
  // Checked before the comparison: if both manifests lacked the attribute, undefined would equal
  // undefined and the check would pass without proving anything.
  ensure(want, "the pinned template's manifest has no launcher activity configChanges");
  ensure(got === want, `configChanges "${got}" are not the pinned template's "${want}"`);
}

export interface AppIdentity {
  package: string;
  versionCode: number;
  versionName: string;
  name: string;
}

/**
 * Compares the app's build.gradle and strings.xml with the expected identity and stops at the
 * first difference.
 */
export function checkAppIdentity(appGradle: string, strings: XmlNode, id: AppIdentity): void {
  // A missing block becomes empty text, so the lookups in it find nothing and fail with their own
  // message.
  const config = gradleBlock(appGradle, ['android', 'defaultConfig']) ?? '';
  const android = gradleBlock(appGradle, ['android']) ?? '';
  // Reads the first line that holds just the key and one value, with or without an equals sign or
  // quotes: versionCode 7 gives "7", and versionName "1.2" gives 1.2 without its quotes. A value
  // containing a space, or a line with more after the value, does not match and gives undefined.
  const value = (text: string, key: string) =>
    new RegExp(`^\\s*${key}\\s*=?\\s*['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(text)?.[1];
  ensure(value(config, 'applicationId') === id.package, `applicationId is not ${id.package}`);
  // The namespace is looked up in the whole android block, the application id in its
  // defaultConfig; both must equal the package.
  ensure(value(android, 'namespace') === id.package, `namespace is not ${id.package}`);
  ensure(
    value(config, 'versionCode') === String(id.versionCode),
    `versionCode is not ${id.versionCode}`,
  );
  ensure(value(config, 'versionName') === id.versionName, `versionName is not ${id.versionName}`);
  const label = resourceValue(strings, 'string', 'app_name');
  // JSON.stringify puts quotes around the names, so stray spaces show in the message, and a
  // missing label reads as undefined.
  ensure(label === id.name, `app_name is ${JSON.stringify(label)}, not ${JSON.stringify(id.name)}`);
}

export interface SdkVersions {
  min: number;
  target: number;
  compile: number;
}

/**
 * Checks two halves that are both needed: the properties hold the wanted levels, and the Gradle
 * files take their levels from them. Right properties prove nothing if the app hard-codes its own
 * number.
 */
export function checkSdkVersions(
  gradleProperties: string,
  appGradle: string,
  settingsGradle: string,
  sdk: SdkVersions,
): void {
  const props = properties(gradleProperties);
  for (const [key, want] of [
    ['android.minSdkVersion', sdk.min],
    ['android.targetSdkVersion', sdk.target],
    ['android.compileSdkVersion', sdk.compile],
  ] as const) {
    // Property values are text, so 24 is compared as "24"; a missing key fails as unset.
    ensure(props.get(key) === String(want), `${key} is ${props.get(key) ?? 'unset'}, not ${want}`);
  }
  // The properties reach the app only through expo's version catalog and the root project.
  ensure(/useExpoVersionCatalog\(/.test(settingsGradle), 'settings.gradle skips the expo catalog');
  // The min and target levels are looked for in defaultConfig, the compile level in the android
  // block around it.
  const config = gradleBlock(appGradle, ['android', 'defaultConfig']) ?? '';
  const android = gradleBlock(appGradle, ['android']) ?? '';
  ensure(
    /minSdkVersion\s+rootProject\.ext\.minSdkVersion/.test(config),
    'minSdk is not taken over',
  );
  // Wants the reference itself: targetSdkVersion 34 fails here, whatever gradle.properties says.
  ensure(
    /targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/.test(config),
    'targetSdk is not taken over',
  );
  ensure(
    /compileSdk\s+rootProject\.ext\.compileSdkVersion/.test(android),
    'compileSdk not taken over',
  );
}

export const pinnedTemplateStep: Step = {
  name: 'prebuild used the SDK 56 template from node_modules',
  // The template's manifest is read from node_modules on each run, so the expected value follows
  // the installed package.
  run: async (g) =>
    checkTemplatePinned(
      g.main,
      await readXml(path.join(TEMPLATE_ANDROID, 'app/src/main/AndroidManifest.xml')),
    ),
};

export const appIdentityStep: Step = {
  name: 'application id, version and name from the settings',
  // The settings hold strings, so versionCode passes through Number and is turned back into text
  // for the comparison: "07" would be looked for as 7.
  run: async (g) =>
    checkAppIdentity(g.appGradle, await readXml(path.join(g.res, 'values/strings.xml')), {
      package: g.settings[BUILD_VARIABLES.package],
      versionCode: Number(g.settings[BUILD_VARIABLES.versionCode]),
      versionName: g.settings[BUILD_VARIABLES.versionName],
      name: 'WebView',
    }),
};

export const sdkVersionsStep: Step = {
  name: 'min, target and compile SDK 24 / 36 / 36',
  // mustRead fetches the two Gradle files that the generated project's object does not already
  // supply here; the app's own build.gradle comes from g.appGradle.
  run: async (g) =>
    checkSdkVersions(
      await mustRead(path.join(g.android, 'gradle.properties')),
      g.appGradle,
      await mustRead(path.join(g.android, 'settings.gradle')),
      SDK,
    ),
};
