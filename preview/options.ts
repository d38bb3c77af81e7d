import { statSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { readSettingsFile, SETTINGS_FILE } from '../scripts/app_settings/settings_file';
import {
  type AppConfig,
  BUILD_VARIABLES,
  BuildConfigError,
  parseAppConfig,
  type OtherSites,
  type SiteDarkening,
  type SitePermission,
} from '../src/settings';

export const DEMO_SITE = path.join(__dirname, 'site');
/** The owner's settings file, which the build reads too. */
export const PROJECT_SETTINGS = path.join(__dirname, '..', SETTINGS_FILE);

/** The brand the app is built with, from the settings file. */
export type Brand = Pick<AppConfig, 'appName' | 'splashColor' | 'brandColor'>;

export interface PreviewOptions {
  host: string;
  port: number;
  /** The folder served under /site/. */
  siteDir: string;
  /** The web view's start address: a path on the preview's origin, or an absolute address. */
  startUrl: string;
  /** The host name the app's reachability probe resolves; found on any machine. */
  probeHost: string;
  /** What the site's pages may ask for; nothing when absent, as in a build without the setting. */
  sitePermissions?: readonly SitePermission[];
  /** Where a tapped link to another site opens; in the app when absent. */
  otherSites?: OtherSites;
  /** Hosts whose tapped windows open as a popup over the page; none when absent. */
  signInPopupHosts?: readonly string[];
  /** Hosts whose pages open in the browser; none when absent (the preview has no Google). */
  signInHosts?: readonly string[];
  /** The app's name and colours; the build's defaults when absent. */
  brand?: Brand;
  /** The topics the app subscribes to at its first launch; none when absent. */
  pushTopics?: readonly string[];
  /** Whether pages without a dark style are darkened on a dark phone; off when absent. */
  siteDarkening?: SiteDarkening;
}

export const USAGE = `Usage: npm start -- [options]

  --port N          port to listen on (default: $PORT or 8080)
  --host ADDRESS    address to listen on (default: 127.0.0.1, loopback only)
  --site DIR        serve this folder as the site instead of the demo site
  --start-url URL   the app's start address (default: /site/ on the preview's own origin)
  --site-permissions LIST
                    what the site's pages may ask for, after the phone's prompt: a comma-
                    separated subset of location, camera, microphone (default: none)
  --other-sites in-app|browser
                    where a tapped link to another site opens (default: in-app)
  --sign-in-popup-hosts LIST
                    hosts whose tapped windows open as a popup over the page (default: none)
  --sign-in-hosts LIST
                    hosts whose pages always open in the browser (default: none)
  --settings FILE   the app's settings file (default: ${SETTINGS_FILE} at the project's root);
                    its name, colours, start address, site permissions and other-sites setting
                    apply unless an option above says otherwise
  --push-topics LIST
                    push topics the app subscribes to at its first launch, comma-separated
                    (default: none)
  --site-darkening off|auto
                    auto: on a dark phone, pages without a dark style of their own are
                    darkened (approximated by a colour filter; default: off)
  --help            show this text`;

export class OptionError extends Error {
  override name = 'OptionError';
}

function parsePort(text: string, from: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new OptionError(`${from} must be a port number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

function parseStartUrl(text: string): string {
  // The build would take an empty value for its default site, which nobody asking for it meant.
  if (text.trim() === '') {
    throw new OptionError('--start-url must be a path such as /site/ or an https address');
  }
  // A path stays relative: the app resolves it against whatever origin it was opened on.
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  try {
    return parseSetting('--start-url', text, 'startUrl');
  } catch (e) {
    if (!(e instanceof OptionError)) throw e;
    // The build's check knows nothing of paths.
    const message = e.message.replace(
      '(expected https://',
      '(expected a path such as /site/, or https://',
    );
    throw new OptionError(message);
  }
}

/** Read by the build's own check, whose message names its variable: here the option is meant. */
function parseSetting<K extends keyof AppConfig>(
  option: string,
  text: string | undefined,
  setting: K,
): AppConfig[K] {
  const variable = BUILD_VARIABLES[setting];
  try {
    return parseAppConfig({ [variable]: text })[setting];
  } catch (e) {
    if (!(e instanceof BuildConfigError)) throw e;
    throw new OptionError(e.message.replace(`${variable}=`, `${option} `));
  }
}

/** The settings file's app settings, read by the build's own parser; stops naming the file. */
function readProjectSettings(file: string): { env: Record<string, string>; app: AppConfig } {
  try {
    const env = readSettingsFile(file);
    return { env, app: parseAppConfig(env) };
  } catch (e) {
    if (!(e instanceof BuildConfigError)) throw e;
    const message = e.message.startsWith(file) ? e.message : `${file}: ${e.message}`;
    throw new OptionError(message);
  }
}

function parseSite(dir: string): string {
  const full = path.resolve(dir);
  let isDir = false;
  try {
    isDir = statSync(full).isDirectory();
  } catch {
    throw new OptionError(`--site: the folder "${dir}" does not exist`);
  }
  if (!isDir) throw new OptionError(`--site: "${dir}" is not a folder`);
  return full;
}

/** Reads the command line; answers null when only the usage was asked for. */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined>,
  projectSettings = PROJECT_SETTINGS,
): PreviewOptions | null {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        site: { type: 'string' },
        'start-url': { type: 'string' },
        'site-permissions': { type: 'string' },
        'other-sites': { type: 'string' },
        'sign-in-popup-hosts': { type: 'string' },
        'sign-in-hosts': { type: 'string' },
        settings: { type: 'string' },
        'push-topics': { type: 'string' },
        'site-darkening': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (e) {
    throw new OptionError((e as Error).message);
  }
  if (values.help) return null;
  const host = values.host ?? '127.0.0.1';
  if (host !== 'localhost' && isIP(host) === 0) {
    throw new OptionError(`--host must be an IP address or localhost, not "${host}"`);
  }
  const settingsFile =
    values.settings !== undefined ? path.resolve(values.settings) : projectSettings;
  if (
    values.settings !== undefined &&
    statSync(settingsFile, { throwIfNoEntry: false }) === undefined
  ) {
    throw new OptionError(`--settings: the file "${values.settings}" does not exist`);
  }
  const project = readProjectSettings(settingsFile);
  const { appName, splashColor, brandColor } = project.app;
  return {
    host,
    port:
      values.port !== undefined
        ? parsePort(values.port, '--port')
        : env.PORT
          ? parsePort(env.PORT, 'PORT')
          : 8080,
    siteDir: values.site !== undefined ? parseSite(values.site) : DEMO_SITE,
    startUrl: parseStartUrl(
      values['start-url'] ?? project.env[BUILD_VARIABLES.startUrl] ?? '/site/',
    ),
    probeHost: 'localhost',
    sitePermissions:
      values['site-permissions'] !== undefined
        ? parseSetting('--site-permissions', values['site-permissions'], 'sitePermissions')
        : project.app.sitePermissions,
    otherSites:
      values['other-sites'] !== undefined
        ? parseSetting('--other-sites', values['other-sites'], 'otherSites')
        : project.app.otherSites,
    signInPopupHosts: parseSetting(
      '--sign-in-popup-hosts',
      values['sign-in-popup-hosts'],
      'signInPopupHosts',
    ),
    signInHosts: parseSetting('--sign-in-hosts', values['sign-in-hosts'] ?? 'none', 'signInHosts'),
    brand: { appName, splashColor, brandColor },
    pushTopics: parseSetting('--push-topics', values['push-topics'], 'pushTopics'),
    siteDarkening: parseSetting('--site-darkening', values['site-darkening'], 'siteDarkening'),
  };
}

export function isLoopback(host: string): boolean {
  return /^(localhost|127\.\d+\.\d+\.\d+|::1)$/i.test(host);
}
