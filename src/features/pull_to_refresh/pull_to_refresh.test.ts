/*
 * Tests the path from pointer reports to indicator calls in PullToRefresh, along with its load
 * guard and refresh promise. The setup attaches a FakePage, whose scroll offset a test sets, and
 * replaces the indicator's start, move and end with logging, so a pull there never arms and
 * refresh is called directly. The press, move and release helpers share the finger's height in
 * t.y. Scroll offsets are answered asynchronously, so a test has to flush before it can see a pull
 * start.
 */
import { reportError } from '@/log/report_error';

import { PullToRefresh, type PulledPage } from './pull_to_refresh';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

/** Milliseconds since the epoch at which every test starts. */
const T0 = 1_700_000_000_000;

class FakePage implements PulledPage {
  offset: number | Error = 0;
  scrollQueries = 0;
  reloads = 0;
  reload = async () => {
    this.reloads += 1;
  };
  getScrollY = async () => {
    this.scrollQueries += 1;
    if (this.offset instanceof Error) throw this.offset;
    return this.offset;
  };
}

/** The bridge with a page attached, and what reaches its indicator. */
function setUp() {
  // Made before the bridge, whose clock reads t.now at each call, so a test moves time by changing
  // t.now.
  const t = {
    now: T0,
    page: new FakePage(),
    pull: undefined as unknown as PullToRefresh,
    y: 0,
    calls: [] as string[],
  };
  t.pull = new PullToRefresh(() => t.now);
  t.pull.attach(t.page);
  const { indicator } = t.pull;
  const log = (call: string) => void t.calls.push(call);
  jest.spyOn(indicator, 'start').mockImplementation(() => log('start'));
  jest.spyOn(indicator, 'move').mockImplementation((dy, h) => log(`move ${dy} of ${h}`));
  jest.spyOn(indicator, 'end').mockImplementation(() => log('end'));
  return t;
}

type Setup = ReturnType<typeof setUp>;
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Puts a finger down and moves it past the slop, then waits for the scroll offset. */
async function press(t: Setup) {
  // 100 to 110 is 10 px, past the slop of 8; the drag starts at 110, and later moves are measured
  // from there.
  t.y = 100;
  t.pull.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: t.y, timeStamp: 0 });
  t.y += 10;
  t.pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: t.y, timeStamp: 16 });
  await flush();
}

function move(t: Setup, dy: number) {
  t.y += dy;
  t.pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: t.y, timeStamp: 32 });
}

function release(t: Setup, kind: 'up' | 'cancel') {
  t.pull.handlePointer({ kind, pointerId: 1, x: 0, y: t.y, timeStamp: 48 });
}

