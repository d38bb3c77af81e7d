/**
 * Release signing from the settings, never with the debug keystore, and the keystore passwords
 * kept out of everything the build writes.
 */
import { BUILD_VARIABLES, KEYSTORE_PASSWORD_VARIABLES } from '../../src/settings';
import { ensure } from './android_checks';
import type { Step } from './report';
import { gradleBlock } from './gradle/gradle_files';
import { listFiles, readFiles } from './project_files';

export interface ExpectedSigning {
  keystorePath: string;
  keyAlias: string;
  /**
   * The name of an environment variable, not a password; the same holds for the next field.
   */
  storePasswordVariable: string;
  keyPasswordVariable: string;
}

/** Release builds are signed with the configured upload key, or not at all; never with debug's. */
export function checkReleaseSigning(appGradle: string, signing: ExpectedSigning | undefined): void {
  const release = gradleBlock(appGradle, ['android', 'buildTypes', 'release']);
  ensure(release !== undefined, 'no android.buildTypes.release block');
  // Collects the config names the release block uses, with or without an equals sign:
  // signingConfig signingConfigs.debug gives debug. The match starts at the beginning of a line,
  // so a line commented out with // does not count.
  const used = [...release.matchAll(/^\s*signingConfig\s*=?\s*signingConfigs\.(\w+)/gm)].map(
    (m) => m[1],
  );
  // Stands before the branch below so that it holds with and without a configured keystore.
  ensure(!used.includes('debug'), 'the release build type signs with the debug keystore');
  if (!signing) {
    ensure(used.length === 0, `release signs with signingConfigs.${used[0]} without a keystore`);
    return;
  }
  // Exactly one assignment: with a second one, the name that takes effect would depend on their
  // order.
  ensure(used.length === 1 && used[0] === 'release', 'release does not use signingConfigs.release');
  const block = gradleBlock(appGradle, ['android', 'signingConfigs', 'release']);
  ensure(block !== undefined, 'no android.signingConfigs.release block');
  // Takes a backslash and the character after it as a pair, so an escaped quote does not end the
  // string: '/keys/o\'brien/upload.jks' is captured whole.
  const storeFile = /storeFile\s*=?\s*file\(\s*'((?:[^'\\]|\\.)*)'\s*\)/.exec(block)?.[1];
  ensure(storeFile !== undefined, 'signingConfigs.release has no storeFile');
  // Undoes the Gradle escaping, so o\'brien becomes o'brien and can be compared with the plain
  // path from the settings.
  const path = storeFile.replace(/\\(.)/g, '$1');
  // Matches the whole file name, alone or after a separator, so upload-debug.keystore is not
  // caught. It comes before the path comparison to give the clearer message.
  ensure(!/(^|[\\/])debug\.keystore$/.test(path), 'signingConfigs.release uses debug.keystore');
  ensure(path === signing.keystorePath, `storeFile is ${path}, not ${signing.keystorePath}`);
  ensure(new RegExp(`keyAlias\\s*=?\\s*'${signing.keyAlias}'`).test(block), 'wrong keyAlias');
  // The variable's name must stand as a single-quoted literal inside getenv; double quotes do not
  // match.
  const fromEnv = (key: string, variable: string) =>
    new RegExp(`${key}\\s*=?\\s*System\\.getenv\\('${variable}'\\)`).test(block);
  ensure(
    fromEnv('storePassword', signing.storePasswordVariable),
    `storePassword is not read from ${signing.storePasswordVariable}`,
  );
  ensure(
    fromEnv('keyPassword', signing.keyPasswordVariable),
    `keyPassword is not read from ${signing.keyPasswordVariable}`,
  );
  // The tests above only prove that a getenv line is there. This one refuses a quoted password
  // beside it, for the store or the key.
  ensure(
    !/(store|key)Password\s*=?\s*['"]/.test(block),
    'signingConfigs.release holds a password literal',
  );
  // Looks for three things in this order, with any text between them: the whenReady hook, the test
  // for an unset store password, and the exception. It is run on the whole file because the hook
  // is not part of the signing block.
  const guard = new RegExp(
    `taskGraph\\.whenReady[\\s\\S]*!System\\.getenv\\('${signing.storePasswordVariable}'\\)\\)[\\s\\S]*throw new GradleException`,
  );
  ensure(
    guard.test(appGradle),
    `a release build without ${signing.storePasswordVariable} would not stop`,
  );
}

/** Names the files that contain any of the secrets; never the secrets themselves. */
export function checkNoSecrets(
  files: readonly { name: string; bytes: Buffer }[],
  secrets: readonly string[],
): void {
  // Searches the raw bytes, so a compiled bundle is covered as well as text files.
  const leaks = files.filter((f) => secrets.some((s) => f.bytes.includes(s)));
  ensure(leaks.length === 0, `a keystore password reached ${leaks.map((f) => f.name).join(', ')}`);
}

export const releaseSigningStep: Step = {
  name: 'release signing from the settings, not the debug keystore',
  // Returns nothing, so a pass prints just the step's line. The settings give the path and alias,
  // while the passwords are represented by their variable names.
  run: (g) =>
    checkReleaseSigning(g.appGradle, {
      keystorePath: g.settings[BUILD_VARIABLES.keystorePath],
      keyAlias: g.settings[BUILD_VARIABLES.keyAlias],
      storePasswordVariable: KEYSTORE_PASSWORD_VARIABLES.store,
      keyPasswordVariable: KEYSTORE_PASSWORD_VARIABLES.key,
    }),
};

export const noSecretsStep: Step = {
  name: 'no keystore password in the generated project, embedded config or bundle',
  run: async (g) => {
    // listFiles gives an empty list for a folder that does not exist, so the embedded config and
    // the bundle must be written before this step runs for it to cover them.
    const files = (await Promise.all([g.android, g.embedded, g.dist].map(listFiles))).flat();
    // File names are made relative to g.tmp, and these are what a failure lists. The canaries are
    // searched for because they stand in for the passwords during generation.
    checkNoSecrets(await readFiles(files, g.tmp), g.canaries);
  },
};
