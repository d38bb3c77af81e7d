/*
 * Feeds manifests as JSON text to readWebManifest and checks what comes out. Members that are
 * empty or of the wrong type become undefined and unusable icons vanish without an error, while
 * text that is not a JSON object makes the whole read fail.
 */
import { readWebManifest } from './web_manifest';

/**
 * The folder matters: "/?source=app" resolves from the host's root, "../" climbs out of /app/, and
 * "icon.png" lands beside the manifest.
 */
const URL_ = 'https://cdn.example.com/app/manifest.json';
const read = (json: object) => readWebManifest(URL_, JSON.stringify(json));

describe('readWebManifest', () => {
  it('reads the members, resolving addresses against the manifest', () => {
    expect(
      read({
        name: ' Larkmoor Outfitters ',
        short_name: 'Larkmoor',
        start_url: '/?source=app',
        scope: '../',
        background_color: '#047880',
        theme_color: 'teal',
        icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png' }],
      }),
    ).toEqual({
      url: URL_,
      name: 'Larkmoor Outfitters',
      shortName: 'Larkmoor',
      startUrl: 'https://cdn.example.com/?source=app',
      scope: 'https://cdn.example.com/',
      backgroundColor: '#047880',
      themeColor: 'teal',
      icons: [{ url: 'https://cdn.example.com/app/icon.png', sizes: '512x512', purposes: ['any'] }],
    });
  });

  it('leaves out members of the wrong type or empty', () => {
    const m = read({ name: 7, short_name: '  ', start_url: {}, theme_color: ['#fff'], icons: 'x' });
    expect(m).toMatchObject({ name: undefined, shortName: undefined, startUrl: undefined });
    expect(m.themeColor).toBeUndefined();
    expect(m.icons).toEqual([]);
  });

  it.each([
    [undefined, ['any']],
    ['', ['any']],
    ['MASKABLE', ['maskable']],
    ['maskable any', ['any', 'maskable']],
    ['monochrome badge', ['monochrome']],
  ])('reads the purpose %j as %j', (purpose, purposes) => {
    // The result follows the order of ICON_PURPOSES, not that of the text, so "maskable any" gives
    // any first.
    expect(read({ icons: [{ src: 'i.png', purpose }] }).icons[0].purposes).toEqual(purposes);
  });

  it('drops icons without a source or with no purpose it knows', () => {
    // Four ways to be dropped: no src, an unknown purpose, null, and a bare string in place of an
    // object.
    const m = read({
      icons: [{ sizes: '48x48' }, { src: 'a.png', purpose: 'badge' }, null, 'b.png'],
    });
    expect(m.icons).toEqual([]);
  });

  it.each([
    ['{"name": "Larkmoor",}', `the manifest ${URL_} is not JSON`],
    ['<!doctype html><title>Not found</title>', `the manifest ${URL_} is not JSON`],
    ['["Larkmoor"]', `the manifest ${URL_} is not a JSON object`],
    ['null', `the manifest ${URL_} is not a JSON object`],
  ])('refuses %j', (text, message) => {
    // toThrow with a string looks for a part of the message, so the JSON parser's own wording
    // after it may vary.
    expect(() => readWebManifest(URL_, text)).toThrow(message);
  });
});
