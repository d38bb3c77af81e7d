/**
 * Assertions on the generated Android project, each on file contents handed in, so they can be
 * tried on small fixtures. Each throws CheckFailure with what is wrong, or returns quietly.
 */
import { XML } from 'expo/config-plugins';

/**
 * A distinct class lets a caller tell a failed check from another error, such as a parser's or a
 * TypeError.
 */
export class CheckFailure extends Error {
  override name = 'CheckFailure';
}

/**
 * The asserts return type makes TypeScript narrow the tested value after the call, so later code
 * can use a looked-up node or string without testing for undefined again. The message argument is
 * built before the call, even when the condition holds, so it must be able to cope with the
 * failing value.
 */
function ensure(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

type Attributes = Record<string, string | undefined>;
/**
 * Shape the XML parser yields: $ holds the attributes, _ the text, and other keys name child
 * elements, each as a list even when there is one. The document element is the exception and is
 * read through top().
 */
export interface XmlNode {
  $?: Attributes;
  _?: string;
  [child: string]: unknown;
}

/**
 * The cast checks nothing about the document, so whether it is the expected kind of XML shows only
 * when root() or top() looks up its document element.
 */
export async function parseXml(text: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlNode;
}

/**
 * Gives an empty list for an undefined node or an absent child, so lookups can be chained without
 * checks in between. It also gives an empty list for a document element, which is not an array.
 */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const c = node?.[name];
  return Array.isArray(c) ? (c as XmlNode[]) : [];
}

/** The document element: the parser gives it as a single node, not a list. */
function top(xml: XmlNode | undefined, name: string): XmlNode | undefined {
  return xml?.[name] as XmlNode | undefined;
}

/**
 * Names are matched as written in the file, prefix included ('android:name', 'tools:node');
 * namespaces are not resolved. An undefined node gives undefined, the same as an absent attribute.
 */
export function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/** A parsed AndroidManifest.xml and the source set it belongs to (main, debug, release...). */
export interface SourceSetManifest {
  sourceSet: string;
  xml: XmlNode;
}

/**
 * Source sets excused from the permission and cleartext checks. The debuggable and Safe Browsing
 * checks do not use this set and look at debug manifests as well.
 */
const DEBUG_SOURCE_SETS = new Set(['debug', 'debugOptimized']);
const isDebug = (m: SourceSetManifest) => DEBUG_SOURCE_SETS.has(m.sourceSet);

export function root(xml: XmlNode): XmlNode {
  const manifest = top(xml, 'manifest');
  ensure(manifest, 'not an AndroidManifest.xml');
  return manifest;
}

/**
 * Undefined when the manifest has no application element, which a manifest that just adds
 * permissions may lack. Callers pass the result straight to attr() or children(), which accept
 * undefined.
 */
function application(xml: XmlNode): XmlNode | undefined {
  return children(root(xml), 'application')[0];
}

function mainOf(manifests: SourceSetManifest[]): XmlNode {
  const main = manifests.find((m) => m.sourceSet === 'main');
  ensure(main, 'no main AndroidManifest.xml');
  return main.xml;
}

/**
 * Lets callers give short names: 'CAMERA' becomes 'android.permission.CAMERA', while a name with a
 * dot, such as 'com.example.PUSH', stays as it is.
 */
const prefixed = (p: string) => (p.includes('.') ? p : `android.permission.${p}`);

/** Permissions a manifest asks for, and those it strips from the merge. */
export function permissionsOf(xml: XmlNode): { granted: string[]; removed: string[] } {
  const m = root(xml);
  const all = [...children(m, 'uses-permission'), ...children(m, 'uses-permission-sdk-23')];
  // Splits the list in two by whether tools:node is exactly "remove"; an entry with another
  // tools:node value, or none, counts as granted. A nameless entry becomes an empty string.
  const named = (remove: boolean) =>
    all
      .filter((p) => (attr(p, 'tools:node') === 'remove') === remove)
      .map((p) => attr(p, 'android:name') ?? '');
  return { granted: named(false), removed: named(true) };
}

