import { checkPackage, checkVersionCode, checkVersionName } from './android_checks';
import { BuildConfigError, checkAppName, checkHexColour } from './brand_checks';

import { parsePushTopics } from './features/site_bridge/push_topics_setting';
import {
  OTHER_SITES,
  SITE_DARKENING,
  SITE_PERMISSIONS,
  type BuildConfig,
  type ReleaseSigning,
  type SitePermission,
} from './settings_types';

export { BuildConfigError };
export * from './settings_types';

/** The build's environment variables, one per setting; the parser reads exactly these. */
export const BUILD_VARIABLES = {
  appName: 'APP_NAME',
  splashColor: 'SPLASH_COLOR',
  brandColor: 'BRAND_COLOR',
  appIcon: 'APP_ICON',
  splashLogo: 'SPLASH_LOGO',
  notificationIcon: 'NOTIFICATION_ICON',
  startUrl: 'START_URL',
  probeHost: 'PROBE_HOST',
  appLinkHosts: 'APP_LINK_HOSTS',
  sitePermissions: 'SITE_PERMISSIONS',
  otherSites: 'OTHER_SITES',
  signInPopupHosts: 'SIGN_IN_POPUP_HOSTS',
  signInHosts: 'SIGN_IN_HOSTS',
  pushTopics: 'PUSH_TOPICS',
  siteDarkening: 'SITE_DARKENING',
  splashDarkColor: 'SPLASH_DARK_COLOR',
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
  appName: 'WebView',
  splashColor: '#047880',
  brandColor: '#001642DB',
  splashLogo: './assets/Larkmoor_white.png',
  startUrl: 'https://example.com/',
  probeHost: 'example.com',
  package: 'com.larkmoor.webview',
  versionCode: '1',
  versionName: '1.0.0',
  signInHosts: 'accounts.google.com',
} as const satisfies Partial<Record<Setting, string>>;

/** The keystore's passwords: the Gradle build reads them from the environment. */
export const KEYSTORE_PASSWORD_VARIABLES = {
  store: BUILD_VARIABLES.storePassword,
  key: BUILD_VARIABLES.keyPassword,
} as const;

/** The settings the app itself is built with; the others shape only the native project. */
export const APP_SETTINGS = [
  'appName',
  'splashColor',
  'brandColor',
  'startUrl',
  'probeHost',
  'appLinkHosts',
  'sitePermissions',
  'otherSites',
  'signInPopupHosts',
  'signInHosts',
  'pushTopics',
  'siteDarkening',
  'splashDarkColor',
] as const satisfies readonly (keyof BuildConfig)[];

export type AppConfig = Pick<BuildConfig, (typeof APP_SETTINGS)[number]>;

type Env = Record<string, string | undefined>;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const KEY_ALIAS = /^[a-z0-9][a-z0-9._-]{0,63}$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Validates the raw settings and fails naming the variable and what is wrong with its value. */
export function parseBuildConfig(env: Env): BuildConfig {
  return {
    ...parseAppConfig(env),
    images: {
      appIcon: parsePath('appIcon', optional(env, 'appIcon')),
      splashLogo: parsePath('splashLogo', value(env, 'splashLogo')),
      notificationIcon: parsePath('notificationIcon', optional(env, 'notificationIcon')),
    },
    android: {
      package: checkPackage(BUILD_VARIABLES.package, value(env, 'package')),
      versionCode: checkVersionCode(BUILD_VARIABLES.versionCode, value(env, 'versionCode')),
      versionName: checkVersionName(BUILD_VARIABLES.versionName, value(env, 'versionName')),
      googleServicesFile: parsePath('googleServicesFile', optional(env, 'googleServicesFile')),
      releaseSigning: parseReleaseSigning(env),
    },
  };
}

/** The app's own settings; the app reads what it was built with back through this. */
export function parseAppConfig(env: Env): AppConfig {
  const { appName, splashColor, brandColor } = BUILD_VARIABLES;
  return {
    appName: checkAppName(appName, value(env, 'appName')),
    // Android's colour resources read eight digits as #AARRGGBB: the splash takes no alpha.
    splashColor: checkHexColour(splashColor, value(env, 'splashColor')),
    brandColor: checkHexColour(brandColor, value(env, 'brandColor'), true),
    startUrl: parseStartUrl(value(env, 'startUrl')),
    probeHost: parseHost('probeHost', value(env, 'probeHost')),
    appLinkHosts: parseHostList('appLinkHosts', optional(env, 'appLinkHosts')),
    sitePermissions: parseSitePermissions(optional(env, 'sitePermissions')),
    otherSites: parseChoice('otherSites', optional(env, 'otherSites'), OTHER_SITES),
    signInPopupHosts: parseHostList('signInPopupHosts', optional(env, 'signInPopupHosts')),
    signInHosts: parseSignInHosts(value(env, 'signInHosts')),
    pushTopics: parseTopics(optional(env, 'pushTopics')),
    siteDarkening: parseChoice('siteDarkening', optional(env, 'siteDarkening'), SITE_DARKENING),
    splashDarkColor: parseHexColor('splashDarkColor', optional(env, 'splashDarkColor')),
  };
}

/** What the app is built with (app.config.ts's `extra`): its settings as the variables it reads. */
export function appBuildEnv(config: AppConfig): Record<string, string> {
  return {
    [BUILD_VARIABLES.appName]: config.appName,
    [BUILD_VARIABLES.splashColor]: config.splashColor,
    [BUILD_VARIABLES.brandColor]: config.brandColor,
    [BUILD_VARIABLES.startUrl]: config.startUrl,
    [BUILD_VARIABLES.probeHost]: config.probeHost,
    [BUILD_VARIABLES.appLinkHosts]: config.appLinkHosts.join(','),
    [BUILD_VARIABLES.sitePermissions]: config.sitePermissions.join(','),
    [BUILD_VARIABLES.otherSites]: config.otherSites,
    [BUILD_VARIABLES.signInPopupHosts]: config.signInPopupHosts.join(','),
    [BUILD_VARIABLES.signInHosts]: config.signInHosts.join(',') || NO_SIGN_IN_HOSTS,
    [BUILD_VARIABLES.pushTopics]: config.pushTopics.join(','),
    [BUILD_VARIABLES.siteDarkening]: config.siteDarkening,
    [BUILD_VARIABLES.splashDarkColor]: config.splashDarkColor ?? '',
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

/** What SIGN_IN_HOSTS says to send no host to the browser: unset, it has a default. */
const NO_SIGN_IN_HOSTS = 'none';

function parseSignInHosts(v: string): string[] {
  return v.toLowerCase() === NO_SIGN_IN_HOSTS ? [] : parseHostList('signInHosts', v);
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

/** One of `choices`, in any case; unset, the first. */
function parseChoice<T extends string>(
  name: Setting,
  v: string | undefined,
  choices: readonly T[],
) {
  const w = (v ?? choices[0]).toLowerCase();
  if (!(choices as readonly string[]).includes(w))
    fail(name, v ?? '', `must be ${choices.join(' or ')}`);
  return w as T;
}

/** An opaque `#RRGGBB`, upper case: the native splash takes no other form or alpha. */
function parseHexColor(name: Setting, v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (!/^#[0-9a-f]{6}$/i.test(v)) fail(name, v, 'is not a colour of the form #RRGGBB');
  return v.toUpperCase();
}

function parseTopics(v: string | undefined): string[] {
  const parsed = parsePushTopics(v);
  return 'fault' in parsed ? fail('pushTopics', v ?? '', parsed.fault) : parsed.topics;
}

function parsePath<T extends string | undefined>(name: Setting, v: T): T {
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
