import type { ColorSchemeName } from '@/platform/color_scheme/types';
import type { SiteDarkening } from '@/settings';

/**
 * Set on the web view's frame: the phone's theme, which the preview's first script in each of the
 * site's pages emulates as the page's `prefers-color-scheme` (preview/page_color_scheme.ts). A
 * browser gives a frame its own preferred scheme, whatever the frame's `color-scheme` says.
 */
export const COLOR_SCHEME_ATTRIBUTE = 'data-color-scheme';

/**
 * Stands in for Android's algorithmic darkening, which darkens a page's own colours: the whole
 * frame's colours turned over, with hues kept. An approximation: pictures come out inverted too.
 */
export const DARKENING_FILTER = 'invert(1) hue-rotate(180deg)';

/**
 * Whether the page has a dark style of its own, which darkening leaves alone as Chrome does: it
 * takes a dark `color-scheme`, or its style sheets ask for `prefers-color-scheme`.
 */
export function hasDarkStyle(doc: Document): boolean {
  const meta = doc.querySelector('meta[name="color-scheme" i]')?.getAttribute('content') ?? '';
  if (/dark/i.test(meta)) return true;
  const root = doc.documentElement;
  const view = doc.defaultView;
  if (root && view && /dark/.test(view.getComputedStyle(root).colorScheme)) return true;
  const asks = (rules: CSSRuleList): boolean =>
    Array.from(rules).some(
      (rule) =>
        ('media' in rule && /prefers-color-scheme/i.test(String(rule.media))) ||
        ('cssRules' in rule && asks(rule.cssRules as CSSRuleList)),
    );
  return Array.from(doc.styleSheets).some((sheet) => {
    if (/prefers-color-scheme/i.test(sheet.media.mediaText)) return true;
    try {
      return asks(sheet.cssRules);
    } catch {
      // A style sheet of another origin keeps its rules to itself.
      return false;
    }
  });
}

/** Shows the frame's page in the phone's theme; `doc` is null for a page of another origin. */
export function showColorScheme(
  frame: HTMLIFrameElement,
  doc: Document | null,
  scheme: ColorSchemeName,
  darkening: SiteDarkening,
): void {
  frame.setAttribute(COLOR_SCHEME_ATTRIBUTE, scheme);
  const darken = darkening === 'auto' && scheme === 'dark' && doc !== null && !hasDarkStyle(doc);
  frame.style.filter = darken ? DARKENING_FILTER : '';
}
