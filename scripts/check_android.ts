/**
 * Proves here what can be proven without Gradle and the Android SDK: generates the native project
 * into a temporary folder with test settings, reads it, and builds the Hermes bundle.
 * `tsx scripts/check_android.ts [--keep]` (--keep leaves the temporary folder for a look).
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { KEYSTORE_PASSWORD_VARIABLES } from '../src/build_config';
import {
  CheckFailure,
  checkAppIdentity,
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
  linkedAndroidLibraries,
  parseXml,
  type ExpoModulesResolution,
  type GoogleServicesJson,
  type ReactNativeConfig,
  type SourceSetManifest,
  type XmlNode,
} from './android_checks';
import {
  PROJECT_ROOT,
  copyProject,
  expo,
  packTemplate,
  prebuildArgs,
  run,
  type RunResult,
} from './android_prebuild';
import { androidLibraryDirs } from './library_manifests';
import { checkMergedManifestOnDisk } from './merged_manifest_step';
import { checkModuleFunctions, checkNativeSyntax } from './native_code_check';

// What the app must end up with; stated here again rather than imported from the app's config,
// so a wrong edit there shows up as a failure.
const REQUIRED_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'];
const BLOCKED_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'FOREGROUND_SERVICE',
  'ACCESS_WIFI_STATE',
];
const QUERY_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market'];
/** The camera apps a file input with capture opens. */
const QUERY_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const BRAND_COLOR = '#047880';
const APP_CONFIG_SCRIPT = path.join(
  PROJECT_ROOT,
  'node_modules/expo-constants/scripts/getAppConfig.js',
);
const TEMPLATE_ANDROID = path.join(PROJECT_ROOT, 'node_modules/expo-template-bare-minimum/android');
const SDK = { min: 24, target: 36, compile: 36 };
const LINKED_LIBRARIES = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-webview',
];

interface Setup {
  tmp: string;
  project: string;
  android: string;
  dist: string;
  /** Where the app config embedded in the APK is written. */
  embedded: string;
  settings: Record<string, string>;
  /** Stand-ins for the keystore passwords; a real one never reaches this script's children. */
  canaries: string[];
}

async function setUp(): Promise<Setup> {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'check-android-'));
  const project = path.join(tmp, 'project');
  const canaries = [1, 2].map(() => `canary-${randomBytes(12).toString('hex')}`);
  const settings = {
    START_URL: 'https://example.com/',
    PROBE_HOST: 'example.com',
    APP_LINK_HOSTS: 'news.example.com',
    ANDROID_PACKAGE: 'org.example.webview.check',
    ANDROID_VERSION_CODE: '7',
    APP_VERSION: '2.3.4',
    GOOGLE_SERVICES_FILE: path.join(tmp, 'placeholder-google-services.json'),
    ANDROID_KEYSTORE_PATH: path.join(tmp, 'keys', 'upload.jks'),
    ANDROID_KEY_ALIAS: 'check-upload',
    [KEYSTORE_PASSWORD_VARIABLES.store]: canaries[0],
    [KEYSTORE_PASSWORD_VARIABLES.key]: canaries[1],
  };
  await fs.writeFile(
    settings.GOOGLE_SERVICES_FILE,
    placeholderGoogleServices(settings.ANDROID_PACKAGE),
  );
  await copyProject(project);
  return {
    tmp,
    project,
    android: path.join(project, 'android'),
    dist: path.join(tmp, 'dist'),
    embedded: path.join(tmp, 'embedded'),
    settings,
    canaries,
  };
}

/** Shaped like the file the Firebase console hands out; no value in it is real. */
function placeholderGoogleServices(appId: string): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'placeholder-project' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: appId },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

function childEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The caller's own settings must not leak into the test settings.
  for (const key of Object.keys(env)) {
    if (
      /^(ANDROID_|GOOGLE_SERVICES_FILE$|START_URL$|PROBE_HOST$|APP_LINK_HOSTS$|APP_VERSION$)/.test(
        key,
      )
    )
      delete env[key];
  }
  return { ...env, ...settings };
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

async function mustRead(file: string): Promise<string> {
  const text = await readText(file);
  if (text === undefined) throw new CheckFailure(`${file} does not exist`);
  return text;
}

