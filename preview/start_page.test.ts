/*
 * Runs startPageProblem on a temporary site folder and expects null for an address that finds a
 * page, or the message for one that does not.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startPageProblem } from './start_page';

describe('startPageProblem', () => {
  let siteDir: string;
  beforeAll(() => {
    siteDir = mkdtempSync(path.join(tmpdir(), 'preview-start-'));
    writeFileSync(path.join(siteDir, 'index.html'), '<h1>Home</h1>');
    mkdirSync(path.join(siteDir, 'docs'));
    writeFileSync(path.join(siteDir, 'docs', 'index.html'), '<h1>Docs</h1>');
    // The folder exists but has no index.html, so a check for mere existence would wrongly accept
    // `/site/empty/`.
    mkdirSync(path.join(siteDir, 'empty'));
  });
  afterAll(() => rmSync(siteDir, { recursive: true, force: true }));

  // The address on another origin passes without a lookup, because it does not start with a slash.
  it.each([
    '/site/',
    '/site',
    '/site/index.html?from=test#top',
    '/site/docs/',
    // The server sends a folder's address on to the one with its trailing slash.
    '/site/docs',
    'https://example.com/nowhere.html',
  ])('finds a page at %s', (startUrl) => {
    expect(startPageProblem({ startUrl, siteDir })).toBeNull();
  });

  // In the last address `%2f` stays encoded through URL parsing; resolveStaticPath then refuses
  // the decoded segment, which reads the same as a missing page.
  it.each(['/site/nowhere.html', '/site/empty/', '/site/docs/nowhere.html', '/site/..%2fsecret'])(
    'says the site has no page at %s',
    (startUrl) => {
      expect(startPageProblem({ startUrl, siteDir })).toBe(
        `--start-url ${startUrl}: the site folder ${siteDir} has no such page, so the app opens on a "Not found" page`,
      );
    },
  );

  it('says a path outside /site/ is no page of the site', () => {
    // The folder does have an index.html, but the `/site/` prefix is checked before any file is
    // looked up.
    expect(startPageProblem({ startUrl: '/index.html', siteDir })).toMatch(
      /is not a page of the site, which the preview serves under \/site\/$/,
    );
  });
});
