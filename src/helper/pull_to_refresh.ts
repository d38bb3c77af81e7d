/*
 * Recognizes a vertical pull over a web view and reports it as scroll notifications, and keeps the
 * load state that decides when a pull may begin. The drag callbacks send their notifications
 * through the context and ask the controller for the page's scroll offset, so both must be set
 * before a drag has any effect. The owner has to call started and finished as pages load: they
 * open and close the guard on new pulls, and finished also settles the promise that refresh
 * returned.
 */
import { dragGuardMs, initialViewportHeight } from '@/constants';
import type { WebViewController } from '@/platform/webview/types';
import { reportError } from '@/toolkit/report_error';
import type {
  AxisDirection,
  PagePosition,
  ScrollMetrics,
  ScrollNotification,
} from '@/toolkit/scroll_notification';
import { VerticalDragGestureRecognizer, type DragStartDetails } from '@/toolkit/vertical_drag';

/** What a pull needs of the web view. */
type PulledPage = Pick<WebViewController, 'reload' | 'getScrollY'>;

/** Microseconds since the epoch. */
export type MicrosecondClock = () => number;

const systemClock: MicrosecondClock = () => Date.now() * 1000;

/** A pending completion without a value, completed at most once. */
export class Completer {
  readonly promise: Promise<void>;
  private resolve!: () => void;
  private completed = false;

  constructor() {
    // The Promise constructor runs this callback synchronously, so resolve is set before the
    // Completer can be used.
    this.promise = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(): void {
    // A repeated call changes nothing, because resolving a settled promise has no effect.
    this.completed = true;
    this.resolve();
  }
}

/**
 * Turns a pull that starts with the page at its very top into scroll notifications for the
 * enclosing refresh indicator, which never sees the web view's own scrolling.
 */
export class DragGesturePullToRefresh extends VerticalDragGestureRecognizer {
  private _context: PagePosition | undefined;
  private _controller: PulledPage | undefined;
  refreshCompleter = new Completer();
  /**
   * 0 means no load is being timed. Together with refreshing being true, it marks the wait for the
   * first page, during which drags are ignored.
   */
  refreshStartedAtMs = 0;
  refreshing = true;
  viewportHeight = initialViewportHeight;
  dragStarted = false;
  /**
   * The sum of the vertical moves since tracking started, positive downwards.
   */
  dragDistance = 0;

  constructor(private readonly clock: MicrosecondClock = systemClock) {
    super();
    this.onStart = (details) => this.dragStart(details);
    this.onUpdate = ({ dy }) => this.dragUpdate(dy);
    this.onEnd = () => this.dragEnd();
    this.onCancel = () => this.dragCancel();
  }

  get context(): PagePosition | undefined {
    return this._context;
  }

  set context(position: PagePosition | undefined) {
    this._context = position;
  }

  get controller(): PulledPage | undefined {
    return this._controller;
  }

  set controller(controller: PulledPage | undefined) {
    this._controller = controller;
  }

  /** The indicator's refresh action: reloads the page and waits for it to finish. */
  refresh(): Promise<void> {
    // Releases whoever awaits the previous refresh; once the field is replaced, nothing else could
    // complete that promise.
    if (!this.refreshCompleter.isCompleted) this.refreshCompleter.complete();
    this.refreshCompleter = new Completer();
    // Marks the load before the web view reports it, so the guard in dragStart applies from the
    // moment of the request.
    this.started();
    this._controller?.reload().catch(reportError);
    return this.refreshCompleter.promise;
  }

  started(): void {
    this.refreshStartedAtMs = this.nowMs();
    this.refreshing = true;
  }

  finished(): void {
    this.refreshStartedAtMs = 0;
    this.refreshing = false;
    if (!this.refreshCompleter.isCompleted) this.refreshCompleter.complete();
  }

  // The web view scrolls the page with the same pointer, so losing it must not end the drag.
  protected override rejectGesture(pointer: number): void {
    this.acceptGesture(pointer);
  }

  private _clearDrag(): void {
    this.dragStarted = false;
    this.dragDistance = 0;
  }

  private _getMetrics(
    direction: AxisDirection,
    minimum: number,
    maximum: number,
    position: number,
    viewport: number,
  ): ScrollMetrics {
    return {
      minScrollExtent: minimum,
      maxScrollExtent: maximum,
      pixels: position,
      viewportDimension: viewport,
      axisDirection: direction,
    };
  }

  private nowMs(): number {
    return Math.trunc(this.clock() / 1000);
  }

  private get attached(): boolean {
    return this._context !== undefined && this._controller !== undefined;
  }

  private dispatch(notification: ScrollNotification): void {
    this._context?.dispatchNotification(notification);
  }

  private dragStart(details: DragStartDetails): void {
    const controller = this._controller;
    if (!this._context || !controller) return;
    if (this.refreshing) {
      if (this.refreshStartedAtMs < 1) return;
      // A load in progress blocks new pulls up to and including dragGuardMs. After that a pull is
      // accepted even if the page has not finished.
      if (this.nowMs() - this.refreshStartedAtMs <= dragGuardMs) return;
    }
    // The answer comes later. Moves made in the meantime are dropped by dragUpdate, so the
    // distance counts from the answer and not from the touch.
    controller.getScrollY().then((offset) => {
      if (offset !== 0) return;
      this.dragStarted = true;
      this.dragDistance = 0;
      const h = this.viewportHeight;
      this.dispatch({
        kind: 'start',
        depth: 0,
        metrics: this._getMetrics('down', 0, h, 0, h),
        dragDetails: details,
      });
    }, reportError);
  }

  private dragUpdate(dy: number): void {
    if (!this.attached || !this.dragStarted) return;
    this.dragDistance += dy;
    const h = this.viewportHeight;
    // A downward move reports minimum 0 and minus the step as position, which puts the position
    // past the top edge. An upward move reports the remaining distance as both: at distance 30, a
    // dy of -10 gives minimum 20, position 20 and scrollDelta 10.
    const metrics = this._getMetrics(
      this.dragDistance < 0 ? 'up' : 'down',
      dy > 0 ? 0 : this.dragDistance,
      h,
      dy > 0 ? -dy : this.dragDistance,
      h,
    );
    this.dispatch({ kind: 'update', depth: 0, metrics, scrollDelta: -dy });
    // Once the finger is above where the pull started, tracking stops after this update; later
    // moves in the same drag send nothing.
    if (this.dragDistance < 0) this._clearDrag();
  }

  private dragEnd(): void {
    if (!this.attached) return;
    const h = this.viewportHeight;
    // Also sent for a drag that was not tracked, with position 0.
    this.dispatch({
      kind: 'end',
      depth: 0,
      metrics: this._getMetrics('down', 0, h, this.dragDistance, h),
    });
    this._clearDrag();
  }

  private dragCancel(): void {
    if (!this.attached) return;
    const h = this.viewportHeight;
    // A cancelled drag sends no end, but an upward update with position 1, whatever distance was
    // pulled.
    this.dispatch({
      kind: 'update',
      depth: 0,
      metrics: this._getMetrics('up', 0, h, 1, h),
      scrollDelta: 0,
    });
    this._clearDrag();
  }
}
