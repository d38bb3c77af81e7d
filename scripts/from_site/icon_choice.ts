import type { PageIcon } from './page_head';
import type { IconPurpose, ManifestIcon } from './web_manifest';

/** An icon picked for one image, with what the table says of it. */
export interface IconSource {
  url: string;
  /** The largest edge the site declares (Infinity for a vector's "any", 0 unknown). */
  declaredSize: number;
  /** Where it came from: "manifest icon (maskable)", "apple-touch-icon", "favicon". */
  from: string;
  maskable: boolean;
}

/** The icon each image is made from; absent where the site offers none. */
export interface IconChoices {
  /** Maskable first: it is drawn for a mask, as Android's adaptive icons are. */
  launcher?: IconSource;
  /** A plain icon first: its own shape shows on the splash's colour. */
  logo?: IconSource;
  /** A monochrome icon first: its alpha is the silhouette by design. */
  silhouette?: IconSource;
}

// Apple's own size for the home screen, where a page does not say.
const APPLE_TOUCH_ICON_SIZE = 180;

/** Picks the largest icon of the preferred purpose, the page's icons when the manifest has none. */
export function chooseIcons(manifestIcons: ManifestIcon[], pageIcons: PageIcon[]): IconChoices {
  const fromManifest = (purpose: IconPurpose) =>
    largest(
      manifestIcons
        .filter((i) => i.purposes.includes(purpose))
        .map((i) => ({
          url: i.url,
          declaredSize: declaredSize(i.sizes, 0),
          from: `manifest icon (${purpose})`,
          maskable: purpose === 'maskable',
        })),
    );
  // Apple's icon first, so it wins a tie with a favicon of the same size.
  const fromPage = largest(
    [...pageIcons]
      .sort((a, b) => Number(b.kind === 'apple-touch-icon') - Number(a.kind === 'apple-touch-icon'))
      .map((i) => ({
        url: i.url,
        declaredSize: declaredSize(
          i.sizes,
          i.kind === 'apple-touch-icon' ? APPLE_TOUCH_ICON_SIZE : 0,
        ),
        from: i.kind,
        maskable: false,
      })),
  );
  const any = fromManifest('any');
  const maskable = fromManifest('maskable');
  return {
    launcher: maskable ?? any ?? fromPage,
    logo: any ?? maskable ?? fromPage,
    silhouette: fromManifest('monochrome') ?? any ?? fromPage,
  };
}

/** The largest edge among "192x192 512x512"; "any" (a vector) beats every size. */
export function declaredSize(sizes: string | undefined, unknown: number): number {
  const edges = (sizes ?? '')
    .toLowerCase()
    .split(/\s+/)
    .map((s) => (s === 'any' ? Infinity : sizeOf(s)))
    .filter((n) => n > 0);
  return edges.length === 0 ? unknown : Math.max(...edges);
}

function sizeOf(entry: string): number {
  const m = /^(\d+)x(\d+)$/.exec(entry);
  return m ? Math.min(Number(m[1]), Number(m[2])) : 0;
}

function largest(icons: IconSource[]): IconSource | undefined {
  return icons.reduce<IconSource | undefined>(
    (best, i) => (best === undefined || i.declaredSize > best.declaredSize ? i : best),
    undefined,
  );
}
