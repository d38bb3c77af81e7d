/** The build-time settings, validated. */
export interface BuildConfig {
  /** The site the app presents. */
  startUrl: string;
  /** The host name the reachability probe resolves. */
  probeHost: string;
  /** Further https hosts whose links open in the app (Android App Links), lower case. */
  appLinkHosts: string[];
  /** What pages on the site may ask the user for; nothing by default. */
  sitePermissions: SitePermission[];
  /** Where a tapped link to another site opens. */
  otherSites: OtherSites;
  /** What only the native Android project needs. */
  android: AndroidBuildConfig;
}

export const SITE_PERMISSIONS = ['location', 'camera', 'microphone'] as const;
export type SitePermission = (typeof SITE_PERMISSIONS)[number];

/** `in-app`: every web address loads in the web view; `browser`: other sites open in a tab. */
export const OTHER_SITES = ['in-app', 'browser'] as const;
export type OtherSites = (typeof OTHER_SITES)[number];

export interface AndroidBuildConfig {
  /** Application id and namespace, a Java package name. */
  package: string;
  /** Google Play's version number; each upload needs a higher one. */
  versionCode: number;
  /** The version users see. */
  versionName: string;
  /** Path of the Firebase project's google-services.json; needed to generate the native project. */
  googleServicesFile: string | undefined;
  /** The upload keystore; without it release builds come out unsigned. */
  releaseSigning: ReleaseSigning | undefined;
}

/**
 * Where the release key lives. Its passwords are no setting of ours: the Gradle build reads them
 * from the environment, so they never pass through the app's configuration.
 */
export interface ReleaseSigning {
  keystorePath: string;
  keyAlias: string;
}

