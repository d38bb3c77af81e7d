import type { AppForeground } from '@/platform/app_state/types';
import { reportError } from '@/log/report_error';

/** The wait before the first probe on its own, in milliseconds; each later wait doubles. */
export const FIRST_RETRY_MS = 5_000;
/** The longest wait between two probes on their own, in milliseconds. */
export const LONGEST_RETRY_MS = 60_000;

/**
 * Runs `probe` after 5 s, and again after twice the last wait (at most a minute) once it has
 * answered, while the app is in front; back in front, it starts over at 5 s. Returns the stop.
 */
export function retryWithBackoff(probe: () => Promise<void>, foreground: AppForeground) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Bumped on every cancel, so a probe that answers after one schedules nothing.
  let run = 0;
  const cancel = () => {
    run += 1;
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = (waitMs: number) => {
    const mine = run;
    timer = setTimeout(() => {
      timer = undefined;
      probe()
        .catch(reportError)
        .finally(() => {
          if (mine === run) schedule(Math.min(waitMs * 2, LONGEST_RETRY_MS));
        });
    }, waitMs);
  };
  const unsubscribe = foreground.subscribe((active) => {
    cancel();
    if (active) schedule(FIRST_RETRY_MS);
  });
  if (foreground.isActive()) schedule(FIRST_RETRY_MS);
  return () => {
    cancel();
    unsubscribe();
  };
}
