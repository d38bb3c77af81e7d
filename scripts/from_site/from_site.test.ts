/*
 * Runs the whole command in-process against a small local site and looks at what it leaves behind:
 * exit code, printed lines, settings file and images. The site's address goes in as an argument,
 * and the results are read from a temporary folder, made anew for each test, that takes the place
 * of the project root. Output is collected in two arrays instead of going to the terminal, so a
 * test can require that a failed run prints one error line and writes nothing.
 */
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { testIcon } from '../../test/images';
import { serveSite, type TestSite } from '../../test/site_server';
import { checkPngImage, ICON_RULE, LOGO_RULE } from '../../src/brand_checks';
import { fromSite } from './from_site';
import { readPngHeader } from '../app_settings/png_header';

const PAGE = (head: string) => `<!doctype html><html><head>${head}</head><body>Hi</body></html>`;
/**
 * The relative start_url is expected to resolve to the site's root plus ?source=app, and the rgb()
 * theme colour to come out as #001642 (0, 22, 66 in hex).
 */
const MANIFEST = {
  name: 'Larkmoor Outfitters',
  short_name: 'Larkmoor',
  start_url: './?source=app',
  background_color: '#047880',
  theme_color: 'rgb(0, 22, 66)',
  icons: [{ src: 'icon-512.png', sizes: '512x512', type: 'image/png' }],
};

let root: string;
/**
 * Stays undefined in tests that start no site, such as the usage and refused-connection cases.
 */
let site: TestSite | undefined;
let out: string[];
let err: string[];

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'from-site-'));
  out = [];
  err = [];
});
afterEach(async () => {
  await site?.close();
  // Without this, a later test that starts no site would close this one a second time.
  site = undefined;
  fs.rmSync(root, { recursive: true, force: true });
});

const run = (...args: string[]) =>
  fromSite(args, { root, out: (l) => out.push(l), err: (l) => err.push(l) });
const settings = () => JSON.parse(fs.readFileSync(path.join(root, 'app-settings.json'), 'utf8'));
const sizeOf = async (file: string) => {
  const { width, height } = await sharp(path.join(root, file)).metadata();
  return [width, height];
};

/** A site whose home page links its manifest, with a 512 px icon with a clear border. */
async function siteWithManifest(manifest: object | string = MANIFEST, icon?: Buffer) {
  // A string manifest is served as it stands, which lets a test send broken JSON.
  return serveSite({
    'index.html': PAGE('<title>Home</title><link rel="manifest" href="app.webmanifest">'),
    'app.webmanifest': typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
    'icon-512.png': icon ?? (await testIcon(512, '#FFFFFF', 0.6)),
  });
}