export function checkPermissions(
  manifests: SourceSetManifest[],
  required: readonly string[],
  blocked: readonly string[],
): void {
  const main = mainOf(manifests);
  // The tools:node markers below are plain attribute names to this parser, but the Android
  // manifest merger understands them only if the tools prefix is bound to a namespace.
  ensure(attr(root(main), 'xmlns:tools'), 'the main manifest declares no tools namespace');
  const { granted, removed } = permissionsOf(main);
  const missing = required.map(prefixed).filter((p) => !granted.includes(p));
  ensure(missing.length === 0, `not granted: ${missing.join(', ')}`);
  // Not asking for a blocked permission is not enough: a library's manifest could bring it in
  // during the merge. The main manifest must therefore carry an explicit removal entry for it.
  const kept = blocked.map(prefixed).filter((p) => !removed.includes(p));
  ensure(kept.length === 0, `not removed with tools:node="remove": ${kept.join(', ')}`);
  // Main passes through here too, so a blocked permission that is both removed and requested there
  // still fails. A release manifest matters because it is merged over main and could ask again for
  // what main removes.
  for (const m of manifests.filter((x) => !isDebug(x))) {
    const asked = permissionsOf(m.xml).granted.filter((p) => blocked.map(prefixed).includes(p));
    ensure(asked.length === 0, `${m.sourceSet} manifest asks for blocked ${asked.join(', ')}`);
  }
}

/**
 * Both sections of the extraction rules must exclude each of these domains; adding one here makes
 * the check stricter for cloud backup and device transfer alike.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

export function checkBackup(manifestXml: XmlNode, rules: XmlNode | undefined): void {
  const app = application(manifestXml);
  // Compared with the text "false", so an absent attribute fails as well: Android's default is to
  // allow backup.
  ensure(attr(app, 'android:allowBackup') === 'false', 'android:allowBackup is not "false"');
  const ref = attr(app, 'android:dataExtractionRules');
  ensure(
    ref !== undefined && ref.startsWith('@xml/'),
    'no android:dataExtractionRules (Android 12+ device transfer)',
  );
  ensure(rules, `${ref} does not exist`);
  const rulesRoot = top(rules, 'data-extraction-rules');
  // A missing section yields no exclusions, so it fails with all five domains listed. For
  // instance, a device-transfer that excludes just root and file is reported as open for database,
  // sharedpref and external.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = children(children(rulesRoot, section)[0], 'exclude').map((e) =>
      attr(e, 'domain'),
    );
    const open = BACKUP_DOMAINS.filter((d) => !excluded.includes(d));
    ensure(open.length === 0, `${section} does not exclude ${open.join(', ')}`);
  }
}

export function checkCleartext(manifests: SourceSetManifest[]): void {
  // Manifests other than main may leave the attribute out and inherit main's value; they just must
  // not set it to "true", which could override main in the merge.
  for (const m of manifests.filter((x) => !isDebug(x))) {
    const value = attr(application(m.xml), 'android:usesCleartextTraffic');
    ensure(value !== 'true', `${m.sourceSet} manifest sets usesCleartextTraffic="true"`);
  }
  const main = attr(application(mainOf(manifests)), 'android:usesCleartextTraffic');
  // Android 7 and 8 allow cleartext unless told otherwise.
  ensure(main === 'false', 'the main manifest does not set usesCleartextTraffic="false"');
}

export function checkNotDebuggable(manifests: SourceSetManifest[], appGradle: string): void {
  // Any value fails here, even "false", and in debug manifests too: whether a build is debuggable
  // is left to the Gradle build type.
  for (const m of manifests) {
    const value = attr(application(m.xml), 'android:debuggable');
    ensure(value === undefined, `${m.sourceSet} manifest sets android:debuggable="${value}"`);
  }
  const release = gradleBlock(appGradle, ['android', 'buildTypes', 'release']);
  // Tested against undefined rather than for truth, since an empty release block comes back as an
  // empty string and is acceptable.
  ensure(release !== undefined, 'no android.buildTypes.release block');
  ensure(!/\bdebuggable\s*(=\s*)?true\b/.test(release), 'the release build type is debuggable');
}

const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';

function metaData(xml: XmlNode, name: string): XmlNode | undefined {
  return children(application(xml), 'meta-data').find((d) => attr(d, 'android:name') === name);
}

export function checkSafeBrowsing(manifests: SourceSetManifest[]): void {
  for (const m of manifests) {
    const value = attr(metaData(m.xml, SAFE_BROWSING), 'android:value');
    // An absent entry passes, because WebView has Safe Browsing on by default; an explicit "false"
    // is what turns it off.
    ensure(value !== 'false', `${m.sourceSet} manifest turns Safe Browsing off`);
  }
}

/** A VIEW query for each scheme, and a query for each action (the camera apps, say). */
export function checkQueries(
  manifestXml: XmlNode,
  schemes: readonly string[],
  actions: readonly string[] = [],
): void {
  // Intents are gathered from all queries elements, so it makes no difference whether plugins
  // added to one element or each wrote their own.
  const intents = children(root(manifestXml), 'queries').flatMap((q) => children(q, 'intent'));
  const actionsOf = (i: XmlNode) => children(i, 'action').map((a) => attr(a, 'android:name'));
  // A scheme counts only if its own intent has a VIEW action. An https data element under a SENDTO
  // intent, for example, would not satisfy the scheme 'https'.
  const viewable = intents
    .filter((i) => actionsOf(i).some((a) => a?.endsWith('.VIEW')))
    .flatMap((i) => children(i, 'data').map((d) => attr(d, 'android:scheme')));
  const missing = schemes.filter((s) => !viewable.includes(s));
  ensure(missing.length === 0, `no VIEW query for ${missing.join(', ')}`);
  // Unlike VIEW above, these are compared whole, so callers must pass full names such as
  // 'android.media.action.IMAGE_CAPTURE'.
  const queried = intents.flatMap(actionsOf);
  const absent = actions.filter((a) => !queried.includes(a));
  ensure(absent.length === 0, `no query for ${absent.join(', ')}`);
}

