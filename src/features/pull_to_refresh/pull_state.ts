import { reportError } from '@/log/report_error';

export type PullMode = 'idle' | 'pulling' | 'refreshing';

/** How much of the viewport a full pull covers. */
const FULL_PULL_SHARE = 0.25;
/** The share of a full pull at which the pull arms: a sixth of the viewport. */
export const ARMING_PROGRESS = 2 / 3;

/**
 * The refresh indicator's state: a pull at the top of the page arms once it reaches a sixth of
 * the viewport, still during the pull, and the indicator spins until the refresh settles.
 */
export class PullState {
  mode: PullMode = 'idle';
  /** How far the pull has come, in logical pixels. */
  distance = 0;
  /** The pull as a share of a full pull, 0 to 1. */
  progress = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onRefresh: () => Promise<void>) {}

  /** Calls `listener` after every change of `mode` or `progress`; bound. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A pull begins with the page at its top. */
  start(): void {
    if (this.mode !== 'idle') return;
    this.set('pulling');
  }

  move(dy: number, viewportHeight: number): void {
    if (this.mode !== 'pulling') return;
    this.distance += dy;
    const ratio = this.distance / (viewportHeight * FULL_PULL_SHARE);
    this.progress = Math.min(Math.max(ratio, 0), 1);
    if (ratio >= ARMING_PROGRESS) this.refresh();
    else this.changed();
  }

  /** The finger let go, or the system took the touch: a pull that has not armed retracts. */
  end(): void {
    if (this.mode === 'pulling') this.set('idle');
  }

  private refresh(): void {
    this.set('refreshing');
    const retract = () => {
      if (this.mode === 'refreshing') this.set('idle');
    };
    this.onRefresh().then(retract, (error: unknown) => {
      retract();
      reportError(error);
    });
  }

  private set(mode: PullMode): void {
    this.mode = mode;
    if (mode !== 'refreshing') {
      this.distance = 0;
      this.progress = 0;
    }
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
