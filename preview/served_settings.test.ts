/*
 * Checks that preview options survive the trip to the app: from the server's options, through the
 * script in the served page, to the config that `parseBuildConfig` builds. `servedConfig` makes
 * the whole trip with a throwaway build directory and a server of its own, then cleans up both.
 * The tests compare the parsed config, not the raw script.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseBuildConfig } from '../src/settings';
import { BUILD_ENV_GLOBAL } from '../src/platform/preview_device/types';

import { startPreviewServer } from './app_server';
import { DEMO_SITE, type PreviewOptions } from './options';

function page(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

/** The settings the app page's script hands the app, read as the app reads them. */
async function servedConfig(options: Partial<PreviewOptions>) {
  const dist = mkdtempSync(path.join(tmpdir(), 'preview-dist-'));
  // This stub has no script, so the settings found in the page must have been added by the server.
  writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  const server = await startPreviewServer(
    {
      host: '127.0.0.1',
      port: 0,
      siteDir: DEMO_SITE,
      startUrl: '/site/',
      probeHost: 'localhost',
      ...options,
    },
    dist,
    { log: () => {} },
  );
  try {
    const html = await page(new URL('/app/', server.url).href);
    const json =
      new RegExp(`window\\.${BUILD_ENV_GLOBAL} = (.*?);</script>`).exec(html)?.[1] ?? '{}';
    const env = JSON.parse(json) as Record<string, string>;
    // A relative start address such as `/site/` is resolved against the server's own, whose port
    // is known only once it listens.
    return parseBuildConfig({ ...env, START_URL: new URL(env.START_URL, server.url).href });
  } finally {
    // This runs even when parsing throws, and the server closes before the directory it serves is
    // removed.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

describe("the app page's settings", () => {
  it.each<[Partial<PreviewOptions>, string[], string]>([
    [{}, [], 'in-app'],
    [
      { sitePermissions: ['location', 'camera'], otherSites: 'browser' },
      ['location', 'camera'],
      'browser',
    ],
  ])(
    'carry the permissions and where other sites open: %j',
    async (options, permissions, otherSites) => {
      const config = await servedConfig(options);
      expect(config.sitePermissions).toEqual(permissions);
      expect(config.otherSites).toBe(otherSites);
    },
  );
});
