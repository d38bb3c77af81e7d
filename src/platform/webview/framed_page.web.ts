import { forwardPointers } from './frame_pointers.web';
import { SYSTEM_SCHEMES, type PlatformWebViewProps, type WebViewController } from './types';

type Pending = 'push' | 'replace' | 'reload' | 'back';

const COMMIT_POLL_MS = 5;
const SYSTEM = new Set<string>(SYSTEM_SCHEMES);

const scheme = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
const isWebAddress = (url: string) => ['http', 'https'].includes(scheme(url));
const isSystemLink = (url: string) => SYSTEM.has(scheme(url));

/**
 * Drives one `<iframe>` and reports on it as the Android web view would. The site must be on the
 * app's origin for the framed document to be reachable; on another origin only loads are seen,
 * the scroll offset reads 0 and there is no history to go back to.
 *
 * The frame keeps its own history: links are turned into replacing navigations, so the framed
 * page never adds entries to the browser's history, whose Back the device page takes as the
 * Back key.
 */
export class FramedPage {
  readonly controller: WebViewController;
  private doc: Document | null = null;
  private readonly history: string[] = [];
  private pending: Pending | null = null;
  private expectedUrl: string | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reportedErrors = new WeakSet<Element>();
  private readonly detach: (() => void)[] = [];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => PlatformWebViewProps,
  ) {
    frame.addEventListener('load', this.onLoad);
    this.controller = {
      canGoBack: async () => this.history.length > 1,
      goBack: async () => {
        if (this.history.length < 2) return;
        this.history.pop();
        this.navigate(this.history[this.history.length - 1], 'back');
      },
      reload: async () => this.navigate(this.url, 'reload'),
      getScrollY: async () => Math.round(this.win?.scrollY ?? 0),
      loadUrl: async (url) => this.openHere(url),
    };
    this.watchForCommit();
  }

  dispose(): void {
    clearTimeout(this.pollTimer);
    this.frame.removeEventListener('load', this.onLoad);
    this.detachDocument();
  }

  private get win(): Window | null {
    try {
      // Throws, or answers null, once the frame shows a page of another origin.
      return this.frame.contentDocument ? this.frame.contentWindow : null;
    } catch {
      return null;
    }
  }

  private get url(): string {
    return this.history[this.history.length - 1] ?? this.props().initialUrl;
  }

  private navigate(url: string, kind: Pending): void {
    this.pending = kind;
    this.expectedUrl = url;
    const win = this.frame.contentWindow;
    if (kind === 'reload' && this.win) win?.location.reload();
    else win?.location.replace(url);
  }

  /** The new document exists from its commit on, long before its load event. */
  private watchForCommit(): void {
    clearTimeout(this.pollTimer);
    const previous = this.doc;
    const check = () => {
      const doc = this.win?.document ?? null;
      if (doc && doc !== previous && doc.URL !== 'about:blank') this.attach(doc);
      else if (doc) this.pollTimer = setTimeout(check, COMMIT_POLL_MS);
    };
    check();
  }

  private attach(doc: Document): void {
    clearTimeout(this.pollTimer);
    this.detachDocument();
    this.doc = doc;
    const win = doc.defaultView as Window;
    const url = doc.URL;
    if (this.pending === 'replace' || this.pending === 'back' || this.pending === 'reload') {
      if (this.pending === 'replace') this.history[this.history.length - 1] = url;
    } else if (this.history[this.history.length - 1] !== url) {
      this.history.push(url);
    }
    this.pending = null;
    this.expectedUrl = null;
    this.listen(doc, 'error', this.onResourceError, true);
    this.detach.push(forwardPointers(this.frame, doc, () => this.props().onPointer));
    this.listen(win, 'pagehide', () => this.watchForCommit());
    this.listen(win, 'click', this.onClick);
    // Like Android's web view with multiple windows, a new window loads in this one.
    win.open = (target?: string | URL) => {
      if (target !== undefined) this.openHere(new URL(target, doc.baseURI).href);
      return win;
    };
    if (win.navigation) this.listen(win.navigation, 'navigate', this.onNavigate);
    else this.listen(win, 'beforeunload', () => this.props().onNavigationRequest(this.url));
    this.props().onPageStarted(url);
    this.findBrokenImages();
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (e: Event) => void,
    options?: boolean | AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.detach.push(() => target.removeEventListener(type, handler, options));
  }

  private detachDocument(): void {
    for (const undo of this.detach.splice(0)) undo();
  }

  private readonly onLoad = () => {
    const doc = this.win?.document ?? null;
    if (doc?.URL === 'about:blank') return;
    if (doc && doc !== this.doc) this.attach(doc);
    this.findBrokenImages();
    this.props().onPageFinished(doc?.URL ?? this.url);
  };

  private openHere(url: string): void {
    if (!isWebAddress(url)) return;
    this.props().onNavigationRequest(url);
    this.navigate(url, 'push');
  }

  private readonly onNavigate = (event: Event) => {
    const e = event as NavigateEvent;
    const url = e.destination.url;
    if (e.destination.sameDocument || e.navigationType === 'traverse') return;
    if (url === this.expectedUrl) return;
    if (!isWebAddress(url)) {
      // Other apps' links are the browser's to hand on; anything else loads nothing.
      if (!isSystemLink(url) && e.cancelable) e.preventDefault();
      return;
    }
    this.props().onNavigationRequest(url);
    if (e.navigationType === 'push' && e.cancelable && !e.formData && e.downloadRequest === null) {
      e.preventDefault();
      this.navigate(url, 'push');
    } else {
      this.pending = e.navigationType;
    }
  };

  private readonly onClick = (e: Event) => {
    if (e.defaultPrevented) return;
    const link = (e.target as Partial<Element> | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!link || ['', '_self'].includes(link.target) || link.hasAttribute('download')) return;
    e.preventDefault();
    this.openHere(link.href);
  };

  private readonly onResourceError = (e: Event) => {
    const target = e.target as Partial<Element> | null;
    if (!target?.tagName) return;
    this.reportError(target as Element);
  };

  // An image may fail before the new document could be reached; it then stays broken. An
  // image without a size of its own (some SVGs) also reads 0 wide, but decodes.
  private findBrokenImages(): void {
    for (const img of Array.from(this.doc?.images ?? [])) {
      if (img.complete && img.naturalWidth === 0 && img.currentSrc) {
        img.decode().catch(() => this.reportError(img));
      }
    }
  }

  private reportError(element: Element): void {
    if (this.reportedErrors.has(element)) return;
    this.reportedErrors.add(element);
    const source =
      element.getAttribute('src') ?? element.getAttribute('href') ?? element.getAttribute('data');
    const tag = element.tagName.toLowerCase();
    this.props().onWebResourceError(`Failed to load <${tag}> ${source ?? ''}`.trim(), false);
  }
}