describe('npm run from-site', () => {
  it("writes the settings and the images from the site's manifest", async () => {
    site = await siteWithManifest();
    expect(await run(site.url)).toBe(0);
    expect(err).toEqual([]);
    // Findings without a value are left out of the file, so APP_LINK_HOSTS is absent here and
    // appears only in the printed table.
    expect(settings()).toEqual({
      START_URL: `${site.url}?source=app`,
      APP_NAME: 'Larkmoor',
      SPLASH_COLOR: '#047880',
      BRAND_COLOR: '#001642',
      APP_ICON: './assets/site/app_icon.png',
      SPLASH_LOGO: './assets/site/splash_logo.png',
      NOTIFICATION_ICON: './assets/site/notification_icon.png',
    });
    expect(await sizeOf('assets/site/app_icon.png')).toEqual([1024, 1024]);
    expect(await sizeOf('assets/site/splash_logo.png')).toEqual([800, 800]);
    expect(await sizeOf('assets/site/notification_icon.png')).toEqual([96, 96]);
    // What it makes passes the build's own checks.
    for (const [file, rule] of [
      ['assets/site/app_icon.png', ICON_RULE],
      ['assets/site/splash_logo.png', LOGO_RULE],
    ] as const) {
      const header = readPngHeader(path.join(root, file));
      expect(() => checkPngImage('IMAGE', file, header, rule)).not.toThrow();
    }
    expect(out[0]).toBe(`Read ${site.url} and its manifest ${site.url}app.webmanifest.`);
    expect(out).toContainEqual(
      expect.stringMatching(/^ {2}APP_NAME +Larkmoor +manifest short_name$/),
    );
    expect(out).toContainEqual(expect.stringMatching(/^ {2}APP_LINK_HOSTS +none needed /));
  });

  it('refuses to replace the settings file without --force', async () => {
    site = await siteWithManifest();
    fs.writeFileSync(path.join(root, 'app-settings.json'), '{"APP_NAME": "Mine"}');
    expect(await run(site.url)).toBe(1);
    expect(err).toEqual([
      'from-site: app-settings.json exists; run again with --force to replace it',
    ]);
    // No assets folder appears either: the refusal comes before the first fetch.
    expect(fs.readdirSync(root)).toEqual(['app-settings.json']);
    expect(settings()).toEqual({ APP_NAME: 'Mine' });

    expect(await run(site.url, '--force')).toBe(0);
    expect(settings().APP_NAME).toBe('Larkmoor');
  });

  it('falls back to the title, theme colour and apple-touch-icon of a page without a manifest, and says so', async () => {
    site = await serveSite({
      'index.html': PAGE(
        '<title>Larkmoor Outfitters | Boots, coats and hats</title>' +
          '<meta name="theme-color" content="teal">' +
          '<link rel="icon" href="favicon.png" sizes="32x32">' +
          '<link rel="apple-touch-icon" href="apple.png">',
      ),
      'apple.png': await testIcon(180, '#008080'),
      'favicon.png': await testIcon(32),
    });
    expect(await run(site.url)).toBe(0);
    // The title is cut before "coats", which would take it to 34 characters, and the comma then
    // left at the end is dropped. SPLASH_COLOR and NOTIFICATION_ICON have no value, so they are
    // missing here and reported as not found.
    expect(settings()).toEqual({
      START_URL: site.url,
      APP_NAME: 'Larkmoor Outfitters | Boots',
      BRAND_COLOR: '#008080',
      APP_ICON: './assets/site/app_icon.png',
      SPLASH_LOGO: './assets/site/splash_logo.png',
    });
    expect(out[0]).toBe(
      `${site.url} links no manifest: the settings come from its <title>, theme-color and icons.`,
    );
    expect(out).toContainEqual(expect.stringMatching(/^ {2}SPLASH_COLOR +not found +no manifest/));
    expect(out).toContainEqual(
      expect.stringMatching(
        /^ {2}NOTIFICATION_ICON +not found +apple-touch-icon .*opaque all over/,
      ),
    );
    // With no splash colour the background falls back to the brand colour, teal, which is #008080.
    expect(out).toContainEqual(
      expect.stringMatching(
        /^ {2}APP_ICON .* apple-touch-icon .*180×180 px, enlarged, on #008080$/,
      ),
    );
  });

  // The address is a function because the site has to be started inside the test, where afterEach
  // can close it.
  it.each([
    [
      'the site cannot be reached',
      async () => {
        // Listening on port 0 gets a free port from the system; closing the server again leaves an
        // address that refuses connections.
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        const { port } = closed.address() as AddressInfo;
        await new Promise((resolve) => closed.close(resolve));
        return `http://127.0.0.1:${port}/`;
      },
      /^from-site: cannot fetch the page http:\/\/127\.0\.0\.1:\d+\/: connect ECONNREFUSED/,
    ],
    [
      'the address is not an HTML page',
      async () => `${(site = await siteWithManifest()).url}icon-512.png`,
      /^from-site: http:\/\/127\.0\.0\.1:\d+\/icon-512\.png is not an HTML page: it is image\/png$/,
    ],
    [
      'the page is missing',
      async () => `${(site = await siteWithManifest()).url}missing.html`,
      /^from-site: cannot fetch the page .*missing\.html: the server answered 404 Not Found$/,
    ],
    [
      'the manifest is not JSON',
      async () => (site = await siteWithManifest('{"name": "Larkmoor",')).url,
      /^from-site: the manifest .*app\.webmanifest is not JSON: /,
    ],
    [
      'the icon does not decode',
      async () =>
        (site = await siteWithManifest(MANIFEST, Buffer.from('<html>Not an icon</html>'))).url,
      /^from-site: the icon .*icon-512\.png does not decode as an image: /,
    ],
  ])('ends with one line and writes nothing when %s', async (_, address, message) => {
    expect(await run(await address())).toBe(1);
    expect(err).toEqual([expect.stringMatching(message)]);
    // The report is printed after the files are written, so a fault leaves this empty.
    expect(out).toEqual([]);
    expect(fs.readdirSync(root)).toEqual([]);
  });

  // Rows are wrapped once more because it.each spreads a row into parameters: [[]] passes one
  // empty list. They cover no address, an address without a scheme, two addresses and the flag
  // alone.
  it.each([[[]], [['example.com']], [['https://a.example/', 'https://b.example/']], [['--force']]])(
    'prints its usage for the arguments %j',
    async (args) => {
      // Exit code 2 marks a wrong call, as against 1 for a fault met on the way.
      expect(await run(...args)).toBe(2);
      expect(err[0]).toMatch(/^usage: npm run from-site -- <address> \[--force\]/);
    },
  );
});