/** The build's environment variables, one per setting; the parser reads exactly these. */
export const BUILD_VARIABLES = {
  startUrl: 'START_URL',
  probeHost: 'PROBE_HOST',
  appLinkHosts: 'APP_LINK_HOSTS',
  sitePermissions: 'SITE_PERMISSIONS',
  otherSites: 'OTHER_SITES',
  package: 'ANDROID_PACKAGE',
  versionCode: 'ANDROID_VERSION_CODE',
  versionName: 'APP_VERSION',
  googleServicesFile: 'GOOGLE_SERVICES_FILE',
  keystorePath: 'ANDROID_KEYSTORE_PATH',
  keyAlias: 'ANDROID_KEY_ALIAS',
  /** Read by the Gradle build itself, never by this module. */
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  /** Read by the Gradle build itself, never by this module. */
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

type Setting = keyof typeof BUILD_VARIABLES;

/** What an unset or blank setting stands for, where it has a value of its own. */
export const BUILD_DEFAULTS = {
  startUrl: 'https://example.com/',
  probeHost: 'example.com',
  package: 'com.larkmoor.webview',
  versionCode: '1',
  versionName: '1.0.0',
} as const satisfies Partial<Record<Setting, string>>;

/** The keystore's passwords: the Gradle build reads them from the environment. */
export const KEYSTORE_PASSWORD_VARIABLES = {
  store: BUILD_VARIABLES.storePassword,
  key: BUILD_VARIABLES.keyPassword,
} as const;

/** The settings the app itself is built with; the others shape only the native project. */
export const APP_SETTINGS = [
  'startUrl',
  'probeHost',
  'appLinkHosts',
  'sitePermissions',
  'otherSites',
] as const satisfies readonly (keyof BuildConfig)[];

export type AppConfig = Pick<BuildConfig, (typeof APP_SETTINGS)[number]>;

export class BuildConfigError extends Error {
  override name = 'BuildConfigError';
}

type Env = Record<string, string | undefined>;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const PACKAGE_SEGMENT = /^[a-z][a-z0-9_]*$/i;
// A segment that is a Java keyword or literal cannot name the Kotlin/Java source package.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);
// Google Play's ceiling for versionCode.
const MAX_VERSION_CODE = 2100000000;
const KEY_ALIAS = /^[a-z0-9][a-z0-9._-]{0,63}$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Validates the raw settings and fails naming the variable and what is wrong with its value. */
export function parseBuildConfig(env: Env): BuildConfig {
  return {
    ...parseAppConfig(env),
    android: {
      package: parsePackage(value(env, 'package')),
      versionCode: parseVersionCode(value(env, 'versionCode')),
      versionName: parseVersionName(value(env, 'versionName')),
      googleServicesFile: parsePath('googleServicesFile', optional(env, 'googleServicesFile')),
      releaseSigning: parseReleaseSigning(env),
    },
  };
}

/** The app's own settings; the app reads what it was built with back through this. */
export function parseAppConfig(env: Env): AppConfig {
  return {
    startUrl: parseStartUrl(value(env, 'startUrl')),
    probeHost: parseHost('probeHost', value(env, 'probeHost')),
    appLinkHosts: parseHostList('appLinkHosts', optional(env, 'appLinkHosts')),
    sitePermissions: parseSitePermissions(optional(env, 'sitePermissions')),
    otherSites: parseOtherSites(optional(env, 'otherSites')),
  };
}

/** What the app is built with (app.config.ts's `extra`): its settings as the variables it reads. */
export function appBuildEnv(config: AppConfig): Record<string, string> {
  return {
    [BUILD_VARIABLES.startUrl]: config.startUrl,
    [BUILD_VARIABLES.probeHost]: config.probeHost,
    [BUILD_VARIABLES.appLinkHosts]: config.appLinkHosts.join(','),
    [BUILD_VARIABLES.sitePermissions]: config.sitePermissions.join(','),
    [BUILD_VARIABLES.otherSites]: config.otherSites,
  };
}

function value(env: Env, setting: keyof typeof BUILD_DEFAULTS): string {
  return optional(env, setting) ?? BUILD_DEFAULTS[setting];
}

function optional(env: Env, setting: Setting): string | undefined {
  const v = env[BUILD_VARIABLES[setting]];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

function fail(setting: Setting, v: string, fault: string): never {
  throw new BuildConfigError(`${BUILD_VARIABLES[setting]}=${JSON.stringify(v)}: ${fault}`);
}

function parseStartUrl(v: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)(#.*)?$/i.exec(v);
  if (!m) fail('startUrl', v, 'is not an absolute address (expected https://host/...)');
  const [, scheme, authority] = m;
  if (/\s/.test(v)) fail('startUrl', v, 'contains white space');
  if (authority.includes('@')) fail('startUrl', v, 'must not carry a user name or password');
  const hp = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hp) fail('startUrl', v, 'has no valid host');
  const [, host, port] = hp;
  if (port !== undefined && Number(port) > 65535) fail('startUrl', v, 'has a port above 65535');
  if (!host.startsWith('[')) parseHost('startUrl', host, v);
  const s = scheme.toLowerCase();
  if (s === 'https') return v;
  if (s === 'http') {
    if (LOOPBACK.test(host)) return v;
    fail('startUrl', v, 'uses plain http, which is allowed only for a loopback host');
  }
  return fail('startUrl', v, `uses the scheme "${scheme}"; only https is allowed`);
}

function parseHost(name: Setting, host: string, whole = host): string {
  const labels = host.replace(/\.$/, '').split('.');
  if (host.length > 253 || !labels.every((l) => LABEL.test(l))) {
    fail(name, whole, 'is not a valid host name');
  }
  return host;
}

function parseHostList(name: Setting, v: string | undefined): string[] {
  if (v === undefined) return [];
  const hosts = v.split(',').map((h) => h.trim().toLowerCase());
  for (const h of hosts) {
    // A trailing dot or an empty entry would make a manifest host that no link ever matches.
    if (h === '' || h.endsWith('.')) fail(name, v, `has an empty or dotted entry "${h}"`);
    parseHost(name, h, v);
  }
  return [...new Set(hosts)];
}

function parseSitePermissions(v: string | undefined): SitePermission[] {
  if (v === undefined) return [];
  const words = v.split(',').map((w) => w.trim().toLowerCase());
  for (const w of words) {
    if (!(SITE_PERMISSIONS as readonly string[]).includes(w)) {
      fail('sitePermissions', v, `"${w}" is none of ${SITE_PERMISSIONS.join(', ')}`);
    }
  }
  // In a fixed order, so the same setting always makes the same manifest.
  return SITE_PERMISSIONS.filter((p) => words.includes(p));
}

function parseOtherSites(v: string | undefined): OtherSites {
  if (v === undefined) return 'in-app';
  const w = v.toLowerCase();
  if (!(OTHER_SITES as readonly string[]).includes(w)) {
    fail('otherSites', v, `must be ${OTHER_SITES.join(' or ')}`);
  }
  return w as OtherSites;
}

function parsePackage(v: string): string {
  const name = 'package';
  const segments = v.split('.');
  if (segments.length < 2)
    fail(name, v, 'needs at least two dot-separated parts (com.example.app)');
  for (const s of segments) {
    if (!PACKAGE_SEGMENT.test(s)) {
      fail(name, v, `part "${s}" must start with a letter and hold only letters, digits and _`);
    }
    if (JAVA_RESERVED.has(s)) fail(name, v, `part "${s}" is a reserved word in Java`);
  }
  return v;
}

function parseVersionCode(v: string): number {
  const name = 'versionCode';
  if (!/^\d+$/.test(v)) fail(name, v, 'is not a whole number');
  const n = Number(v);
  if (n < 1 || n > MAX_VERSION_CODE) fail(name, v, `must lie between 1 and ${MAX_VERSION_CODE}`);
  return n;
}

function parseVersionName(v: string): string {
  if (!/^\d{1,9}(\.\d{1,9}){0,3}$/.test(v)) {
    fail('versionName', v, 'must be one to four dot-separated numbers (1.2.3)');
  }
  return v;
}

function parsePath(name: Setting, v: string | undefined): string | undefined {
  if (v !== undefined && CONTROL.test(v)) fail(name, v, 'contains a control character');
  return v;
}

function parseReleaseSigning(env: Env): ReleaseSigning | undefined {
  const keystorePath = parsePath('keystorePath', optional(env, 'keystorePath'));
  const keyAlias = optional(env, 'keyAlias');
  if (keystorePath === undefined && keyAlias === undefined) return undefined;
  const { keystorePath: pathVariable, keyAlias: aliasVariable } = BUILD_VARIABLES;
  if (keystorePath === undefined) {
    fail('keyAlias', keyAlias ?? '', `is set, but ${pathVariable} is not`);
  }
  if (keyAlias === undefined)
    fail('keystorePath', keystorePath, `is set, but ${aliasVariable} is not`);
  if (!KEY_ALIAS.test(keyAlias)) {
    fail('keyAlias', keyAlias, 'must be 1 to 64 letters, digits, ".", "_" or "-"');
  }
  return { keystorePath, keyAlias };
}
