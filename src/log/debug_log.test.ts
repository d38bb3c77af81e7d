/*
 * Drives the paced log with fake timers and collects what reaches the sink. Queue, budget and
 * timer belong to the module, so they are reset before each test, while the sink outlives a reset
 * and each test sets its own.
 */
import { debugLog, pendingDebugLines, resetDebugLog, setDebugLogSink } from './debug_log';

describe('debugLog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetDebugLog();
  });
  afterEach(() => jest.useRealTimers());

  it('prints at once within the budget and paces a burst of seconds without dropping lines', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    const line = 'x'.repeat(1000);
    // The budget is 12,288 characters and is checked before a line, not after, so the line that
    // crosses it still prints: 13 lines of about 1,000 go out at once and the other 17 wait.
    for (let i = 0; i < 30; i++) debugLog(`${i}${line}`);
    const first = printed.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    jest.advanceTimersByTime(1000);
    expect(printed.length).toBeGreaterThan(first);
    jest.advanceTimersByTime(5000);
    // parseInt stops at the first x, which leaves the line's number and so shows the order.
    expect(printed.map((l) => Number.parseInt(l, 10))).toEqual([...Array(30).keys()]);
    expect(pendingDebugLines()).toBe(0);
  });

  it('prints each line of a multi-line message', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    debugLog('a\nb');
    expect(printed).toEqual(['a', 'b']);
  });

  it('holds a flood of failures only seconds long, and says how many lines it dropped', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    // 100,000 failed sub-resources, about 9 MB of lines.
    const failure = (i: number) => `MyWebViewWidget:onWebResourceError(): ${i} ${'x'.repeat(40)}`;
    for (let i = 0; i < 100_000; i++) debugLog(failure(i));
    // At about 83 characters a line with its end, the 61,440 the queue may hold come to some 740
    // lines.
    expect(pendingDebugLines()).toBeLessThan(2000);

    jest.runAllTimers();
    const dropped = printed.filter((l) => l.startsWith('debugLog:'));
    expect(dropped).toHaveLength(1);
    const count = Number(/(\d+) lines dropped/.exec(dropped[0])?.[1]);
    const kept = printed.filter((l) => !l.startsWith('debugLog:'));
    expect(kept.length + count).toBe(100_000);
    // The oldest are kept in order, and the count comes where the dropped lines would have.
    expect(kept).toEqual([...Array(kept.length).keys()].map(failure));
    // No timer runs during the flood, so the queue stays full and the later drops raise the count
    // of the one entry at its end.
    expect(printed.at(-1)).toBe(dropped[0]);
    expect(pendingDebugLines()).toBe(0);
  });

  it('prints lines logged after a drop after its count, and counts each run of drops', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    const flood = (tag: string) => {
      for (let i = 0; i < 5000; i++) debugLog(`${tag} ${'x'.repeat(60)}`);
    };
    flood('first');
    // One refill prints about 12,000 characters and makes room, so lines of the second flood queue
    // up behind the first count.
    jest.advanceTimersByTime(1000);
    flood('second');
    jest.runAllTimers();
    // Keeps a first word only where it differs from the one before, which reduces thousands of
    // lines to their runs.
    const runs = printed.map((l) => l.split(' ')[0]).filter((w, i, all) => w !== all[i - 1]);
    expect(runs).toEqual(['first', 'debugLog:', 'second', 'debugLog:']);
  });

  it('keeps a line longer than the queue holds when nothing waits before it', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    // Prints at once but takes the budget from 12,288 to -8,192, so the next line has to wait in
    // an empty queue.
    debugLog('a'.repeat(20 * 1024));
    const long = 'b'.repeat(200 * 1024);
    debugLog(long);
    jest.runAllTimers();
    expect(printed.at(-1)).toBe(long);
  });
});
