/*
 * Feeds raw pointer events to the pull recognizer and checks the scroll notifications it sends,
 * its drag state and its handling of a refresh. A fake controller answers the scroll offset and
 * counts calls, a recording context collects the notifications, and the clock is a number that
 * tests move by hand. A drag is tracked once the offset query has answered 0, so the helpers put
 * the finger down, cross the slop and then wait for that answer. Page loads are imitated by
 * calling started and finished directly, because the fake reload reports nothing back.
 */
import type { WebViewController } from '@/platform/webview/types';
import { reportError } from '@/toolkit/report_error';
import type { AxisDirection, ScrollNotification } from '@/toolkit/scroll_notification';

import { DragGesturePullToRefresh } from './pull_to_refresh';

// Jest hoists this call above the imports, so the recognizer and the tests share the same mock
// function.
jest.mock('@/toolkit/report_error', () => ({ reportError: jest.fn() }));

/** Microseconds since the epoch at which every test starts. */
const T0 = 1_700_000_000_000_000;

class FakeController implements Pick<WebViewController, 'reload' | 'getScrollY'> {
  /**
   * An Error here makes getScrollY reject with that same object, which lets a test check that it
   * is the one reported.
   */
  offset: number | Error = 0;
  scrollQueries = 0;
  reloads = 0;
  canGoBack = async () => false;
  goBack = async () => {};
  /**
   * Resolves at once and does not finish a load; a test that awaits a refresh has to call finished
   * itself.
   */
  reload = async () => {
    this.reloads += 1;
  };
  getScrollY = async () => {
    this.scrollQueries += 1;
    if (this.offset instanceof Error) throw this.offset;
    return this.offset;
  };
}

function setUp() {
  const t = {
    micros: T0,
    events: [] as ScrollNotification[],
    controller: new FakeController(),
    recognizer: undefined as unknown as DragGesturePullToRefresh,
    y: 0,
  };
  // The clock reads t.micros on every call, so a test moves time by changing that field. This is
  // also why the recognizer is created after t exists.
  t.recognizer = new DragGesturePullToRefresh(() => t.micros);
  t.recognizer.context = { dispatchNotification: (n) => t.events.push(n) };
  t.recognizer.controller = t.controller;
  return t;
}

type Setup = ReturnType<typeof setUp>;
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Puts a finger down and moves it past the slop, then waits for the scroll offset. */
async function press(t: Setup) {
  // The finger goes from 100 to 110. Those 10 only cross the slop and are not counted in
  // dragDistance, which is still 0 when tracking starts.
  t.y = 100;
  t.recognizer.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: t.y, timeStamp: 0 });
  t.y += 10;
  t.recognizer.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: t.y, timeStamp: 16 });
  // Until the offset query has answered, dragStarted is false and moves are dropped, so a test
  // that moves further must wait here.
  await flush();
}

function move(t: Setup, dy: number) {
  t.y += dy;
  t.recognizer.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: t.y, timeStamp: 32 });
}

function release(t: Setup, kind: 'up' | 'cancel') {
  t.recognizer.handlePointer({ kind, pointerId: 1, x: 0, y: t.y, timeStamp: 48 });
}

/**
 * The minimum comes before the position. One viewport value fills both maxScrollExtent and
 * viewportDimension, because the recognizer passes its height for both.
 */
function metrics(axisDirection: AxisDirection, min: number, pixels: number, viewport = 200) {
  return {
    minScrollExtent: min,
    maxScrollExtent: viewport,
    pixels,
    viewportDimension: viewport,
    axisDirection,
  };
}

