/*
 * Checks how textSettings turns a page's head and an optional web manifest into the app's text
 * settings, each with a value and a note on its origin. Two builders make inputs in which optional
 * members are absent, so each row states just the members it is about. The tables then go setting
 * by setting through the order of sources, the shortening of long names, the https rule, the
 * choice of hosts and the reading of colours.
 */
import type { PageHead } from './page_head';
import { textSettings } from './site_settings';
import type { WebManifest } from './web_manifest';

const page = (over: Partial<PageHead> = {}): PageHead => ({
  url: 'https://example.com/',
  manifestUrl: undefined,
  title: undefined,
  themeColor: undefined,
  icons: [],
  ...over,
});
const manifest = (over: Partial<WebManifest> = {}): WebManifest => ({
  url: 'https://example.com/manifest.json',
  name: undefined,
  shortName: undefined,
  startUrl: undefined,
  scope: undefined,
  backgroundColor: undefined,
  themeColor: undefined,
  icons: [],
  ...over,
});

describe('textSettings: APP_NAME', () => {
  // 37 characters, too long for an app name; the cut keeps the first 30, since the whole word
  // "Online" has to go.
  const LONG = 'The Larkmoor Evening Chronicle Online';
  // Rows run in order of preference: a short_name that fits wins, one that is too long yields to
  // name, and a text is cut only when no other manifest name can stand in for it.
  it.each([
    [{ shortName: 'Larkmoor', name: 'Larkmoor Outfitters' }, 'Larkmoor', 'manifest short_name'],
    [{ shortName: LONG, name: 'Larkmoor Outfitters' }, 'Larkmoor Outfitters', 'manifest name'],
    [{ name: LONG }, 'The Larkmoor Evening Chronicle', 'manifest name, cut at a word'],
    [{ shortName: LONG }, 'The Larkmoor Evening Chronicle', 'manifest short_name, cut at a word'],
    [{}, 'Page title', '<title>'],
  ])('from the manifest %j: %j (%s)', (members, value, from) => {
    expect(textSettings(page({ title: 'Page title' }), manifest(members)).appName).toEqual({
      value,
      from,
    });
  });

  it.each([
    [page({ title: 'Larkmoor | Boots, coats, hats and more' }), 'Larkmoor | Boots, coats, hats'],
    [page(), undefined],
  ])('without a manifest, from the title: %j', (p, value) => {
    expect(textSettings(p, undefined).appName.value).toBe(value);
  });
});

describe('textSettings: START_URL', () => {
  it.each([
    [manifest({ startUrl: 'https://example.com/app?src=pwa' }), 'https://example.com/app?src=pwa'],
    [manifest(), 'https://example.com/'],
    [undefined, 'https://example.com/'],
  ])('from %j: %s', (m, value) => {
    expect(textSettings(page(), m).startUrl.value).toBe(value);
  });

  it.each([
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080/site/'],
    ['http://localhost/', 'http://localhost/'],
    ['http://example.com/', undefined],
    ['ftp://example.com/', undefined],
  ])('takes plain http only on a loopback host: %s', (startUrl, value) => {
    const found = textSettings(page(), manifest({ startUrl })).startUrl;
    expect(found.value).toBe(value);
    // A refused address still has to say why, since the user sees no value to judge by.
    if (value === undefined) expect(found.from).toContain('is not https');
  });
});

describe('textSettings: APP_LINK_HOSTS', () => {
  it.each([
    [{ startUrl: 'https://example.com/app', scope: 'https://example.com/' }, undefined],
    [
      { startUrl: 'https://www.example.com/', scope: 'https://shop.example.com/' },
      'shop.example.com,example.com',
    ],
    [{ scope: 'https://Shop.Example.com/' }, 'shop.example.com'],
    [{ scope: 'http://shop.example.com/' }, undefined],
  ])('%j: %s', (members, value) => {
    const found = textSettings(page(), manifest(members)).appLinkHosts;
    expect(found.value).toBe(value);
    expect(found.needless).toBe(value === undefined ? true : undefined);
  });
});

describe('textSettings: colours', () => {
  // The page's theme colour stands in for a missing theme_color but never for a missing
  // background_color, hence the undefined splash in rows two to four. In the first row 22 and 66
  // are hex 16 and 42, giving #001642.
  it.each([
    [
      page(),
      manifest({ backgroundColor: 'white', themeColor: 'rgb(0, 22, 66)' }),
      '#FFFFFF',
      '#001642',
    ],
    [page({ themeColor: '#ABC' }), manifest({ backgroundColor: '#047880' }), '#047880', '#AABBCC'],
    [page({ themeColor: '#ABC' }), manifest({ themeColor: '#001642' }), undefined, '#001642'],
    [page({ themeColor: '#ABC' }), undefined, undefined, '#AABBCC'],
    [
      page(),
      manifest({ backgroundColor: 'var(--bg)', themeColor: 'transparent' }),
      undefined,
      undefined,
    ],
  ])('%#: SPLASH_COLOR %s, BRAND_COLOR %s', (p, m, splash, brand) => {
    const found = textSettings(p, m);
    expect([found.splashColor.value, found.brandColor.value]).toEqual([splash, brand]);
  });

  it('says why a colour is not used', () => {
    const found = textSettings(page(), manifest({ backgroundColor: 'var(--bg)' }));
    expect(found.splashColor.from).toBe(
      'manifest background_color "var(--bg)" is not a colour this tool reads',
    );
    // The manifest has no theme_color here, so the search moves on to the page, and the reason
    // names the last place looked at.
    expect(found.brandColor.from).toBe('no <meta name="theme-color">');
  });
});
