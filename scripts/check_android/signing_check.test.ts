/*
 * Runs the signing check against the real Gradle template and against what the release signing
 * plugin makes of it, so check and plugin are tested as a pair. Broken variants come from
 * replacing one piece of the plugin's output. The second group searches in-memory files for a
 * secret and looks at how the failure is worded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setReleaseSigning } from '../../plugins/android_release_signing';

import { gradleBlock } from './gradle/gradle_files';
import { checkNoSecrets, checkReleaseSigning } from './signing_check';

describe('release signing', () => {
  // Read from the installed package, so a template update that the plugin or the check can't
  // handle shows up here.
  const template = fs.readFileSync(
    path.join(__dirname, '../../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
    'utf8',
  );
  // The apostrophe is deliberate: it has to be escaped in the Gradle string, and the check must
  // undo that before comparing paths.
  const signing = { keystorePath: "/keys/o'brien/upload.jks", keyAlias: 'upload' };
  const expected = {
    ...signing,
    storePasswordVariable: 'ANDROID_KEYSTORE_PASSWORD',
    keyPasswordVariable: 'ANDROID_KEY_PASSWORD',
  };

  it("fails the template's release build, which signs with the debug keystore", () => {
    expect(() => checkReleaseSigning(template, expected)).toThrow('signs with the debug keystore');
    // The same failure without a keystore, because the debug test comes before the signed and
    // unsigned cases part.
    expect(() => checkReleaseSigning(template, undefined)).toThrow('signs with the debug keystore');
  });

  it('passes the plugin output, signed from the settings or unsigned, and stays so when rerun', () => {
    const signed = setReleaseSigning(template, signing);
    expect(() => checkReleaseSigning(signed, expected)).not.toThrow();
    // A second run must change nothing, or repeated generation would pile up signing blocks.
    expect(setReleaseSigning(signed, signing)).toBe(signed);
    // Debug builds keep their own keystore.
    expect(gradleBlock(signed, ['android', 'buildTypes', 'debug'])).toContain(
      'signingConfigs.debug',
    );

    // Starts from the signed file, so the plugin has to remove its own earlier output; signing
    // again then gives the identical text.
    const unsigned = setReleaseSigning(signed, undefined);
    expect(() => checkReleaseSigning(unsigned, undefined)).not.toThrow();
    expect(unsigned).not.toContain('upload.jks');
    expect(setReleaseSigning(unsigned, signing)).toBe(signed);
  });

  // Each row spoils one line and expects the message of the first ensure that notices. The
  // password literal, for one, is reported as not read from the environment, as that test precedes
  // the one for literals.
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
    // Without this a from text that no longer occurs would make replace do nothing, and the row
    // would fail without saying why.
    expect(signed).toContain(from);
    expect(() => checkReleaseSigning(signed.replace(from, to), expected)).toThrow(message);
  });
});

describe('secrets', () => {
  // Leading bytes that are not text, so the secret is looked for inside binary content.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

  it('names the file a secret reached, never the secret', () => {
    const files = [
      { name: 'android/app/build.gradle', bytes: Buffer.from("storePassword System.getenv('X')") },
      { name: 'dist/index.hbc', bytes: Buffer.concat([hermes, Buffer.from('canary-123')]) },
    ];
    expect(() => checkNoSecrets(files, ['canary-456'])).not.toThrow();
    // Anchored at the end: the bundle is the last file named, and the message adds nothing after
    // it.
    expect(() => checkNoSecrets(files, ['canary-123'])).toThrow(/reached dist\/index\.hbc$/);
    // Means something only after the line above, which proves that the call throws; this one shows
    // that the message leaves the secret out.
    expect(() => checkNoSecrets(files, ['canary-123'])).not.toThrow(/canary/);
  });
});
