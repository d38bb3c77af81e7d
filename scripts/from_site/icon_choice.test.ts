/*
 * Checks how the manifest's and the page's icons are ranked for the launcher, logo and silhouette.
 * Tables of icons go through chooseIcons, and urls cuts each result down to addresses for
 * comparison. Separate cases pin the source text, the maskable flag and the parsing of sizes on
 * which the ranking rests.
 */
import { chooseIcons, declaredSize } from './icon_choice';
import type { PageIcon } from './page_head';
import type { ManifestIcon } from './web_manifest';

const icon = (url: string, sizes: string | undefined, ...purposes: ManifestIcon['purposes']) => ({
  url,
  sizes,
  purposes,
});
const urls = (choices: ReturnType<typeof chooseIcons>) => ({
  launcher: choices.launcher?.url,
  logo: choices.logo?.url,
  silhouette: choices.silhouette?.url,
});

describe('chooseIcons', () => {
  // Neither icon declares a size, so chooseIcons counts the Apple one as 180 and the favicon as 0.
  const APPLE: PageIcon = { url: 'apple.png', kind: 'apple-touch-icon', sizes: undefined };
  const FAVICON: PageIcon = { url: 'favicon.ico', kind: 'favicon', sizes: undefined };

  // Purpose is settled before size: a 96 px monochrome icon takes the silhouette from a 512 px
  // maskable one. Within a purpose, sizes of '192x192 512x512' count as 512, and sizes of 'any'
  // count as Infinity, which beats 1024.
  it.each([
    [
      'a maskable one for the launcher, a plain one for the rest',
      [icon('any.png', '512x512', 'any'), icon('mask.png', '512x512', 'maskable')],
      { launcher: 'mask.png', logo: 'any.png', silhouette: 'any.png' },
    ],
    [
      'the largest of each purpose',
      [
        icon('192.png', '192x192', 'any'),
        icon('512.png', '192x192 512x512', 'any'),
        icon('48.png', '48x48', 'any'),
      ],
      { launcher: '512.png', logo: '512.png', silhouette: '512.png' },
    ],
    [
      'a vector over any size',
      [icon('big.png', '1024x1024', 'any'), icon('logo.svg', 'any', 'any')],
      { launcher: 'logo.svg', logo: 'logo.svg', silhouette: 'logo.svg' },
    ],
    [
      'a monochrome one for the silhouette',
      [icon('mask.png', '512x512', 'maskable'), icon('mono.png', '96x96', 'monochrome')],
      { launcher: 'mask.png', logo: 'mask.png', silhouette: 'mono.png' },
    ],
    [
      'an icon of two purposes in both roles',
      [icon('both.png', '512x512', 'any', 'maskable')],
      { launcher: 'both.png', logo: 'both.png', silhouette: 'both.png' },
    ],
    [
      "the page's icons where the manifest has none",
      [],
      { launcher: 'apple.png', logo: 'apple.png', silhouette: 'apple.png' },
    ],
    [
      "the page's icons for the silhouette when the manifest's only one is maskable",
      [icon('mask.png', '512x512', 'maskable')],
      { launcher: 'mask.png', logo: 'mask.png', silhouette: 'apple.png' },
    ],
  ])('%s', (_, manifestIcons, chosen) => {
    expect(urls(chooseIcons(manifestIcons, [FAVICON, APPLE]))).toEqual(chosen);
  });

  // An empty manifest leaves the choice to the page. A favicon of 180 only ties with the Apple
  // icon's assumed 180 and loses, since a later icon must be strictly larger; 512 wins. A lone
  // favicon of size 0 is still taken.
  it.each([
    [[FAVICON, APPLE], 'apple.png'],
    [[APPLE, { ...FAVICON, sizes: '180x180' }], 'apple.png'],
    [[APPLE, { ...FAVICON, url: 'f512.png', sizes: '512x512' }], 'f512.png'],
    [[FAVICON], 'favicon.ico'],
  ])('among the page icons %j takes %s', (pageIcons, url) => {
    expect(chooseIcons([], pageIcons).launcher?.url).toBe(url);
  });

  it('has nothing where the site has no icon', () => {
    expect(urls(chooseIcons([], []))).toEqual({
      launcher: undefined,
      logo: undefined,
      silhouette: undefined,
    });
  });

  it('says where each came from, and marks the maskable one', () => {
    const choices = chooseIcons([icon('mask.png', '512x512', 'maskable')], [APPLE]);
    expect(choices.launcher).toMatchObject({ from: 'manifest icon (maskable)', maskable: true });
    expect(choices.silhouette).toMatchObject({ from: 'apple-touch-icon', maskable: false });
  });
});

describe('declaredSize', () => {
  // Of '512x256' the shorter edge counts. 'large' fits no size pattern, so it and a missing
  // attribute give the second argument, 0 here.
  it.each([
    ['512x512', 512],
    ['16x16 32x32 48x48', 48],
    ['192X192', 192],
    ['512x256', 256],
    ['any', Infinity],
    ['large', 0],
    [undefined, 0],
  ])('%j is %d', (sizes, size) => {
    expect(declaredSize(sizes, 0)).toBe(size);
  });
});
