import { debugLog, pendingDebugLines, resetDebugLog, setDebugLogSink } from './debug_log';

describe('debugLog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetDebugLog();
  });
  afterEach(() => jest.useRealTimers());

  it('prints at once within the budget and paces a long burst without dropping lines', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    const line = 'x'.repeat(1000);
    for (let i = 0; i < 30; i++) debugLog(`${i}${line}`);
    const first = printed.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    jest.advanceTimersByTime(1000);
    expect(printed.length).toBeGreaterThan(first);
    jest.advanceTimersByTime(5000);
    expect(printed.map((l) => Number.parseInt(l, 10))).toEqual([...Array(30).keys()]);
    expect(pendingDebugLines()).toBe(0);
  });

  it('prints each line of a multi-line message', () => {
    const printed: string[] = [];
    setDebugLogSink((l) => printed.push(l));
    debugLog('a\nb');
    expect(printed).toEqual(['a', 'b']);
  });
});