function resource(xml: XmlNode | undefined, kind: string, name: string): XmlNode | undefined {
  return children(top(xml, 'resources'), kind).find((c) => attr(c, 'name') === name);
}

/**
 * Undefined covers both a missing resource and one without text. The text is trimmed, so a value
 * written on its own indented line still compares equal.
 */
function resourceValue(xml: XmlNode | undefined, kind: string, name: string): string | undefined {
  const item = resource(xml, kind, name);
  return typeof item?._ === 'string' ? item._.trim() : undefined;
}

/**
 * Ignores case and drops an opaque alpha from the first colour: '#FF1A2B3C' becomes '#1a2b3c'. The
 * lookahead wants six digits after ff, so '#ffffff' is left alone. The second colour is only
 * lowercased, so expected colours have to be given as #RRGGBB.
 */
const sameColor = (a: string | undefined, b: string) =>
  a !== undefined && a.toLowerCase().replace(/^#ff(?=[0-9a-f]{6}$)/, '#') === b.toLowerCase();

export function checkNotificationIcon(
  manifestXml: XmlNode,
  colors: XmlNode,
  drawables: readonly string[],
  color: string,
): void {
  const icon = attr(
    metaData(manifestXml, 'com.google.firebase.messaging.default_notification_icon'),
    'android:resource',
  );
  ensure(
    icon !== undefined && icon.startsWith('@drawable/'),
    'no default_notification_icon meta-data',
  );
  const iconName = icon.slice('@drawable/'.length);
  ensure(
    drawables.some((f) => f.replace(/\.(xml|png|webp)$/, '') === iconName),
    `drawable ${iconName} does not exist`,
  );
  const colorRef = attr(
    metaData(manifestXml, 'com.google.firebase.messaging.default_notification_color'),
    'android:resource',
  );
  ensure(
    colorRef !== undefined && colorRef.startsWith('@color/'),
    'no default_notification_color meta-data',
  );
  const value = resourceValue(colors, 'color', colorRef.slice('@color/'.length));
  ensure(sameColor(value, color), `${colorRef} is ${value ?? 'undefined'}, not ${color}`);
}

/**
 * Follows the chain from the launcher activity's theme to its style, from the style's splash
 * background to a colour resource, and from there to the value. Each link has its own message, so
 * a failure shows where the chain broke.
 */
export function checkLaunchScreen(
  manifestXml: XmlNode,
  colors: XmlNode,
  styles: XmlNode,
  color: string,
): void {
  const theme = attr(launcherActivity(manifestXml), 'android:theme');
  ensure(theme !== undefined && theme.startsWith('@style/'), 'the launcher activity has no theme');
  const style = resource(styles, 'style', theme.slice('@style/'.length));
  ensure(style, `style ${theme} does not exist`);
  const background = children(style, 'item').find(
    (i) => attr(i, 'name') === 'windowSplashScreenBackground',
  )?._;
  ensure(
    background !== undefined && background.startsWith('@color/'),
    `${theme} sets no windowSplashScreenBackground`,
  );
  const value = resourceValue(colors, 'color', background.slice('@color/'.length));
  ensure(sameColor(value, color), `${background} is ${value ?? 'undefined'}, not ${color}`);
}

/**
 * Matches on the category's last part with its dot, so LEANBACK_LAUNCHER, the television category,
 * does not count. The first matching activity wins.
 */
function launcherActivity(manifestXml: XmlNode): XmlNode | undefined {
  return children(application(manifestXml), 'activity').find((a) =>
    children(a, 'intent-filter').some((f) =>
      children(f, 'category').some((c) => attr(c, 'android:name')?.endsWith('.LAUNCHER')),
    ),
  );
}

/**
 * Templates of different React Native releases differ in the main activity's configChanges,
 * which no config plugin touches; equal values mean prebuild took the pinned template.
 */
export function checkTemplatePinned(generated: XmlNode, template: XmlNode): void {
  const want = attr(launcherActivity(template), 'android:configChanges');
  const got = attr(launcherActivity(generated), 'android:configChanges');
  // Must come before the comparison: with no launcher activity in either manifest both values
  // would be undefined, and so equal.
  ensure(want, "the pinned template's manifest has no launcher activity configChanges");
  ensure(got === want, `configChanges "${got}" are not the pinned template's "${want}"`);
}

export interface AppIdentity {
  package: string;
  versionCode: number;
  versionName: string;
  name: string;
}

export function checkAppIdentity(appGradle: string, strings: XmlNode, id: AppIdentity): void {
  const config = gradleBlock(appGradle, ['android', 'defaultConfig']) ?? '';
  const android = gradleBlock(appGradle, ['android']) ?? '';
  // Takes the first line that holds nothing but the key and one value, quoted or not, with or
  // without an equals sign. `versionName "1.4.0"` gives 1.4.0 and `versionCode = 7` gives '7',
  // which is why the number is turned into a string below. No match gives undefined, which then
  // fails the comparison.
  const value = (text: string, key: string) =>
    new RegExp(`^\\s*${key}\\s*=?\\s*['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(text)?.[1];
  ensure(value(config, 'applicationId') === id.package, `applicationId is not ${id.package}`);
  ensure(value(android, 'namespace') === id.package, `namespace is not ${id.package}`);
  ensure(
    value(config, 'versionCode') === String(id.versionCode),
    `versionCode is not ${id.versionCode}`,
  );
  ensure(value(config, 'versionName') === id.versionName, `versionName is not ${id.versionName}`);
  const label = resourceValue(strings, 'string', 'app_name');
  // JSON.stringify puts quotes around the names, so differences in spacing show in the message.
  ensure(label === id.name, `app_name is ${JSON.stringify(label)}, not ${JSON.stringify(id.name)}`);
}

/** Reads `key=value` lines of a .properties file. */
export function properties(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of text.split('\n')) {
    // The key ends at the first equals sign and the value keeps later ones: `a = b=c` gives a and
    // 'b=c'. Lines starting with # or ! are comments and do not match. Trailing whitespace is
    // dropped, which also covers the carriage return of Windows line ends. A repeated key keeps
    // its last value.
    const m = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) map.set(m[1], m[2]);
  }
  return map;
}

export interface SdkVersions {
  min: number;
  target: number;
  compile: number;
}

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
    ensure(props.get(key) === String(want), `${key} is ${props.get(key) ?? 'unset'}, not ${want}`);
  }
  // The properties reach the app only through expo's version catalog and the root project.
  ensure(/useExpoVersionCatalog\(/.test(settingsGradle), 'settings.gradle skips the expo catalog');
  // An absent block becomes empty text, so the patterns below fail with their own messages. They
  // require a reference to the root project, since a number written here would ignore the
  // properties just checked.
  const config = gradleBlock(appGradle, ['android', 'defaultConfig']) ?? '';
  const android = gradleBlock(appGradle, ['android']) ?? '';
  ensure(
    /minSdkVersion\s+rootProject\.ext\.minSdkVersion/.test(config),
    'minSdk is not taken over',
  );
  ensure(
    /targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/.test(config),
    'targetSdk is not taken over',
  );
  ensure(
    /compileSdk\s+rootProject\.ext\.compileSdkVersion/.test(android),
    'compileSdk not taken over',
  );
}

export interface ExpectedSigning {
  keystorePath: string;
  keyAlias: string;
  storePasswordVariable: string;
  keyPasswordVariable: string;
}

/** Release builds are signed with the configured upload key, or not at all; never with debug's. */
export function checkReleaseSigning(appGradle: string, signing: ExpectedSigning | undefined): void {
  const release = gradleBlock(appGradle, ['android', 'buildTypes', 'release']);
  ensure(release !== undefined, 'no android.buildTypes.release block');
  // Anchoring at the line start leaves out commented-out assignments. All matches are kept, so a
  // second signingConfig in the block is noticed rather than hidden by the first.
  const used = [...release.matchAll(/^\s*signingConfig\s*=?\s*signingConfigs\.(\w+)/gm)].map(
    (m) => m[1],
  );
  ensure(!used.includes('debug'), 'the release build type signs with the debug keystore');
  if (!signing) {
    ensure(used.length === 0, `release signs with signingConfigs.${used[0]} without a keystore`);
    return;
  }
  // Exactly one assignment is required, since with several the last one would decide in Groovy.
  ensure(used.length === 1 && used[0] === 'release', 'release does not use signingConfigs.release');
  const block = gradleBlock(appGradle, ['android', 'signingConfigs', 'release']);
  ensure(block !== undefined, 'no android.signingConfigs.release block');
  const storeFile = /storeFile\s*=?\s*file\(\s*'((?:[^'\\]|\\.)*)'\s*\)/.exec(block)?.[1];
  ensure(storeFile !== undefined, 'signingConfigs.release has no storeFile');
  const path = storeFile.replace(/\\(.)/g, '$1');
  ensure(!/(^|[\\/])debug\.keystore$/.test(path), 'signingConfigs.release uses debug.keystore');
  ensure(path === signing.keystorePath, `storeFile is ${path}, not ${signing.keystorePath}`);
  ensure(new RegExp(`keyAlias\\s*=?\\s*'${signing.keyAlias}'`).test(block), 'wrong keyAlias');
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
  // Looks for a quote directly after the password key, so a System.getenv call passes, while a
  // literal fails even if it stands beside a correct line.
  ensure(
    !/(store|key)Password\s*=?\s*['"]/.test(block),
    'signingConfigs.release holds a password literal',
  );
  // System.getenv gives null for an unset variable, so the build script itself has to stop. The
  // pattern wants, in this order, a whenReady hook, a test for the missing store password and a
  // thrown GradleException; other code may stand between them.
  const guard = new RegExp(
    `taskGraph\\.whenReady[\\s\\S]*!System\\.getenv\\('${signing.storePasswordVariable}'\\)\\)[\\s\\S]*throw new GradleException`,
  );
  ensure(
    guard.test(appGradle),
    `a release build without ${signing.storePasswordVariable} would not stop`,
  );
}

export interface GoogleServicesJson {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

export function checkFirebaseGradle(
  rootGradle: string,
  appGradle: string,
  googleServices: GoogleServicesJson | undefined,
  appId: string,
): void {
  const deps = gradleBlock(rootGradle, ['buildscript', 'dependencies']) ?? '';
  ensure(
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(deps),
    'no google-services classpath',
  );
  // Accepts both ways of applying a plugin: the apply statement and an id in a plugins block.
  ensure(
    /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle) ||
      /id\s*\(?\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app/build.gradle does not apply com.google.gms.google-services',
  );
  ensure(googleServices, 'android/app/google-services.json is missing');
  // One file can describe several apps, so a single client with the right package is enough.
  // Clients lacking part of the path give undefined and match nothing.
  const names = (googleServices.client ?? []).map(
    (c) => c.client_info?.android_client_info?.package_name,
  );
  ensure(names.includes(appId), `google-services.json has no client for ${appId}`);
}

/** The output of `expo-modules-autolinking react-native-config --platform android --json`. */
export interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/** The Android source folders of the named React Native libraries, as autolinking finds them. */
export function linkedAndroidLibraries(
  config: ReactNativeConfig,
  names: readonly string[],
): Record<string, string> {
  const dirs: Record<string, string> = {};
  const missing: string[] = [];
  // Gathers the missing names first, so one failure reports them all. A library whose android
  // entry is null or has no sourceDir counts as missing.
  for (const name of names) {
    const dir = config.dependencies[name]?.platforms?.android?.sourceDir;
    if (dir) dirs[name] = dir;
    else missing.push(name);
  }
  ensure(missing.length === 0, `not autolinked for Android: ${missing.join(', ')}`);
  return dirs;
}

/** Notifee's core comes from a Maven folder inside the package, which its build must add. */
export function checkNotifeeRepository(
  notifeeGradle: string,
  coreArtifacts: readonly string[],
): void {
  ensure(
    /allprojects\s*\{[\s\S]*maven\s*\{[\s\S]*android\/libs/.test(notifeeGradle),
    "Notifee's build does not add its android/libs repository",
  );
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

export function checkLocalModule(
  resolution: ExpoModulesResolution,
  name: string,
  sourceDir: string,
  moduleClass: string,
): void {
  const found = resolution.modules.find((m) => m.packageName === name);
  ensure(found, `expo autolinking does not find ${name}`);
  // The folder is compared as exact text, so the caller must write it the way autolinking prints
  // it. This catches a package of the right name that is linked from another place.
  const project = found.projects.find((p) => p.sourceDir === sourceDir);
  ensure(
    project,
    `${name} is linked from ${found.projects.map((p) => p.sourceDir)}, not ${sourceDir}`,
  );
  ensure(
    project.modules?.some((m) => m.classifier === moduleClass),
    `${name} does not register ${moduleClass}`,
  );
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function checkHermesBundle(bundles: readonly { name: string; bytes: Buffer }[]): void {
  const hbc = bundles.filter((b) => b.name.endsWith('.hbc'));
  ensure(hbc.length > 0, `no .hbc bundle among ${bundles.map((b) => b.name).join(', ') || 'none'}`);
  for (const b of hbc) {
    // The content is checked as well as the name, so plain JavaScript saved as .hbc fails. A file
    // shorter than eight bytes gives a shorter slice, which does not equal the magic either.
    ensure(b.bytes.subarray(0, 8).equals(HERMES_MAGIC), `${b.name} is not Hermes bytecode`);
  }
}

/**
 * The public app config that expo-constants writes into the APK: the app reads its settings
 * from extra.buildEnv, which must hold just those; paths of the build machine stay out.
 */
export function checkEmbeddedConfig(
  text: string,
  buildEnvKeys: readonly string[],
  buildOnly: readonly string[],
): void {
  const config = JSON.parse(text) as { extra?: { buildEnv?: Record<string, unknown> } };
  // Both lists are sorted so that order plays no part; an extra key fails just like a missing one.
  // The expected keys are copied first because sort works in place. A missing buildEnv counts as
  // having no keys.
  const keys = Object.keys(config.extra?.buildEnv ?? {}).sort();
  const want = [...buildEnvKeys].sort();
  ensure(
    JSON.stringify(keys) === JSON.stringify(want),
    `extra.buildEnv holds ${keys.join(', ') || 'nothing'}, not ${want.join(', ')}`,
  );
  // Searches the raw text, not just buildEnv, so a build-only value is found wherever in the
  // config it ended up.
  const found = buildOnly.filter((v) => text.includes(v));
  ensure(found.length === 0, `it carries build-only values: ${found.join(', ')}`);
}

/** Names the files that contain any of the secrets; never the secrets themselves. */
export function checkNoSecrets(
  files: readonly { name: string; bytes: Buffer }[],
  secrets: readonly string[],
): void {
  // Buffer.includes looks for the string's UTF-8 bytes, so binary files can be searched without
  // decoding them.
  const leaks = files.filter((f) => secrets.some((s) => f.bytes.includes(s)));
  ensure(leaks.length === 0, `a keystore password reached ${leaks.map((f) => f.name).join(', ')}`);
}

/**
 * The body of a nested Groovy block, found by its path of names (['android', 'buildTypes',
 * 'release']); only blocks at the top level of their parent count. Undefined when absent.
 */
export function gradleBlock(text: string, names: readonly string[]): string | undefined {
  let body: string | undefined = text;
  // Each round searches only the body found by the last one. Thus ['android', 'signingConfigs',
  // 'release'] and ['android', 'buildTypes', 'release'] reach different release blocks.
  for (const name of names) {
    body = childBlock(body, name);
    if (body === undefined) return undefined;
  }
  return body;
}

/**
 * Counts braces while stepping over comments and strings, whose braces would upset the depth. For
 * `a { b { } } b { x }` and the name b, the inner b opens at depth 1 and is ignored, so the result
 * is ' x '. The first match is returned; a block that is never closed gives undefined.
 */
function childBlock(text: string, name: string): string | undefined {
  let depth = 0;
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i);
      if (i < 0) break;
    } else if (c === '/' && text[i + 1] === '*') {
      // Lands on the closing slash, and the loop's increment then moves past it. An unclosed
      // comment makes indexOf return -1, so i becomes 0 and the search ends.
      i = text.indexOf('*/', i + 2) + 1;
      if (i <= 0) break;
    } else if (c === "'" || c === '"') {
      i = skipString(text, i);
    } else if (c === '{') {
      if (depth === 0) {
        // Reads the name just before the brace, with optional parentheses between, as in `release
        // {` or `create(x) {`. Dots belong to the name, so `signingConfigs.release {` does not
        // count as release.
        const header = /([A-Za-z_][\w.]*)\s*(\([^()]*\))?\s*$/.exec(text.slice(0, i));
        if (header?.[1] === name && start < 0) start = i + 1;
      }
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0 && start >= 0) return text.slice(start, i);
    }
  }
  return undefined;
}

/**
 * Returns the index of the closing quote, from which the caller's loop steps on. A backslash skips
 * the next character, so an escaped quote does not close the string. A line end also stops it, so
 * an unpaired quote cannot swallow the following lines.
 */
function skipString(text: string, i: number): number {
  const quote = text[i];
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === quote) return j;
    else if (text[j] === '\n') return j;
  }
  return text.length;
}
