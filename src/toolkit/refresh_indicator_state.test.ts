/*
 * Feeds hand-built scroll notifications into the pull-to-refresh state machine and checks the
 * resulting mode, its pull figures and the number of refreshes. Builders supply notifications
 * whose defaults describe a scrollable resting at its top edge. A fresh machine comes with a
 * refresh callback whose promises the test settles itself, so a refresh stays in flight until a
 * case ends it. The last cases follow completion and failure, which arrive asynchronously after
 * the pull.
 */
import { reportError } from './report_error';
import { RefreshIndicatorState, type RefreshIndicatorMode } from './refresh_indicator_state';
import type { AxisDirection, ScrollNotification } from './scroll_notification';

// Jest hoists this above the imports, so the state machine and this test share one mock and the
// failure case can inspect its calls.
jest.mock('./report_error', () => ({ reportError: jest.fn() }));

function metrics(axisDirection: AxisDirection, pixels = 0, viewportDimension = 200) {
  return {
    minScrollExtent: 0,
    maxScrollExtent: viewportDimension,
    pixels,
    viewportDimension,
    axisDirection,
  };
}

const start = (direction: AxisDirection = 'down', pixels = 0, depth = 0): ScrollNotification => ({
  kind: 'start',
  depth,
  metrics: metrics(direction, pixels),
});
/**
 * With direction 'down' a negative delta lengthens the pull. At the default viewport of 200 a full
 * pull is 50 pixels, so arming takes just over 33.
 */
const update = (delta: number, direction: AxisDirection = 'down', viewport = 200) =>
  ({
    kind: 'update',
    depth: 0,
    metrics: metrics(direction, 0, viewport),
    scrollDelta: delta,
  }) as const;
const end: ScrollNotification = { kind: 'end', depth: 0, metrics: metrics('down') };
// What the drag bridge sends for a cancelled drag.
const cancel = update(0, 'up');

function setUp() {
  const completions: (() => void)[] = [];
  // Keeps each promise's resolver, so the machine remains refreshing until a test calls the
  // matching entry.
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => completions.push(resolve)));
  const state = new RefreshIndicatorState({ onRefresh });
  return { state, onRefresh, completions };
}

describe('RefreshIndicatorState', () => {
  // The two rows around the threshold differ by one pixel: 33 / 50 = 0.66 stays below 2/3, while
  // 34 / 50 = 0.68 arms. With a viewport of 400 the same 34 is only 0.34 of a full pull.
  it.each<[string, RefreshIndicatorMode, number, ScrollNotification[]]>([
    ['a start at the top edge', 'pulling', 0, [start()]],
    ['a start moving up', 'idle', 0, [start('up')]],
    ['a start below the top edge', 'idle', 0, [start('down', 5)]],
    ['a start of a nested scrollable', 'idle', 0, [start('down', 0, 1)]],
    ['updates and ends without a start', 'idle', 0, [update(-50), end]],
    ['a short pull', 'pulling', 0, [start(), update(-20), update(-13)]],
    ['a pull to a sixth of the viewport', 'refreshing', 1, [start(), update(-20), update(-14)]],
    ['a pull far past the arming point', 'refreshing', 1, [start(), update(-34), update(-60), end]],
    ['a short pull released', 'idle', 0, [start(), update(-20), end]],
    ['a pull pushed back up', 'pulling', 0, [start(), update(-20), update(15), update(-20)]],
    ['a cancelled pull', 'pulling', 0, [start(), update(-20), cancel]],
    ['a taller viewport', 'pulling', 0, [start(), update(-34, 'down', 400)]],
    // An update moving up adds its delta, as an over-pull at the top edge does.
    ['an update moving up', 'refreshing', 1, [start(), update(-10), update(30, 'up')]],
    [
      'everything while refreshing',
      'refreshing',
      1,
      [start(), update(-40), start(), update(-40), end, start(), update(-40)],
    ],
  ])('after %s it is %s, with %i refreshes', (_, mode, refreshes, events) => {
    const t = setUp();
    for (const e of events) expect(t.state.handle(e)).toBe(false);
    expect(t.state.mode).toBe(mode);
    expect(t.onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('goes back to idle once the refresh completes, and can pull again', async () => {
    const t = setUp();
    // The handler can be passed unbound because it is an arrow function property.
    [start(), update(-40)].forEach(t.state.handle);
    t.completions[0]();
    // The retraction was queued when the promise resolved, so one microtask turn is enough for it
    // to run first.
    await Promise.resolve();
    expect(t.state.mode).toBe('idle');
    [start(), update(-40)].forEach(t.state.handle);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('reports the pull as a share of a full pull', () => {
    const t = setUp();
    [start(), update(-25)].forEach(t.state.handle);
    expect(t.state.progress).toBe(0.5);
    expect(t.state.pullDistance).toBe(25);
  });

  it('only reacts to what its predicate lets through', () => {
    const state = new RefreshIndicatorState({
      onRefresh: jest.fn(),
      notificationPredicate: (n) => n.depth === 1,
    });
    state.handle(start());
    expect(state.mode).toBe('idle');
    state.handle(start('down', 0, 1));
    expect(state.mode).toBe('pulling');
  });

  it('retracts and reports a refresh that fails', async () => {
    const failure = new Error('reload failed');
    const state = new RefreshIndicatorState({ onRefresh: () => Promise.reject(failure) });
    [start(), update(-40)].forEach(state.handle);
    // A macrotask runs after pending microtasks, so the rejection handler has finished by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.mode).toBe('idle');
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
