/** How long the splash stays, in milliseconds; the benchmarks time the hand-over by it too. */
export const SPLASH_DURATION_MS = 4000;
