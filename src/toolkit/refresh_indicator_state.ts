import { reportError } from './report_error';
import { defaultScrollNotificationPredicate, type ScrollNotification } from './scroll_notification';

export type RefreshIndicatorMode = 'idle' | 'pulling' | 'refreshing';

/** How much of the viewport a full pull covers. */
const DRAG_CONTAINER_EXTENT_PERCENTAGE = 0.25;
/** The share of a full pull at which the indicator arms. */
export const ARMING_PROGRESS = 2 / 3;

export interface RefreshIndicatorOptions {
  onRefresh: () => Promise<void>;
  notificationPredicate?: (notification: ScrollNotification) => boolean;
  /** Called after every change of `mode` or `progress`. */
  onChange?: () => void;
}

/** The refresh indicator's reactions, reading notifications as an over-pull at the top edge. */
export class RefreshIndicatorState {
  mode: RefreshIndicatorMode = 'idle';
  pullDistance = 0;
  /** The pull as a share of a full pull, 0 to 1; it arms at `ARMING_PROGRESS`. */
  progress = 0;
  constructor(private readonly options: RefreshIndicatorOptions) {}

  /** The listener's answer is always false: the notification travels on. */
  readonly handle = (notification: ScrollNotification): boolean => {
    const predicate = this.options.notificationPredicate ?? defaultScrollNotificationPredicate;
    if (!predicate(notification)) return false;
    const { metrics } = notification;
    if (this.mode === 'idle' && notification.kind === 'start') {
      if (metrics.axisDirection === 'down' && metrics.pixels <= metrics.minScrollExtent) {
        this.pullDistance = 0;
        this.progress = 0;
        this.set('pulling');
      }
    } else if (this.mode === 'pulling' && notification.kind === 'update') {
      const delta = notification.scrollDelta;
      this.pullDistance += metrics.axisDirection === 'down' ? -delta : delta;
      const ratio =
        this.pullDistance / (metrics.viewportDimension * DRAG_CONTAINER_EXTENT_PERCENTAGE);
      this.progress = Math.min(Math.max(ratio, 0), 1);
      if (ratio >= ARMING_PROGRESS) this.refresh();
      else this.options.onChange?.();
    } else if (this.mode === 'pulling' && notification.kind === 'end') {
      this.set('idle');
    }
    return false;
  };

  private refresh(): void {
    this.set('refreshing');
    const retract = () => {
      if (this.mode === 'refreshing') this.set('idle');
    };
    this.options.onRefresh().then(retract, (error: unknown) => {
      retract();
      reportError(error);
    });
  }

  private set(mode: RefreshIndicatorMode): void {
    this.mode = mode;
    if (mode === 'idle') {
      this.pullDistance = 0;
      this.progress = 0;
    }
    this.options.onChange?.();
  }
}
