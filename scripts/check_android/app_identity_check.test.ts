/*
 * Feeds small manifests and Gradle texts to checkTemplatePinned and checkSdkVersions, without
 * generating a project. Each case starts from input that passes and changes one thing, so a
 * failure points to one rule. The expected messages are parts of those the checks throw.
 */
import { parseXml } from './android_checks';
import { checkSdkVersions, checkTemplatePinned } from './app_identity_check';
import { manifest } from './manifest/manifest_fixtures';

describe('pinned template', () => {
  it("compares the launcher activity's configChanges with the pinned template's", async () => {
    // The LAUNCHER category is needed because the check finds the activity by it, not by its name.
    const activity = (changes: string) =>
      parseXml(
        manifest({
          body: `<activity android:name=".MainActivity" android:configChanges="${changes}"><intent-filter><category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>`,
        }),
      );
    const pinned = await activity('orientation|screenSize');
    expect(() => checkTemplatePinned(pinned, pinned)).not.toThrow();
    // The check throws inside then, after the newer manifest is parsed, so the error arrives as a
    // rejected promise.
    await expect(
      activity('orientation|screenSize|assetsPaths').then((newer) =>
        checkTemplatePinned(newer, pinned),
      ),
    ).rejects.toThrow("are not the pinned template's");
  });
});

describe('SDK versions', () => {
  const props =
    'android.minSdkVersion=24\nandroid.targetSdkVersion=36\nandroid.compileSdkVersion=36\n';
  const app =
    'android {\n  compileSdk rootProject.ext.compileSdkVersion\n  defaultConfig {\n    minSdkVersion rootProject.ext.minSdkVersion\n    targetSdkVersion rootProject.ext.targetSdkVersion\n  }\n}\n';
  const settings = 'expoAutolinking.useExpoVersionCatalog()\n';
  const sdk = { min: 24, target: 36, compile: 36 };

  // The last column is part of the expected message; undefined marks the row that must pass.
  // Removing the target line from the properties leaves no entry for it, which the check reports
  // as unset, while the hard-coded 34 fails although the properties still say 36.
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
    // Wrapped in a function so that expect makes the call itself and can catch what it throws.
    const check = () => checkSdkVersions(p, a, s, sdk);
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });
});
