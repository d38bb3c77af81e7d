/*
 * Plays 300 random drags per seed against the real recognizer and indicator wired to each other,
 * and gathers broken rules as strings, so one run reports every breach it met. Pointer reports go
 * into the recognizer, its notifications go to the indicator, and the indicator's onRefresh calls
 * back into the recognizer. Between drags the clock, the scroll offset, the viewport and the
 * page-load calls vary at random.
 */
import type { PointerReport, WebViewController } from '@/platform/webview/types';
import { RefreshIndicatorState } from '@/toolkit/refresh_indicator_state';

import { DragGesturePullToRefresh } from './pull_to_refresh';

jest.mock('@/toolkit/report_error', () => ({ reportError: jest.fn() }));

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function prng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift before the division keeps the result at or above 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * setImmediate fires after pending promise callbacks, so the recognizer's scroll reads can land.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function run(seed: number) {
  const rand = prng(seed);
  // Both ends are included: int(0, 400) can return 0 as well as 400.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const violations: string[] = [];
  let micros = 1_700_000_000_000_000;
  let offset: number | Error = 0;
  const controller: Pick<WebViewController, 'reload' | 'getScrollY'> = {
    reload: async () => {},
    getScrollY: async () => {
      if (offset instanceof Error) throw offset;
      return offset;
    },
  };
  const recognizer = new DragGesturePullToRefresh(() => micros);

  let refreshing = false;
  let refreshesThisPull = 0;
  let refreshes = 0;
  let mode = 'idle';
  const indicator = new RefreshIndicatorState({
    onRefresh: () => {
      if (refreshing) violations.push(`refresh while refreshing at ${refreshes}`);
      if (++refreshesThisPull > 1) violations.push(`second refresh in a pull at ${refreshes}`);
      refreshing = true;
      refreshes += 1;
      const done = recognizer.refresh();
      // Cleared only when the recognizer's promise settles, so an onRefresh before that counts as
      // an overlap.
      void done.then(() => (refreshing = false));
      return done;
    },
    onChange: () => {
      // Compares against the mode before this change, so it has to run before mode is updated.
      if (mode === 'idle' && indicator.mode === 'pulling') refreshesThisPull = 0;
      mode = indicator.mode;
    },
  });
  recognizer.context = { dispatchNotification: indicator.handle };
  recognizer.controller = controller;

  const checkCleared = (what: string) => {
    if (recognizer.dragStarted || recognizer.dragDistance !== 0) {
      violations.push(`${what} left dragStarted=${recognizer.dragStarted}`);
    }
  };
  // Taken before they are replaced, so each wrapper runs the recognizer's own handler first and
  // then checks what it left behind.
  const { onEnd, onCancel } = recognizer;
  recognizer.onEnd = (details) => {
    onEnd?.(details);
    checkCleared('end');
  };
  recognizer.onCancel = () => {
    onCancel?.();
    checkCleared('cancel');
  };

  let time = 0;
  const report = (kind: PointerReport['kind'], pointerId: number, x: number, y: number) =>
    recognizer.handlePointer({ kind, pointerId, x, y, timeStamp: (time += 16) });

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
    // Below 0.8 the finger lifts, below 0.95 the drag is cancelled; the last 5% end with neither,
    // so the next down arrives on an open drag.
    const last = rand();
    if (last < 0.8) report('up', pointerId, x, y);
    else if (last < 0.95) report('cancel', pointerId, x, y);

    if (rand() < 0.3) recognizer.started();
    if (rand() < 0.4) recognizer.finished();
    if (rand() < 0.1) recognizer.viewportHeight = int(200, 900);
    // Moves the clock on by 0 to 4,000,999 microseconds, apart from the pointer time stamps.
    micros += int(0, 4000) * 1000 + int(0, 999);
    const o = rand();
    offset = o < 0.6 ? 0 : o < 0.65 ? new Error('no answer') : int(1, 3000);
    // Skipped in about 30% of rounds, so the next drag can begin with answers still outstanding.
    if (rand() < 0.7) await flush();
  }
  return { violations, refreshes };
}

describe('long drag sequences through the bridge and the indicator', () => {
  it.each([1, 7, 42, 2024, 31337])('hold every invariant with seed %i', async (seed) => {
    const { violations, refreshes } = await run(seed);
    expect(violations).toEqual([]);
    // Without this, a run that never refreshed would pass with no violations.
    expect(refreshes).toBeGreaterThan(0);
  });
});
