/** Milliseconds on any monotonic-enough origin; Date.now unless a test hands in its own. */
export type Clock = () => number;

export interface CrashBudgetOptions {
  /** Recoveries allowed within one window. */
  limit?: number;
  windowMs?: number;
  now?: Clock;
}

/**
 * Decides whether one more recovery from a crash is worth trying: up to `limit` within any
 * `windowMs`, since a page that keeps killing its renderer would otherwise loop forever. Once
 * the window has passed since the crashes, the next one is recovered again.
 */
export class CrashBudget {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: Clock;
  private crashes: number[] = [];

  constructor({ limit = 3, windowMs = 60_000, now = Date.now }: CrashBudgetOptions = {}) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** Records a crash; true when a recovery may be tried, false while the budget is spent. */
  recordCrash(): boolean {
    const t = this.now();
    this.crashes = this.crashes.filter((c) => t - c < this.windowMs);
    this.crashes.push(t);
    return this.crashes.length <= this.limit;
  }
}
