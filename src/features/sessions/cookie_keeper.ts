import type { AppForeground } from '@/platform/app_state/types';
import type { WebCookies } from '@/platform/web_cookies/types';

/** How often the cookies are written while the app is in front, in ms. */
export const FLUSH_EVERY_MS = 30_000;

/**
 * Keeps the site's sign-in across a process the system ends: the web view's cookies are written
 * to disk when the app leaves the front, and every 30 s while it is there, because a cookie a
 * page's fetch sets is never reported to the app. Owns its one subscription for the process.
 */
export class CookieKeeper {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly cookies: WebCookies,
    private readonly foreground: AppForeground,
  ) {}

  /** Idempotent: a second call changes nothing. */
  start(): void {
    if (this.stop) return;
    this.stop = this.foreground.subscribe((active) => {
      if (active) return this.keepFlushing();
      this.stopFlushing();
      void this.cookies.flush();
    });
    if (this.foreground.isActive()) this.keepFlushing();
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.stopFlushing();
  }

  private keepFlushing(): void {
    this.stopFlushing();
    this.timer = setInterval(() => void this.cookies.flush(), FLUSH_EVERY_MS);
  }

  private stopFlushing(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