async function listFiles(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

// Failure messages are redacted where they are printed.
function succeeded(result: RunResult, what: string): void {
  if (result.code !== 0) throw new CheckFailure(`${what} failed:\n${tail(result.output)}`);
}

function json<T>(result: RunResult, what: string): T {
  succeeded(result, what);
  return JSON.parse(result.output) as T;
}

function indent(text: string): string {
  return text.replace(/^/gm, '    ') + '\n';
}

function tail(output: string, lines = 25): string {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

/** A check throws on failure; what it returns, if text, is printed under its line. */
type Check = [name: string, run: () => unknown];

async function main() {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const s = await setUp();
  const env = childEnv(s.settings);
  const redact = (text: string) => s.canaries.reduce((t, c) => t.split(c).join('<redacted>'), text);
  let failed = 0;
  let passed = 0;
  try {
    const template = await packTemplate(s.tmp);
    const prebuild = await expo(prebuildArgs(template), s.project, env);
    if (prebuild.code !== 0) {
      process.stdout.write(`✘ expo prebuild failed:\n${redact(tail(prebuild.output, 40))}\n`);
      process.stdout.write('0 passed, 1 failed\n');
      process.exitCode = 1;
      return;
    }

    // A second copy without google-services.json, generated alongside the bundle build.
    const bare = path.join(s.tmp, 'without-google-services');
    await copyProject(bare);
    const withoutFile = { ...s.settings };
    delete withoutFile.GOOGLE_SERVICES_FILE;
    const autolinking = path.join(
      PROJECT_ROOT,
      'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
    );
    await fs.mkdir(s.embedded);
    const [exported, missingFile, rnConfig, resolution, appConfig] = await Promise.all([
      expo(['export', '--platform', 'android', '--output-dir', s.dist], s.project, env),
      expo(prebuildArgs(template), bare, childEnv(withoutFile)),
      run(
        process.execPath,
        [autolinking, 'react-native-config', '--platform', 'android', '--json'],
        { cwd: s.project, env },
      ),
      run(process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json'], {
        cwd: s.project,
        env,
      }),
      // What expo-constants writes into the APK's assets at build time.
      run(process.execPath, [APP_CONFIG_SCRIPT, s.project, s.embedded], { cwd: s.project, env }),
    ]);

    const app = path.join(s.android, 'app');
    const res = path.join(app, 'src/main/res');
    const manifests: SourceSetManifest[] = [];
    for (const dir of await fs.readdir(path.join(app, 'src'))) {
      const text = await readText(path.join(app, 'src', dir, 'AndroidManifest.xml'));
      if (text !== undefined) manifests.push({ sourceSet: dir, xml: await parseXml(text) });
    }
    const main = manifests.find((m) => m.sourceSet === 'main')?.xml ?? {};
    const xml = async (file: string): Promise<XmlNode> => parseXml(await mustRead(file));
    const appGradle = await mustRead(path.join(app, 'build.gradle'));
    const id = s.settings;

    const checks: Check[] = [
      [
        'prebuild used the SDK 56 template from node_modules',
        async () =>
          checkTemplatePinned(
            main,
            await xml(path.join(TEMPLATE_ANDROID, 'app/src/main/AndroidManifest.xml')),
          ),
      ],
      [
        'application id, version and name from the settings',
        async () =>
          checkAppIdentity(appGradle, await xml(path.join(res, 'values/strings.xml')), {
            package: id.ANDROID_PACKAGE,
            versionCode: Number(id.ANDROID_VERSION_CODE),
            versionName: id.APP_VERSION,
            name: 'WebView',
          }),
      ],
      [
        'permissions: the needed ones granted, blocked ones removed',
        () => checkPermissions(manifests, REQUIRED_PERMISSIONS, BLOCKED_PERMISSIONS),
      ],
      [
        'merged with the libraries on disk: permissions and exported components as meant',
        () =>
          checkMergedManifestOnDisk({
            manifests,
            namespace: id.ANDROID_PACKAGE,
            libraries: androidLibraryDirs(
              json<ReactNativeConfig>(rnConfig, 'react-native-config'),
              json<ExpoModulesResolution>(resolution, 'expo-modules-autolinking resolve'),
            ),
            nodeModules: path.join(s.project, 'node_modules'),
            appGradle,
          }),
      ],
      [
        'allowBackup false, and no device transfer of app data',
        async () =>
          checkBackup(main, await parseXmlIfAny(path.join(res, 'xml/data_extraction_rules.xml'))),
      ],
      ['no usesCleartextTraffic="true" outside debug builds', () => checkCleartext(manifests)],
      ['not debuggable outside debug builds', () => checkNotDebuggable(manifests, appGradle)],
      ['Safe Browsing not disabled', () => checkSafeBrowsing(manifests)],
      [
        'queries for tel, mailto, sms, geo and market links, and the photo and video cameras',
        () => checkQueries(main, QUERY_SCHEMES, QUERY_ACTIONS),
      ],
      [
        'notification icon and colour',
        async () => {
          const drawables = (await listFiles(res)).filter((f) =>
            /[\\/]drawable[^\\/]*[\\/]/.test(f),
          );
          checkNotificationIcon(
            main,
            await xml(path.join(res, 'values/colors.xml')),
            drawables.map((f) => path.basename(f)),
            BRAND_COLOR,
          );
        },
      ],
      [
        'launch screen colour',
        async () =>
          checkLaunchScreen(
            main,
            await xml(path.join(res, 'values/colors.xml')),
            await xml(path.join(res, 'values/styles.xml')),
            BRAND_COLOR,
          ),
      ],
      [
        'min, target and compile SDK 24 / 36 / 36',
        async () =>
          checkSdkVersions(
            await mustRead(path.join(s.android, 'gradle.properties')),
            appGradle,
            await mustRead(path.join(s.android, 'settings.gradle')),
            SDK,
          ),
      ],
      [
        'release signing from the settings, not the debug keystore',
        () =>
          checkReleaseSigning(appGradle, {
            keystorePath: id.ANDROID_KEYSTORE_PATH,
            keyAlias: id.ANDROID_KEY_ALIAS,
            storePasswordVariable: KEYSTORE_PASSWORD_VARIABLES.store,
            keyPasswordVariable: KEYSTORE_PASSWORD_VARIABLES.key,
          }),
      ],
      [
        'Firebase Gradle wiring and google-services.json',
        async () => {
          const gs = await readText(path.join(app, 'google-services.json'));
          checkFirebaseGradle(
            await mustRead(path.join(s.android, 'build.gradle')),
            appGradle,
            gs === undefined ? undefined : (JSON.parse(gs) as GoogleServicesJson),
            id.ANDROID_PACKAGE,
          );
        },
      ],
      [
        'Firebase, Notifee and the web view autolinked, Notifee core repository present',
        async () => {
          const dirs = linkedAndroidLibraries(
            json<ReactNativeConfig>(rnConfig, 'react-native-config'),
            LINKED_LIBRARIES,
          );
          for (const dir of Object.values(dirs)) await mustRead(path.join(dir, 'build.gradle'));
          const notifee = dirs['@notifee/react-native'];
          const core = await fs
            .readdir(path.join(notifee, 'libs/app/notifee/core'))
            .catch(() => []);
          const versions = await Promise.all(
            core.map((v) =>
              fs.readdir(path.join(notifee, 'libs/app/notifee/core', v)).catch(() => []),
            ),
          );
          checkNotifeeRepository(
            await mustRead(path.join(notifee, 'build.gradle')),
            versions.flat(),
          );
        },
      ],
      [
        'name-resolver and app-exit local modules found by autolinking',
        () => {
          const found = json<ExpoModulesResolution>(resolution, 'expo-modules-autolinking resolve');
          checkLocalModule(
            found,
            'name-resolver',
            path.join(s.project, 'modules/name-resolver/android'),
            'expo.modules.nameresolver.NameResolverModule',
          );
          checkLocalModule(
            found,
            'app-exit',
            path.join(s.project, 'modules/app-exit/android'),
            'expo.modules.appexit.AppExitModule',
          );
        },
      ],
      [
        "the Kotlin and Java of the app's modules and patches parse",
        () => checkNativeSyntax(s.project),
      ],
      [
        "what the modules' JavaScript calls, their Kotlin definitions offer",
        () => checkModuleFunctions(s.project),
      ],
      [
        'generating without GOOGLE_SERVICES_FILE fails, naming it',
        () => {
          if (missingFile.code === 0)
            throw new CheckFailure('prebuild succeeded without google-services.json');
          if (!missingFile.output.includes('GOOGLE_SERVICES_FILE is not set'))
            throw new CheckFailure(
              `prebuild failed for another reason:\n${tail(missingFile.output)}`,
            );
        },
      ],
      [
        'Hermes bundle built by expo export',
        async () => {
          succeeded(exported, 'expo export');
          const files = (await listFiles(s.dist)).filter((f) => /\.(hbc|js)$/.test(f));
          checkHermesBundle(
            await Promise.all(
              files.map(async (f) => ({
                name: path.relative(s.dist, f),
                bytes: await fs.readFile(f),
              })),
            ),
          );
        },
      ],
      [
        'the app config embedded in the APK holds only the app settings',
        async () => {
          succeeded(appConfig, 'getAppConfig');
          checkEmbeddedConfig(
            await mustRead(path.join(s.embedded, 'app.config')),
            ['START_URL', 'PROBE_HOST', 'APP_LINK_HOSTS'],
            [id.ANDROID_KEYSTORE_PATH, id.ANDROID_KEY_ALIAS],
          );
        },
      ],
      [
        'no keystore password in the generated project, embedded config or bundle',
        async () => {
          const files = [s.android, s.embedded, s.dist].map(listFiles);
          const all = (await Promise.all(files)).flat();
          checkNoSecrets(
            await Promise.all(
              all.map(async (f) => ({
                name: path.relative(s.tmp, f),
                bytes: await fs.readFile(f),
              })),
            ),
            s.canaries,
          );
        },
      ],
    ];

    for (const [name, check] of checks) {
      try {
        const report = await check();
        passed++;
        process.stdout.write(`✔ ${name}\n`);
        if (typeof report === 'string') process.stdout.write(indent(report));
      } catch (e) {
        failed++;
        const why = e instanceof Error ? e.message : String(e);
        process.stdout.write(`✘ ${name}: ${redact(why).replace(/\n/g, '\n    ')}\n`);
      }
    }
  } finally {
    if (keep) process.stdout.write(`kept ${s.tmp}\n`);
    else await fs.rm(s.tmp, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(`${passed} passed, ${failed} failed (${seconds} s)\n`);
  if (failed > 0) process.exitCode = 1;
}

async function parseXmlIfAny(file: string): Promise<XmlNode | undefined> {
  const text = await readText(file);
  return text === undefined ? undefined : parseXml(text);
}

main().catch((e: unknown) => {
  process.stderr.write(
    `check:android could not run: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  process.exitCode = 1;
});
