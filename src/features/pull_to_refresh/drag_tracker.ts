import type { PointerReport } from '@/platform/webview/types';

/** Android's ViewConfiguration touch slop, in logical pixels. */
export const TOUCH_SLOP = 8;

export interface DragReports {
  /** The pointer moved past the slop; the drag starts where it is now. */
  onStart(): void;
  /** Vertical movement since the previous report, positive downwards. */
  onMove(dy: number): void;
  onEnd(): void;
  /** The pointer went away without a release, or was released before a drag started. */
  onCancel(): void;
}

type State = 'ready' | 'pressed' | 'dragging';

/**
 * Follows one pointer at a time; each pointer it follows ends in exactly one `onEnd` or
 * `onCancel`. The web view scrolls with the same pointer, so a start in any direction counts:
 * a finger that first moves sideways still pulls once it turns down.
 */
export class DragTracker {
  private state: State = 'ready';
  private pointer = -1;
  private downX = 0;
  private downY = 0;
  private reportedY = 0;

  constructor(
    private readonly reports: DragReports,
    readonly touchSlop: number = TOUCH_SLOP,
  ) {}

  /** Takes one pointer report; bound, so it can be handed over as a callback. */
  readonly handlePointer = (report: PointerReport): void => {
    if (report.kind === 'down') {
      if (this.state !== 'ready' && report.pointerId !== this.pointer) return;
      // The same pointer going down again means its release never reached us.
      if (this.state !== 'ready') this.stop(false);
      this.state = 'pressed';
      this.pointer = report.pointerId;
      this.downX = report.x;
      this.downY = report.y;
      return;
    }
    if (this.state === 'ready' || report.pointerId !== this.pointer) return;
    if (report.kind === 'move') this.move(report);
    else this.stop(report.kind === 'up' && this.state === 'dragging');
  };

  private move({ x, y }: PointerReport): void {
    if (this.state === 'pressed') {
      const moved = Math.max(Math.abs(x - this.downX), Math.abs(y - this.downY));
      if (moved <= this.touchSlop) return;
      this.state = 'dragging';
      this.reportedY = y;
      this.reports.onStart();
      return;
    }
    const dy = y - this.reportedY;
    if (dy === 0) return;
    this.reportedY = y;
    this.reports.onMove(dy);
  }

  private stop(released: boolean): void {
    this.state = 'ready';
    this.pointer = -1;
    if (released) this.reports.onEnd();
    else this.reports.onCancel();
  }
}
