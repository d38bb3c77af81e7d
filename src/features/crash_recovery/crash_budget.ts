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
 * `windowMs`; the crash after that spends the budget for good, since a page that keeps killing
 * its renderer would otherwise loop forever.
 */
export class CrashBudget {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: Clock;
  private crashes: number[] = [];
  private spent = false;

  constructor({ limit = 3, windowMs = 60_000, now = Date.now }: CrashBudgetOptions = {}) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** Records a crash; true when a recovery may be tried, false once the budget is spent. */
  recordCrash(): boolean {
    if (this.spent) return false;
    const t = this.now();
    this.crashes = this.crashes.filter((c) => t - c < this.windowMs);
    this.crashes.push(t);
    if (this.crashes.length > this.limit) this.spent = true;
    return !this.spent;
  }

  get exhausted(): boolean {
    return this.spent;
  }
}
