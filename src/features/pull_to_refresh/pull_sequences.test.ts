/*
 * Drives PullToRefresh with 300 pseudo-random drags per seed, mixed with page loads, viewport
 * changes and scroll offsets that arrive late or fail, and collects broken rules instead of
 * stopping at the first. A wrapper around refresh and a listener on the indicator watch for
 * overlapping or repeated refreshes and for progress outside 0 to 1. The report helper checks that
 * a release leaves no pull behind at that moment.
 */
import type { PointerReport } from '@/platform/webview/types';

import { PullToRefresh, type PulledPage } from './pull_to_refresh';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function prng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Taken as unsigned and divided by 2 to the 32nd, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function run(seed: number) {
  const rand = prng(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const violations: string[] = [];
  // Must not start at 0: the bridge takes a load start below 1 as no load having started.
  let now = 1_700_000_000_000;
  let offset: number | Error = 0;
  const page: PulledPage = {
    reload: async () => {},
    getScrollY: async () => {
      if (offset instanceof Error) throw offset;
      return offset;
    },
  };
  const pull = new PullToRefresh(() => now);
  pull.attach(page);
  const { indicator } = pull;

  let refreshing = false;
  let refreshesThisPull = 0;
  let refreshes = 0;
  let mode = indicator.mode;
  // Bound before the spy goes in, or the mock would call itself.
  const refresh = pull.refresh.bind(pull);
  jest.spyOn(pull, 'refresh').mockImplementation(() => {
    if (refreshing) violations.push(`refresh while refreshing at ${refreshes}`);
    if (++refreshesThisPull > 1) violations.push(`second refresh in a pull at ${refreshes}`);
    refreshing = true;
    refreshes += 1;
    const done = refresh();
    // Registered before the indicator's own handler on the same promise, so the flag clears before
    // the indicator is idle and can arm again.
    void done.then(() => (refreshing = false));
    return done;
  });
  indicator.subscribe(() => {
    // The local mode still holds the previous value here, which is how a new pull is noticed.
    if (mode === 'idle' && indicator.mode === 'pulling') refreshesThisPull = 0;
    if (indicator.progress < 0 || indicator.progress > 1) violations.push('progress out of range');
    mode = indicator.mode;
  });

  let time = 0;
  /** The finger the bridge follows: the first one down, until it goes. */
  let held: number | null = null;
  const report = (kind: PointerReport['kind'], pointerId: number, x: number, y: number) => {
    pull.handlePointer({ kind, pointerId, x, y, timeStamp: (time += 16) });
    if (kind === 'down' && held === null) held = pointerId;
    if ((kind === 'up' || kind === 'cancel') && pointerId === held) {
      held = null;
      if (indicator.mode === 'pulling')
        violations.push(`a pull left after ${kind} at ${refreshes}`);
    }
  };

  for (let drag = 0; drag < 300; drag++) {
    const pointerId = rand() < 0.1 ? 2 : 1;
    let x = int(0, 400);
    let y = int(0, 800);
    report('down', pointerId, x, y);
    for (let moves = int(0, 25); moves > 0; moves--) {
      x += int(-15, 15);
      y += int(-25, 40);
      report('move', pointerId, x, y);
      if (rand() < 0.2) await flush();
    }
    const last = rand();
    // About one drag in twenty gets no release, so the next down comes while a finger is still
    // held.
    if (last < 0.8) report('up', pointerId, x, y);
    else if (last < 0.95) report('cancel', pointerId, x, y);

    if (rand() < 0.3) pull.pageStarted();
    if (rand() < 0.4) pull.pageFinished();
    if (rand() < 0.1) pull.viewportHeight = int(200, 900);
    // Steps of 0 to just over 4000 ms land on both sides of the 3000 ms drag guard.
    now += int(0, 4000) + rand();
    const o = rand();
    offset = o < 0.6 ? 0 : o < 0.65 ? new Error('no answer') : int(1, 3000);
    if (rand() < 0.7) await flush();
  }
  return { violations, refreshes };
}

describe('long drag sequences through the bridge and the indicator', () => {
  it.each([1, 7, 42, 2024, 31337])('hold every invariant with seed %i', async (seed) => {
    const { violations, refreshes } = await run(seed);
    expect(violations).toEqual([]);
    // With no refresh at all, the refresh checks above would pass without having tested anything.
    expect(refreshes).toBeGreaterThan(0);
  });
});
