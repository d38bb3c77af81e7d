// Served with the permission holder as the first script of each of the site's pages
// (site_inject.ts): only type imports, so that it stands on its own in the page.
import type { COLOR_SCHEME_ATTRIBUTE } from '../src/platform/webview/frame_color_scheme.web';

const ATTRIBUTE: typeof COLOR_SCHEME_ATTRIBUTE = 'data-color-scheme';
const FEATURE = /prefers-color-scheme\s*:\s*(dark|light)/gi;

type Scheme = 'light' | 'dark';
type Listener = EventListenerOrEventListenerObject | null;

/**
 * The phone's theme for the page, as its web view's frame names it. A browser gives a frame the
 * browser's own preferred colour scheme, whatever the frame's `color-scheme` says, so the page's
 * `prefers-color-scheme` is emulated: in its style sheets' media lists, in `matchMedia` (whose
 * lists hear the changes) and, for a page that takes both schemes, in its `color-scheme`.
 */
export function emulateColorScheme(win: Window & typeof globalThis): void {
  const frame = win.frameElement;
  const matchMedia = win.matchMedia?.bind(win);
  if (!frame || !matchMedia) return;
  const doc = win.document;
  const real: Scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const wanted = (): Scheme => (frame.getAttribute(ATTRIBUTE) === 'dark' ? 'dark' : 'light');
  let shown = wanted();
  // Swapping the two values asks the browser the question the emulated theme would answer.
  const asked = (query: string) =>
    shown === real
      ? query
      : query.replace(
          FEATURE,
          (_, v: string) => `prefers-color-scheme: ${v === 'dark' ? 'light' : 'dark'}`,
        );

  // Held weakly: a page may ask anew on every resize.
  const lists = new Set<WeakRef<LiveList>>();
  class LiveList extends EventTarget {
    onchange: ((event: MediaQueryListEvent) => unknown) | null = null;
    constructor(readonly media: string) {
      super();
    }
    get matches() {
      return matchMedia(asked(this.media)).matches;
    }
    addListener(l: Listener) {
      if (l) this.addEventListener('change', l);
    }
    removeListener(l: Listener) {
      if (l) this.removeEventListener('change', l);
    }
  }
  win.matchMedia = (query: string) => {
    if (!/prefers-color-scheme/i.test(query)) return matchMedia(query);
    const list = new LiveList(query);
    lists.add(new WeakRef(list));
    return list as unknown as MediaQueryList;
  };

  const original = new WeakMap<MediaList, string>();
  const rewrite = (media: MediaList) => {
    if (!original.has(media)) original.set(media, media.mediaText);
    const text = original.get(media) ?? '';
    if (/prefers-color-scheme/i.test(text)) media.mediaText = asked(text);
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if ('media' in rule && rule.media instanceof win.MediaList) rewrite(rule.media);
      if ('cssRules' in rule) walk(rule.cssRules as CSSRuleList);
      if (rule instanceof win.CSSImportRule && rule.styleSheet) walk(rule.styleSheet.cssRules);
    }
  };
  let rootScheme = '';
  const apply = () => {
    for (const sheet of Array.from(doc.styleSheets)) {
      rewrite(sheet.media);
      try {
        walk(sheet.cssRules);
      } catch {
        // A style sheet of another origin keeps its rules to itself.
      }
    }
    // A page that takes both schemes gets the browser's default colours of the one shown.
    const root = doc.documentElement;
    if (!root) return;
    if (rootScheme !== '' && root.style.colorScheme === rootScheme) root.style.colorScheme = '';
    const scheme = win.getComputedStyle(root).colorScheme;
    rootScheme = shown !== real && /dark/.test(scheme) && /light/.test(scheme) ? shown : '';
    if (rootScheme !== '') root.style.colorScheme = rootScheme;
  };

  new MutationObserver(() => {
    const next = wanted();
    if (next === shown) return;
    const live: LiveList[] = [];
    for (const ref of lists) {
      const list = ref.deref();
      if (list) live.push(list);
      else lists.delete(ref);
    }
    const before = live.map((l) => l.matches);
    shown = next;
    apply();
    live.forEach((list, i) => {
      if (list.matches === before[i]) return;
      const event = new win.MediaQueryListEvent('change', {
        matches: list.matches,
        media: list.media,
      });
      list.onchange?.call(list, event);
      list.dispatchEvent(event);
    });
  }).observe(frame, { attributes: true, attributeFilter: [ATTRIBUTE] });
  // Style sheets come as the page is parsed, and later from its scripts; a linked one once it
  // has loaded.
  const isSheet = (n: Node) => n.nodeName === 'STYLE' || n.nodeName === 'LINK';
  new MutationObserver((records) => {
    if (records.some((r) => Array.from(r.addedNodes).some(isSheet))) apply();
  }).observe(doc, { childList: true, subtree: true });
  doc.addEventListener(
    'load',
    (e) => e.target instanceof Node && isSheet(e.target) && apply(),
    true,
  );
  doc.addEventListener('DOMContentLoaded', apply);
}
