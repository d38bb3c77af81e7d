import {
  FrameHistory,
  isFragmentJump,
  type Expected,
  type HistoryEntry,
} from './frame_history.web';
import { forwardPointers } from './frame_pointers.web';
import { showAndroidScrollbars } from './frame_scrollbars.web';
import { InPageSteps } from './in_page_steps.web';
import { ResourceErrors } from './resource_errors.web';
import { isWebAddress, routeOf, windowRouteOf, type Route } from './address_rules';
import { followRoute, hasGesture } from './frame_routes.web';
import { guardPermissions } from './page_permissions.web';
import type { PlatformWebViewProps, WebViewController } from './types';

const COMMIT_POLL_MS = 5;
// The browser's history, which the frame's steps share with the device page's.
const browserLength = () => window.history.length;

type FrameWindow = Window & typeof globalThis;

/**
 * Drives one `<iframe>` and reports on it as the Android web view would. The site must be on the
 * app's origin for the framed document to be reachable; on another origin only loads are seen
 * and the scroll offset reads 0.
 *
 * The frame keeps its own history (FrameHistory): links and in-page jumps are turned into
 * replacing navigations, so the framed page adds no steps to the browser's history, whose Back
 * the device page takes as the Back key.
 */
export class FramedPage {
  readonly controller: Omit<WebViewController, 'runScript' | 'print'>;
  private doc: Document | null = null;
  /** The id of the document shown, also when it is out of reach on another origin. */
  private docId = 0;
  private readonly history: FrameHistory;
  private readonly inPage: InPageSteps;
  private pending: Expected | null = null;
  /** The address of the navigation this class started, whose navigate event is its own. */
  private ownUrl: string | null = null;
  /** The entry gone back to, whose scroll offset comes back once it has loaded. */
  private restoreOnLoad: HistoryEntry | undefined;
  /** The page of another origin has arrived, and its load is still to come. */
  private committedElsewhere = false;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly errors = new ResourceErrors((description) =>
    this.props().onWebResourceError(description, false),
  );
  private readonly detach: (() => void)[] = [];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => PlatformWebViewProps,
    /** Takes the links with a download attribute, which load nothing in the frame. */
    private readonly downloadLink: (url: string) => void = () => {},
    /** Opens a popup over the page, answering its window. */
    private readonly openPopup: (url: string) => Window | null = () => null,
  ) {
    this.history = new FrameHistory(frame.src || props().initialUrl, browserLength());
    this.inPage = new InPageSteps(this.history);
    frame.addEventListener('load', this.onLoad);
    this.controller = {
      canGoBack: async () => {
        this.history.notice(browserLength());
        return this.history.canGoBack;
      },
      goBack: async () => this.goBack(),
      reload: async () => this.navigate(this.url, 'reload'),
      loadUrl: async (url) => this.openHere(url),
      getScrollY: async () => Math.round(this.win?.scrollY ?? 0),
    };
    this.watchForCommit();
  }

  /** The load asked for ended as a download: the frame stays on its page, expecting nothing. */
  downloaded(): void {
    this.pending = null;
    this.ownUrl = null;
  }

  dispose(): void {
    clearTimeout(this.pollTimer);
    this.frame.removeEventListener('load', this.onLoad);
    this.detachDocument();
  }

  private get win(): FrameWindow | null {
    try {
      // Throws, or answers null, once the frame shows a page of another origin.
      return this.frame.contentDocument ? (this.frame.contentWindow as FrameWindow) : null;
    } catch {
      return null;
    }
  }

  private get url(): string {
    return this.history.current?.url ?? this.history.lastKnownUrl;
  }

  private goBack(): void {
    this.history.notice(browserLength());
    const step = this.history.back();
    if (!step) return;
    const { from, to } = step;
    if (from.browserStep) {
      // The browser's own step: its Back shows the entry before, where it was, as it was.
      const sameDocument = from.document === to.document;
      this.inPage.traversing = sameDocument && this.doc !== null;
      if (!sameDocument) this.expect('back', null);
      window.history.back();
    } else if (this.doc && (to.document === this.docId || this.isJumpTo(to.url))) {
      this.history.replaced(null, this.docId);
      this.inPage.restore(from, to);
    } else {
      this.restoreOnLoad = to;
      this.navigate(to.url ?? this.history.lastKnownUrl, 'back');
    }
  }

  /** Whether loading `url` would only jump within the page shown. */
  private isJumpTo(url: string | null): boolean {
    return this.doc !== null && url !== null && isFragmentJump(this.doc.URL, url);
  }

  private expect(kind: Expected['kind'], url: string | null): void {
    this.pending = { kind, url };
  }

  private navigate(url: string, kind: 'push' | 'back' | 'reload'): void {
    this.expect(kind === 'reload' ? 'replace' : kind, url);
    this.ownUrl = url;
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
      else this.arriveElsewhere(true);
    };
    check();
  }

  private arrive(url: string | null): void {
    this.history.arrived(this.pending, url, this.docId, browserLength());
    this.pending = null;
    this.ownUrl = null;
  }

  private attach(doc: Document): void {
    clearTimeout(this.pollTimer);
    this.detachDocument();
    this.doc = doc;
    this.docId++;
    const win = doc.defaultView as FrameWindow;
    const url = doc.URL;
    this.arrive(url);
    this.detach.push(this.errors.watch(doc));
    this.detach.push(forwardPointers(this.frame, doc, () => this.props().onPointer));
    this.detach.push(showAndroidScrollbars(doc));
    this.detach.push(this.inPage.attach(win, this.docId));
    this.detach.push(guardPermissions(win, this.props));
    this.listen(win, 'pagehide', () => {
      this.inPage.leave();
      this.watchForCommit();
    });
    this.listen(win, 'click', this.onClick);
    win.open = (target?: string | URL) =>
      target === undefined ? win : this.openWindow(new URL(target, doc.baseURI).href);
    if (win.navigation) this.listen(win.navigation, 'navigate', this.onNavigate);
    else this.listen(win, 'beforeunload', () => this.props().onNavigationRequest(this.url));
    this.props().onPageStarted(url);
    this.errors.findBrokenImages(this.doc);
  }

  /**
   * Another origin, or an error page: out of reach, but an entry all the same. Its commit shows
   * when a page of ours makes way for it; otherwise its load is the first sign.
   */
  private arriveElsewhere(committed: boolean): void {
    this.detachDocument();
    this.doc = null;
    this.docId++;
    this.committedElsewhere = committed;
    this.arrive(null);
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
    for (const undo of this.detach.splice(0)) {
      try {
        undo();
      } catch {
        // The window now shows another origin and refuses; the old listeners went with its page.
      }
    }
  }

  private readonly onLoad = () => {
    const doc = this.win?.document ?? null;
    if (doc?.URL === 'about:blank') return;
    if (doc && doc !== this.doc) this.attach(doc);
    if (!doc && !this.committedElsewhere) this.arriveElsewhere(false);
    this.committedElsewhere = false;
    this.restoreScroll();
    this.errors.findBrokenImages(this.doc);
    this.props().onPageFinished(doc?.URL ?? this.url);
  };

  private restoreScroll(): void {
    const entry = this.restoreOnLoad;
    this.restoreOnLoad = undefined;
    if (entry && entry === this.history.current) this.inPage.scrollBack(entry);
  }

  private openHere(url: string): void {
    if (!isWebAddress(url)) return;
    if (this.isJumpTo(url)) return this.inPage.jump(url);
    this.props().onNavigationRequest(url);
    this.navigate(url, 'push');
  }

  private readonly onNavigate = (event: Event) => {
    const e = event as NavigateEvent;
    const url = e.destination.url;
    if (e.navigationType === 'traverse') return this.onTraverse(e);
    if (e.destination.sameDocument) return this.inPage.onNavigate(e);
    if (url === this.ownUrl) return;
    if (e.downloadRequest !== null) {
      // The web view's download listener takes it, blob: and data: too; nothing loads.
      if (e.cancelable) e.preventDefault();
      return this.downloadLink(url);
    }
    // A tap on a link, or script run within a tap, as Android's gesture counts it. Android asks
    // about no POST (a payment form), so one always loads here.
    const gesture = { url, isMainFrame: true, hasGesture: e.userInitiated || hasGesture(this.win) };
    const route: Route = e.formData ? { to: 'web-view' } : routeOf(gesture, this.props());
    // Other apps' links are the browser's to hand on; the frame loads only web addresses.
    if (route.to === 'app' && route.url === url) return;
    if (route.to !== 'web-view' || !isWebAddress(url)) {
      if (e.cancelable) e.preventDefault();
      return followRoute(route, this.props(), (to) => this.openHere(to));
    }
    this.props().onNavigationRequest(url);
    if (e.navigationType === 'push' && e.cancelable && !e.formData) {
      e.preventDefault();
      this.navigate(url, 'push');
    } else {
      // A form sent, say: the browser's history gets its step, as Android's would an entry.
      this.expect(e.navigationType === 'push' ? 'step' : 'replace', url);
    }
  };

  /** The browser moves the frame through its history: our own Back, or the browser's. */
  private onTraverse(e: NavigateEvent): void {
    if (this.pending?.kind === 'back' || this.inPage.traversing) {
      this.inPage.traversing = false;
      return;
    }
    const navigation = e.currentTarget as Navigation;
    const from = navigation.currentEntry?.index ?? -1;
    const to = e.destination.index;
    const back = this.history.hasBrowserSteps && (from < 0 || to < 0 || to < from);
    this.history.browserTraversed(back ? 'back' : 'forward');
    if (!e.destination.sameDocument) this.expect('back', null);
  }

  private readonly onClick = (e: Event) => {
    if (e.defaultPrevented) return;
    const link = (e.target as Partial<Element> | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!link || ['', '_self'].includes(link.target) || link.hasAttribute('download')) return;
    e.preventDefault();
    this.openWindow(link.href);
  };

  /** Like Android's web view with multiple windows, a new window may load in this one. */
  private openWindow(url: string): Window | null {
    const route = windowRouteOf(url, hasGesture(this.win), this.props());
    if (route.to === 'popup') return this.openPopup(route.url);
    followRoute(route, this.props(), (to) => this.openHere(to));
    return route.to === 'web-view-instead' ? this.win : null;
  }
}
