import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { FromSiteError } from './failure';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** A `<link>` to an icon in the page. */
export interface PageIcon {
  url: string;
  /** `apple-touch-icon` (and its `-precomposed` form) or a favicon (`icon`). */
  kind: 'apple-touch-icon' | 'favicon';
  /** The `sizes` attribute as written, if any. */
  sizes: string | undefined;
}

/** What the page itself says about the app it would make. */
export interface PageHead {
  /** The page's address, after redirects. */
  url: string;
  manifestUrl: string | undefined;
  title: string | undefined;
  /** `<meta name="theme-color">`: the one for the light scheme, or else the first. */
  themeColor: string | undefined;
  icons: PageIcon[];
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const HTML_TYPES = /^(text\/html|application\/xhtml\+xml)\s*(;|$)/i;

/** Fails unless the answer is an HTML page: by its type, or, untyped, by its first character. */
export function checkIsHtml(url: string, contentType: string, text: string): void {
  const type = contentType.trim();
  const looksLikeMarkup = text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('<');
  if (type === '' ? !looksLikeMarkup : !HTML_TYPES.test(type)) {
    const what = type === '' ? 'it does not start with markup' : `it is ${type.split(';')[0]}`;
    throw new FromSiteError(`${url} is not an HTML page: ${what}`);
  }
}

/** Reads the manifest link, title, theme colour and icon links, resolving every address. */
export function readPageHead(url: string, html: string): PageHead {
  const elements = htmlElements(parse(html));
  const first = (tag: string) => elements.find((e) => e.tagName === tag);
  const base = resolve(attr(first('base'), 'href'), url) ?? url;
  const links = elements.filter((e) => e.tagName === 'link' && attr(e, 'href') !== undefined);
  const icons: PageIcon[] = [];
  for (const link of links) {
    const rel = relTokens(link);
    const kind = rel.some((r) => r.startsWith('apple-touch-icon'))
      ? 'apple-touch-icon'
      : rel.includes('icon')
        ? 'favicon'
        : undefined;
    const iconUrl = resolve(attr(link, 'href'), base);
    if (kind && iconUrl) icons.push({ url: iconUrl, kind, sizes: attr(link, 'sizes') });
  }
  const manifestLink = links.find((l) => relTokens(l).includes('manifest'));
  return {
    url,
    manifestUrl: manifestLink ? resolve(attr(manifestLink, 'href'), base) : undefined,
    title: textOf(first('title')),
    themeColor: themeColor(elements),
    icons,
  };
}

function themeColor(elements: Element[]): string | undefined {
  const metas = elements.filter(
    (e) => e.tagName === 'meta' && attr(e, 'name')?.trim().toLowerCase() === 'theme-color',
  );
  const light = metas.find((m) => {
    const media = attr(m, 'media')?.replace(/\s+/g, '').toLowerCase();
    return media === undefined || media === '' || media.includes('prefers-color-scheme:light');
  });
  const content = attr(light ?? metas[0], 'content')?.trim();
  return content === '' ? undefined : content;
}

/** The document's HTML elements in document order; SVG's own `<title>` is not the page's. */
function htmlElements(root: ParentNode): Element[] {
  const found: Element[] = [];
  const visit = (node: ParentNode) => {
    for (const child of node.childNodes) {
      if (!('tagName' in child)) continue;
      if (child.namespaceURI === HTML_NS) found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

function attr(element: Element | undefined, name: string): string | undefined {
  return element?.attrs.find((a) => a.name === name)?.value;
}

function relTokens(link: Element): string[] {
  return (attr(link, 'rel') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
}

function textOf(element: Element | undefined): string | undefined {
  const text = element?.childNodes
    .map((c) => ('value' in c && c.nodeName === '#text' ? c.value : ''))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? undefined : text;
}

function resolve(href: string | undefined, base: string): string | undefined {
  if (href === undefined || href.trim() === '') return undefined;
  try {
    return new URL(href.trim(), base).href;
  } catch {
    return undefined;
  }
}
