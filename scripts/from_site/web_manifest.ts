import { FromSiteError } from './failure';

export const ICON_PURPOSES = ['any', 'maskable', 'monochrome'] as const;
export type IconPurpose = (typeof ICON_PURPOSES)[number];

/** An entry of the manifest's `icons`. */
export interface ManifestIcon {
  url: string;
  sizes: string | undefined;
  purposes: IconPurpose[];
}

/** The members of a web app manifest this tool reads; a member of the wrong type is absent. */
export interface WebManifest {
  url: string;
  name: string | undefined;
  shortName: string | undefined;
  /** Resolved against the manifest's own address, as browsers do. */
  startUrl: string | undefined;
  scope: string | undefined;
  backgroundColor: string | undefined;
  themeColor: string | undefined;
  icons: ManifestIcon[];
}

/** Parses the manifest's text; anything but a JSON object fails naming its address. */
export function readWebManifest(url: string, text: string): WebManifest {
  let json: unknown;
  try {
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new FromSiteError(`the manifest ${url} is not JSON: ${(e as Error).message}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FromSiteError(`the manifest ${url} is not a JSON object`);
  }
  const m = json as Record<string, unknown>;
  return {
    url,
    name: trimmed(m.name),
    shortName: trimmed(m.short_name),
    startUrl: address(m.start_url, url),
    scope: address(m.scope, url),
    backgroundColor: trimmed(m.background_color),
    themeColor: trimmed(m.theme_color),
    icons: Array.isArray(m.icons) ? m.icons.flatMap((i) => icon(i, url)) : [],
  };
}

function icon(entry: unknown, base: string): ManifestIcon[] {
  if (typeof entry !== 'object' || entry === null) return [];
  const { src, sizes, purpose } = entry as Record<string, unknown>;
  const url = address(src, base);
  // An icon whose purpose names nothing known is left out, as browsers do.
  const words = (trimmed(purpose) ?? 'any').toLowerCase().split(/\s+/);
  const purposes = ICON_PURPOSES.filter((p) => words.includes(p));
  if (url === undefined || purposes.length === 0) return [];
  return [{ url, sizes: trimmed(sizes), purposes }];
}

function trimmed(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function address(v: unknown, base: string): string | undefined {
  const s = trimmed(v);
  if (s === undefined) return undefined;
  try {
    return new URL(s, base).href;
  } catch {
    return undefined;
  }
}
