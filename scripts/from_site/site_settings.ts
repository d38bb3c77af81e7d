/*
 * Derives the app's start address, link hosts, name and two colours from a site's page head and
 * its manifest, if it has one. Each setting is worked out by its own helper, which returns a
 * Finding: a value with its source, or no value with the reason. The manifest is asked before the
 * page, except that the splash colour has no source in the page. The start address is settled
 * first because the link hosts are those that differ from its host.
 */
import { cutAtWord } from './app_name';
import { normaliseColour } from './colour';
import type { PageHead } from './page_head';
import type { WebManifest } from './web_manifest';

/** One setting as found: its value, and where it came from (or why there is none). */
export interface Finding {
  value: string | undefined;
  /**
   * The source when there is a value, otherwise a phrase that explains its absence.
   */
  from: string;
  /** No value because none is needed, rather than none found. */
  needless?: boolean;
}

/** The settings read from the site's words, before any image is made. */
export interface TextSettings {
  startUrl: Finding;
  appLinkHosts: Finding;
  appName: Finding;
  splashColor: Finding;
  brandColor: Finding;
}

/**
 * Anchored at both ends, so localhost.example.com does not pass. The brackets are part of the
 * pattern because URL keeps them in the hostname of an IPv6 address.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Reads the manifest's members, and the page's own tags where the manifest is silent or absent. */
export function textSettings(page: PageHead, manifest: WebManifest | undefined): TextSettings {
  const start = startUrl(page, manifest);
  return {
    startUrl: start,
    appLinkHosts: appLinkHosts(start.value, page, manifest),
    appName: appName(page, manifest),
    splashColor: manifest
      ? colour(manifest.backgroundColor, 'manifest background_color')
      : { value: undefined, from: 'no manifest: a page names no background colour' },
    brandColor:
      manifest?.themeColor !== undefined
        ? colour(manifest.themeColor, 'manifest theme_color')
        : colour(page.themeColor, '<meta name="theme-color">'),
  };
}

function startUrl(page: PageHead, manifest: WebManifest | undefined): Finding {
  const [url, from] =
    manifest?.startUrl !== undefined
      ? [manifest.startUrl, 'manifest start_url']
      : [
          page.url,
          manifest ? "the page's address (the manifest has no start_url)" : "the page's address",
        ];
  // Throws on an address that does not parse, so page.url must be absolute; the manifest's
  // start_url was already resolved when it was read.
  const { protocol, hostname } = new URL(url);
  if (protocol === 'https:' || (protocol === 'http:' && LOOPBACK.test(hostname))) {
    return { value: url, from };
  }
  return { value: undefined, from: `${from} ${url} is not https; the app loads only https sites` };
}

/** The site's other https hosts: where its scope, start address and page are, beside START_URL's. */
function appLinkHosts(
  start: string | undefined,
  page: PageHead,
  manifest: WebManifest | undefined,
): Finding {
  const startHost = start === undefined ? undefined : new URL(start).hostname;
  const named = [manifest?.scope, manifest?.startUrl, page.url].flatMap((u) =>
    u === undefined ? [] : [new URL(u)],
  );
  // The Set drops repeats and keeps first-seen order: scope, start_url, page. Hostnames carry no
  // port, so two ports of one host count once.
  const hosts = [
    ...new Set(
      named
        .filter((u) => u.protocol === 'https:' && u.hostname !== startHost)
        .map((u) => u.hostname),
    ),
  ];
  if (hosts.length > 0)
    return { value: hosts.join(','), from: 'manifest scope, start_url and the page' };
  return { value: undefined, from: "the site is all on the start address's host", needless: true };
}

function appName(page: PageHead, manifest: WebManifest | undefined): Finding {
  const short = manifest?.shortName;
  if (short !== undefined && !cutAtWord(short).cut) {
    return { value: cutAtWord(short).name, from: 'manifest short_name' };
  }
  // Reached when short_name is absent or too long. A name then wins even if it must be cut itself.
  const [text, from] =
    manifest?.name !== undefined
      ? [manifest.name, 'manifest name']
      : short !== undefined
        ? [short, 'manifest short_name']
        : [page.title, '<title>'];
  if (text === undefined) {
    return { value: undefined, from: manifest ? 'no name, short_name or <title>' : 'no <title>' };
  }
  const { name, cut } = cutAtWord(text);
  return { value: name, from: cut ? `${from}, cut at a word` : from };
}

function colour(text: string | undefined, from: string): Finding {
  if (text === undefined) return { value: undefined, from: `no ${from}` };
  const c = normaliseColour(text);
  // The fault continues the sentence begun by the source, as in: manifest background_color
  // "var(--bg)" is not a colour this tool reads.
  return 'hex' in c ? { value: c.hex, from } : { value: undefined, from: `${from} ${c.fault}` };
}