describe('PullToRefresh', () => {
  // The mock is shared and errors with equal messages match, so a call left from an earlier test
  // could satisfy a later check.
  beforeEach(() => jest.mocked(reportError).mockClear());

  it.each<[string, (t: Setup) => void, number, boolean]>([
    ['before the first page starts', () => {}, 0, false],
    [
      'before the web view exists',
      (t) => {
        // This one has no page attached; pageFinished lifts the load guard, so the absent page is
        // what stops the drag.
        t.pull = new PullToRefresh(() => t.now);
        t.pull.pageFinished();
      },
      0,
      false,
    ],
    [
      'just 3000 ms into a load',
      (t) => {
        t.pull.pageStarted();
        // The guard includes its last millisecond: 3000 is still ignored, 3001 is not.
        t.now += 3000;
      },
      0,
      false,
    ],
    [
      'more than 3000 ms into a load',
      (t) => {
        t.pull.pageStarted();
        t.now += 3001;
      },
      1,
      true,
    ],
    [
      'right after a load finished',
      (t) => {
        t.pull.pageStarted();
        t.pull.pageFinished();
      },
      1,
      true,
    ],
    [
      'with the page scrolled down',
      (t) => {
        t.pull.pageFinished();
        t.page.offset = 120;
      },
      1,
      false,
    ],
    [
      'when the scroll offset cannot be read',
      (t) => {
        t.pull.pageFinished();
        t.page.offset = new Error('gone');
      },
      1,
      false,
    ],
  ])('a drag %s', async (_, prepare, queries, started) => {
    const t = setUp();
    prepare(t);
    await press(t);
    expect(t.page.scrollQueries).toBe(queries);
    expect(t.calls).toEqual(started ? ['start'] : []);
  });

  it('hands a failed scroll-offset query to the error report', async () => {
    const t = setUp();
    t.pull.pageFinished();
    t.page.offset = new Error('gone');
    await press(t);
    expect(reportError).toHaveBeenCalledWith(t.page.offset);
  });

  it('moves the indicator against the viewport height until the pull crosses back past its start', async () => {
    const t = setUp();
    t.pull.pageFinished();
    t.pull.viewportHeight = 640;
    await press(t);
    // The distance runs 10, 6, -2. The move that takes it below 0 is still passed on, then
    // tracking stops and the 5 is dropped.
    for (const dy of [10, -4, -8, 5]) move(t, dy);
    expect(t.calls).toEqual(['start', 'move 10 of 640', 'move -4 of 640', 'move -8 of 640']);
  });

  // The indicator's end is called even when no pull had started, as over a page at offset 120.
  it.each<[string, number, 'up' | 'cancel']>([
    ['a pull released', 0, 'up'],
    ['a drag over a scrolled page released', 120, 'up'],
    ['a pull the system cancelled', 0, 'cancel'],
    ['a drag over a scrolled page cancelled', 120, 'cancel'],
  ])('ends the indicator for %s, and stops following', async (_, offset, kind) => {
    const t = setUp();
    t.pull.pageFinished();
    t.page.offset = offset;
    await press(t);
    move(t, 30);
    t.calls.length = 0;
    release(t, kind);
    move(t, 30);
    expect(t.calls).toEqual(['end']);
  });

  it('follows a pull whose offset answers after the release, until the next release', async () => {
    const t = setUp();
    t.pull.pageFinished();
    // Sent by hand because press would flush before the release: here the offset is asked for at y
    // 20 and answered after the finger has gone.
    t.pull.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: 0, timeStamp: 0 });
    t.pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: 20, timeStamp: 16 });
    release(t, 'up');
    await flush();
    expect(t.calls).toEqual(['end', 'start']);
    t.pull.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: 0, timeStamp: 32 });
    t.pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: 20, timeStamp: 48 });
    t.pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: 25, timeStamp: 64 });
    // The second drag starts at y 20 with tracking still on from the late answer, so 25 gives move
    // 5 without waiting for another offset.
    expect(t.calls.slice(2)).toEqual(['move 5 of 200']);
  });

  it('settles an earlier refresh, guards the new load and reloads', async () => {
    const t = setUp();
    t.pull.pageFinished();
    const earlier = t.pull.refresh();
    // Starting a second refresh settles the first one's promise before the page is reloaded again.
    const refreshed = t.pull.refresh();
    await expect(earlier).resolves.toBeUndefined();
    expect(t.page.reloads).toBe(2);
    await press(t);
    // The clock has not moved since refresh marked a load as started, so the drag is ignored.
    expect(t.page.scrollQueries).toBe(0);
    t.pull.pageFinished();
    await expect(refreshed).resolves.toBeUndefined();
  });

  it('hands a failed reload to the error report', async () => {
    const t = setUp();
    const failure = new Error('no page');
    t.page.reload = () => Promise.reject(failure);
    // Not awaited: a failed reload does not settle this promise, which waits for pageFinished or
    // another refresh.
    void t.pull.refresh();
    await flush();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('reads the system clock by default', async () => {
    // Must come before the constructor, which takes Date.now as it is then; the later spyOn call
    // changes the return value of the same mock.
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    const pull = new PullToRefresh();
    const page = new FakePage();
    pull.attach(page);
    pull.pageStarted();
    jest.spyOn(Date, 'now').mockReturnValue(T0 + 3001);
    pull.handlePointer({ kind: 'down', pointerId: 1, x: 0, y: 0, timeStamp: 0 });
    pull.handlePointer({ kind: 'move', pointerId: 1, x: 0, y: 20, timeStamp: 16 });
    await flush();
    expect(page.scrollQueries).toBe(1);
    jest.restoreAllMocks();
  });
});
