import { reportError } from '@/log/report_error';
import type { WebViewController } from '@/platform/webview/types';

import { DragTracker } from './drag_tracker';
import { PullState } from './pull_state';

/** Fresh drags are ignored for this long after a page load starts, in milliseconds. */
export const DRAG_GUARD_MS = 3000;
/** The viewport height a pull is measured against until the window reports its own. */
export const INITIAL_VIEWPORT_HEIGHT = 200;

/** What a pull needs of the web view. */
export type PulledPage = Pick<WebViewController, 'reload' | 'getScrollY'>;

/**
 * Pull to refresh over the web view, whose own scrolling never reaches React Native: a drag that
 * starts with the page at its very top moves the indicator, and the indicator's refresh reloads
 * the page and lasts until the page has loaded. It also follows page loads, so that a fresh drag
 * is ignored during the first seconds of a load.
 */
export class PullToRefresh {
  readonly indicator = new PullState(() => this.refresh());
  /** The full window height in logical pixels; a sixth of it arms a pull. */
  viewportHeight = INITIAL_VIEWPORT_HEIGHT;
  private page: PulledPage | undefined;
  /** A page load is under way; so it is until the first page starts, which no drag may beat. */
  private loading = true;
  /** When the load under way started; 0 for none. */
  private loadStartedAt = 0;
  private tracking = false;
  private distance = 0;
  private finishRefresh: (() => void) | undefined;
  private readonly drag = new DragTracker({
    onStart: () => this.dragStarted(),
    onMove: (dy) => this.dragMoved(dy),
    onEnd: () => this.dragEnded(),
    onCancel: () => this.dragEnded(),
  });

  constructor(private readonly now: () => number = Date.now) {}

  /** Takes the pointer reports over the web view; bound. */
  readonly handlePointer = this.drag.handlePointer;

  /** The web view a pull reloads; drags are ignored until there is one. */
  attach(page: PulledPage): void {
    this.page = page;
  }

  pageStarted(): void {
    this.loading = true;
    this.loadStartedAt = this.now();
  }

  /** A page finished loading, or failed: a refresh under way is over. */
  pageFinished(): void {
    this.loading = false;
    this.loadStartedAt = 0;
    this.endRefresh();
  }

  /** The indicator's refresh: reloads the page and settles once a page has finished. */
  refresh(): Promise<void> {
    this.endRefresh();
    const done = new Promise<void>((resolve) => (this.finishRefresh = resolve));
    this.pageStarted();
    this.page?.reload().catch(reportError);
    return done;
  }

  private endRefresh(): void {
    this.finishRefresh?.();
    this.finishRefresh = undefined;
  }

  private dragStarted(): void {
    const page = this.page;
    if (!page) return;
    if (this.loading) {
      if (this.loadStartedAt < 1) return;
      if (this.now() - this.loadStartedAt <= DRAG_GUARD_MS) return;
    }
    // A drag that ended before the answer still starts a pull, which lasts until the next release.
    page.getScrollY().then((offset) => {
      if (offset !== 0) return;
      this.tracking = true;
      this.distance = 0;
      this.indicator.start();
    }, reportError);
  }

  private dragMoved(dy: number): void {
    if (!this.page || !this.tracking) return;
    this.distance += dy;
    this.indicator.move(dy, this.viewportHeight);
    // Back above its start the pull is over; the finger now scrolls the page.
    if (this.distance < 0) this.stopTracking();
  }

  private dragEnded(): void {
    if (!this.page) return;
    this.indicator.end();
    this.stopTracking();
  }

  private stopTracking(): void {
    this.tracking = false;
    this.distance = 0;
  }
}
