/** One pointer report, in logical pixels of the screen. */
export interface PointerReport {
  kind: 'down' | 'move' | 'up' | 'cancel';
  pointerId: number;
  x: number;
  y: number;
  /** Milliseconds, any monotonic origin. */
  timeStamp: number;
}

/** Android's ViewConfiguration touch slop, in logical pixels. */
export const TOUCH_SLOP = 8;

export interface DragStartDetails {
  pointerId: number;
  /** Where the pointer was when the drag was accepted, in logical pixels of the screen. */
  globalX: number;
  globalY: number;
  timeStamp: number;
}

export interface DragUpdateDetails {
  /** Vertical movement since the previous report, positive downwards. */
  dy: number;
  globalX: number;
  globalY: number;
  timeStamp: number;
}

export interface DragEndDetails {
  pointerId: number;
  timeStamp: number;
}

type DragState = 'ready' | 'possible' | 'accepted';

/**
 * A vertical drag of one pointer; each pointer it tracks ends in exactly one `onEnd` or `onCancel`.
 * Before the slop, mostly horizontal movement loses the pointer to a competitor (`rejectGesture`).
 */
export class VerticalDragGestureRecognizer {
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  onCancel?: () => void;

  private state: DragState = 'ready';
  private pointer = -1;
  private downX = 0;
  private downY = 0;
  private lastX = 0;
  private lastY = 0;
  private lastTime = 0;
  private reportedY = 0;

  constructor(readonly touchSlop: number = TOUCH_SLOP) {}

  /** Feeds one pointer report; bound, so it can be handed over as a callback. */
  readonly handlePointer = (report: PointerReport): void => {
    if (report.kind === 'down') {
      if (this.state !== 'ready' && report.pointerId !== this.pointer) return;
      // The same pointer going down again means its release never reached us.
      if (this.state !== 'ready') this.stop('cancel', report.timeStamp);
      this.track(report);
      return;
    }
    if (this.state === 'ready' || report.pointerId !== this.pointer) return;
    this.lastX = report.x;
    this.lastY = report.y;
    this.lastTime = report.timeStamp;
    if (report.kind === 'move') this.move();
    else if (report.kind === 'up' && this.state === 'accepted') this.stop('end', report.timeStamp);
    else this.stop('cancel', report.timeStamp);
  };

  /** Wins the competition for `pointer`: the drag starts where the pointer is now. */
  protected acceptGesture(pointer: number): void {
    if (this.state !== 'possible' || pointer !== this.pointer) return;
    this.state = 'accepted';
    this.reportedY = this.lastY;
    this.onStart?.({
      pointerId: pointer,
      globalX: this.lastX,
      globalY: this.lastY,
      timeStamp: this.lastTime,
    });
  }

  /** Loses the competition for `pointer`; subclasses may keep the pointer anyway. */
  protected rejectGesture(pointer: number): void {
    if (this.state === 'ready' || pointer !== this.pointer) return;
    this.stop('cancel', this.lastTime);
  }

  private track(report: PointerReport): void {
    this.state = 'possible';
    this.pointer = report.pointerId;
    this.downX = this.lastX = report.x;
    this.downY = this.lastY = report.y;
    this.lastTime = report.timeStamp;
  }

  private move(): void {
    if (this.state === 'possible') {
      const dx = Math.abs(this.lastX - this.downX);
      const dy = Math.abs(this.lastY - this.downY);
      if (dy > this.touchSlop && dy >= dx) this.acceptGesture(this.pointer);
      else if (dx > this.touchSlop && dx > dy) this.rejectGesture(this.pointer);
      return;
    }
    if (this.state !== 'accepted') return;
    const dy = this.lastY - this.reportedY;
    if (dy === 0) return;
    this.reportedY = this.lastY;
    this.onUpdate?.({ dy, globalX: this.lastX, globalY: this.lastY, timeStamp: this.lastTime });
  }

  private stop(how: 'end' | 'cancel', timeStamp: number): void {
    const pointerId = this.pointer;
    this.state = 'ready';
    this.pointer = -1;
    if (how === 'end') this.onEnd?.({ pointerId, timeStamp });
    else this.onCancel?.();
  }
}
