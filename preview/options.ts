import { statSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BuildConfigError, parseBuildConfig } from '../src/build_config';

export const DEMO_SITE = path.join(__dirname, 'site');

export interface PreviewOptions {
  host: string;
  port: number;
  /** The folder served under /site/. */
  siteDir: string;
  /** The web view's start address: a path on the preview's origin, or an absolute address. */
  startUrl: string;
  /** The host name the app's reachability probe resolves; found on any machine. */
  probeHost: string;
}

export const USAGE = `Usage: npm start -- [options]

  --port N          port to listen on (default: $PORT or 8080)
  --host ADDRESS    address to listen on (default: 127.0.0.1, loopback only)
  --site DIR        serve this folder as the site instead of the demo site
  --start-url URL   the app's start address (default: /site/ on the preview's own origin)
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
    return parseBuildConfig({ START_URL: text }).startUrl;
  } catch (e) {
    if (!(e instanceof BuildConfigError)) throw e;
    // The build's check names its variable, and knows nothing of paths; here the option is meant.
    const message = e.message
      .replace(/^START_URL=/, '--start-url ')
      .replace('(expected https://', '(expected a path such as /site/, or https://');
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
  return {
    host,
    port:
      values.port !== undefined
        ? parsePort(values.port, '--port')
        : env.PORT
          ? parsePort(env.PORT, 'PORT')
          : 8080,
    siteDir: values.site !== undefined ? parseSite(values.site) : DEMO_SITE,
    startUrl: parseStartUrl(values['start-url'] ?? '/site/'),
    probeHost: 'localhost',
  };
}

export function isLoopback(host: string): boolean {
  return /^(localhost|127\.\d+\.\d+\.\d+|::1)$/i.test(host);
}
