import type { FrameHistory, HistoryEntry } from './frame_history.web';

type FrameWindow = Window & typeof globalThis;

const hashOf = (url: string) => new URL(url).hash;

/**
 * Steps within one framed page on the app's origin: in-page jumps (`#section`) and the page's own
 * `history.pushState`, each an entry of the back list, as on Android. Each is made by replacing,
 * so that the browser's history gets no step for it; going back to one puts its address, state
 * and scroll offset back and tells the page with popstate (and hashchange), as a browser does.
 */
export class InPageSteps {
  /** Set while the browser goes back through one of its own steps within this page. */
  traversing = false;
  private win: FrameWindow | null = null;
  private docId = 0;
  private replaceState: History['replaceState'] | null = null;
  /** Set while a replacing navigation of ours runs: its navigate event is no step of the page. */
  private quiet = false;

  constructor(private readonly history: FrameHistory) {}

  /** Watches the document `docId` from its commit on; returns the function that stops it. */
  attach(win: FrameWindow, docId: number): () => void {
    this.win = win;
    this.docId = docId;
    const history = win.history;
    const replaceState = history.replaceState.bind(history);
    this.replaceState = replaceState;
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      this.leave();
      // Throws where pushState would, before there is an entry.
      this.quietly(() => replaceState(data, unused, url));
      this.history.added(win.document.URL, docId, { state: history.state });
    };
    return () => {
      if (this.win !== win) return;
      this.win = null;
      this.replaceState = null;
    };
  }

  /** Keeps the scroll offset and state of the entry being left. */
  leave(): void {
    const win = this.win;
    if (win) this.history.left(this.docId, win.scrollX, win.scrollY, win.history.state);
  }

  /** An in-page jump: a new entry, without a step in the browser's history. */
  jump(url: string): void {
    const win = this.win;
    if (!win) return;
    this.leave();
    this.history.added(url, this.docId);
    this.quietly(() => win.location.replace(url));
    this.history.replaced(win.document.URL, this.docId);
  }

  /** A same-document navigate event of the page, other than a traversal. */
  onNavigate(e: NavigateEvent): void {
    if (this.quiet) return;
    const url = e.destination.url;
    if (e.navigationType === 'push' && e.hashChange && e.cancelable) {
      e.preventDefault();
      this.jump(url);
    } else if (e.navigationType === 'push') {
      // A pushState the page kept from before it was reached: the browser's history has its step.
      this.history.added(url, this.docId, { browserStep: true });
    } else {
      this.history.replaced(url, this.docId);
    }
  }

  /** Back from `from` to `to`, an earlier entry of this same document. */
  restore(from: HistoryEntry, to: HistoryEntry): void {
    const win = this.win;
    const replaceState = this.replaceState;
    const url = to.url;
    if (!win || !replaceState || url === null) return;
    this.quietly(() => replaceState(to.state, '', url));
    this.scrollBack(to);
    win.dispatchEvent(new win.PopStateEvent('popstate', { state: win.history.state }));
    if (from.url !== null && hashOf(from.url) !== hashOf(url)) {
      const change = { oldURL: from.url, newURL: url };
      // A browser fires it after popstate, in a task of its own.
      win.setTimeout(() => win.dispatchEvent(new win.HashChangeEvent('hashchange', change)), 0);
    }
  }

  /** Puts the page where `entry` was left, unless the page restores its scroll position itself. */
  scrollBack(entry: HistoryEntry): void {
    const win = this.win;
    if (!win || win.history.scrollRestoration === 'manual') return;
    win.scrollTo({ left: entry.scrollX, top: entry.scrollY, behavior: 'instant' });
  }

  private quietly(action: () => void): void {
    this.quiet = true;
    try {
      action();
    } finally {
      this.quiet = false;
    }
  }
}