describe('DragGesturePullToRefresh', () => {
  beforeEach(() => jest.mocked(reportError).mockClear());

  it('starts waiting for the first page, with the initial viewport height', () => {
    const { recognizer: r } = setUp();
    expect(r).toMatchObject({
      refreshStartedAtMs: 0,
      refreshing: true,
      viewportHeight: 200,
      dragStarted: false,
      dragDistance: 0,
    });
    expect(r.refreshCompleter.isCompleted).toBe(false);
  });

  // Columns: the preparation, the number of offset queries and whether the drag is tracked. A
  // count of 0 means the drag was turned away before asking the page; 1 with false means the
  // page's answer, or its failure, stopped it.
  it.each<[string, (t: Setup) => void, number, boolean]>([
    ['before the first page starts', () => {}, 0, false],
    [
      'before the web view exists',
      (t) => {
        // Ends the initial waiting state first, so that the missing controller is what stops this
        // drag.
        t.recognizer.finished();
        t.recognizer.controller = undefined;
      },
      0,
      false,
    ],
    [
      'just 3000 ms into a load',
      (t) => {
        t.recognizer.started();
        // The clock is cut to whole milliseconds, so 3,000,999 microseconds count as 3000 ms,
        // which is still held back. The next case is one microsecond later, counts as 3001 ms and
        // passes.
        t.micros += 3_000_999;
      },
      0,
      false,
    ],
    [
      'more than 3000 ms into a load',
      (t) => {
        t.recognizer.started();
        t.micros += 3_001_000;
      },
      1,
      true,
    ],
    [
      'right after a load finished',
      (t) => {
        t.recognizer.started();
        t.recognizer.finished();
      },
      1,
      true,
    ],
    [
      'with the page scrolled down',
      (t) => {
        t.recognizer.finished();
        t.controller.offset = 120;
      },
      1,
      false,
    ],
    [
      'when the scroll offset cannot be read',
      (t) => {
        t.recognizer.finished();
        t.controller.offset = new Error('gone');
      },
      1,
      false,
    ],
  ])('a drag %s', async (_, prepare, queries, tracked) => {
    const t = setUp();
    prepare(t);
    await press(t);
    expect(t.controller.scrollQueries).toBe(queries);
    expect(t.recognizer.dragStarted).toBe(tracked);
    expect(t.events).toEqual(
      tracked
        ? [expect.objectContaining({ kind: 'start', depth: 0, metrics: metrics('down', 0, 0) })]
        : [],
    );
  });

  it('hands a failed scroll-offset query to the error report', async () => {
    const t = setUp();
    t.recognizer.finished();
    t.controller.offset = new Error('gone');
    await press(t);
    // The same Error object must arrive, not a copy or a wrapped one.
    expect(reportError).toHaveBeenCalledWith(t.controller.offset);
  });

  it('carries the drag-start details and the current viewport height', async () => {
    const t = setUp();
    t.recognizer.finished();
    t.recognizer.viewportHeight = 640;
    await press(t);
    // The start carries the position and time of the move that crossed the slop, not those of the
    // touch down at 100.
    expect(t.events[0]).toEqual({
      kind: 'start',
      depth: 0,
      metrics: metrics('down', 0, 0, 640),
      dragDetails: { pointerId: 1, globalX: 0, globalY: 110, timeStamp: 16 },
    });
  });

  it('reports updates until the pull crosses back past its start', async () => {
    const t = setUp();
    t.recognizer.finished();
    await press(t);
    t.events.length = 0;
    // Columns: the move, the expected metrics, the scroll delta, then dragStarted and dragDistance
    // afterwards. The distance runs 10, 6, -2. At -2 one last upward update goes out and tracking
    // ends with the distance reset to 0, so the final move of 5 sends nothing.
    const steps: [number, ReturnType<typeof metrics> | null, number, boolean, number][] = [
      [10, metrics('down', 0, -10), -10, true, 10],
      [-4, metrics('down', 6, 6), 4, true, 6],
      [-8, metrics('up', -2, -2), 8, false, 0],
      [5, null, 0, false, 0],
    ];
    for (const [dy, expected, delta, started, distance] of steps) {
      move(t, dy);
      // splice(0) empties the record while reading it, so the next step sees its own notification
      // alone.
      expect(t.events.splice(0)).toEqual(
        expected ? [{ kind: 'update', depth: 0, metrics: expected, scrollDelta: delta }] : [],
      );
      expect([t.recognizer.dragStarted, t.recognizer.dragDistance]).toEqual([started, distance]);
    }
  });

  // Offset 120 leaves the drag untracked. Its move of 30 is then dropped, so the end reports
  // position 0 where the tracked pull reports 30. A cancel sends the same fixed upward update in
  // both cases.
  it.each<[string, number, 'up' | 'cancel', ScrollNotification]>([
    [
      'a tracked pull released',
      0,
      'up',
      { kind: 'end', depth: 0, metrics: metrics('down', 0, 30) },
    ],
    [
      'an untracked drag released',
      120,
      'up',
      { kind: 'end', depth: 0, metrics: metrics('down', 0, 0) },
    ],
    [
      'a tracked pull cancelled',
      0,
      'cancel',
      { kind: 'update', depth: 0, metrics: metrics('up', 0, 1), scrollDelta: 0 },
    ],
    [
      'an untracked drag cancelled',
      120,
      'cancel',
      { kind: 'update', depth: 0, metrics: metrics('up', 0, 1), scrollDelta: 0 },
    ],
  ])('sends one event for %s and stops tracking', async (_, offset, kind, expected) => {
    const t = setUp();
    t.recognizer.finished();
    t.controller.offset = offset;
    await press(t);
    move(t, 30);
    // Drops the start and update notifications, leaving those caused by the release.
    t.events.length = 0;
    release(t, kind);
    expect(t.events).toEqual([expected]);
    expect([t.recognizer.dragStarted, t.recognizer.dragDistance]).toEqual([false, 0]);
  });

  it('tracks a pull whose offset answers after the release, until the next release', async () => {
    const t = setUp();
    t.recognizer.finished();
    t.recognizer.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: 0, timeStamp: 0 });
    t.recognizer.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: 20, timeStamp: 16 });
    // Released without a flush after the move, so the end is sent before the offset query answers,
    // and the start follows it.
    release(t, 'up');
    await flush();
    expect(t.events.map((e) => e.kind)).toEqual(['end', 'start']);
    expect(t.recognizer.dragStarted).toBe(true);
    await press(t);
    release(t, 'up');
    expect(t.recognizer.dragStarted).toBe(false);
  });

  it('completes an earlier pending refresh, marks a load started and reloads', async () => {
    const t = setUp();
    const earlier = t.recognizer.refreshCompleter;
    // 1500 microseconds are 1.5 ms, cut to 1, hence T0 / 1000 + 1 below.
    t.micros += 1_500;
    const refreshed = t.recognizer.refresh();
    expect(earlier.isCompleted).toBe(true);
    expect(t.recognizer.refreshCompleter).not.toBe(earlier);
    expect(t.recognizer.refreshCompleter.isCompleted).toBe(false);
    expect(t.recognizer).toMatchObject({ refreshing: true, refreshStartedAtMs: T0 / 1000 + 1 });
    expect(t.controller.reloads).toBe(1);
    t.recognizer.finished();
    await expect(refreshed).resolves.toBeUndefined();
  });

  it('hands a failed reload to the error report', async () => {
    const t = setUp();
    const failure = new Error('no page');
    t.controller.reload = () => Promise.reject(failure);
    // Not awaited: a failed reload does not settle the refresh promise, which stays pending until
    // a page finishes or another refresh begins.
    void t.recognizer.refresh();
    await flush();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('changes only the load state when a page finishes with no refresh pending', () => {
    const t = setUp();
    t.recognizer.finished();
    const completer = t.recognizer.refreshCompleter;
    // started does not create a new completer. That happens in refresh alone, so the completer
    // that the first finished call completed is still in place at the end.
    t.recognizer.started();
    t.recognizer.finished();
    expect(t.recognizer.refreshCompleter).toBe(completer);
    expect(completer.isCompleted).toBe(true);
    expect(t.recognizer).toMatchObject({ refreshing: false, refreshStartedAtMs: 0 });
  });

  it('reads the system clock by default', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_234_567);
    const r = new DragGesturePullToRefresh();
    r.started();
    // The default clock multiplies milliseconds by 1000 and the recognizer divides them again, so
    // the value comes back unchanged.
    expect(r.refreshStartedAtMs).toBe(1_234_567);
    jest.restoreAllMocks();
  });
});
