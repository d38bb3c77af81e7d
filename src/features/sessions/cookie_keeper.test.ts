/*
 * Tests when the cookie keeper writes cookies, by moving a fake foreground and a fake clock and
 * counting flushes. Each test gets a keeper that has already been started twice, so the counts
 * also show that a second start adds neither a subscription nor a timer.
 */
import { FakeForeground } from '../../../test/fakes/foreground';

import { CookieKeeper, FLUSH_EVERY_MS } from './cookie_keeper';

describe('CookieKeeper', () => {
  // The fake clock must be in place before `start` runs, as a real interval set earlier would
  // ignore the advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(active = true) {
    const foreground = new FakeForeground();
    foreground.active = active;
    const cookies = { flush: jest.fn(async () => {}) };
    const keeper = new CookieKeeper(cookies, foreground);
    keeper.start();
    keeper.start();
    return { foreground, cookies, keeper };
  }

  it('flushes every 30 s while in front, at once on leaving it, and not in the background', () => {
    const { foreground, cookies } = started();
    expect(foreground.subscribers).toBe(1);
    // At 29,999 ms nothing is written yet; the next millisecond completes the first interval.
    jest.advanceTimersByTime(FLUSH_EVERY_MS - 1);
    expect(cookies.flush).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(cookies.flush).toHaveBeenCalledTimes(1);
    foreground.move(false);
    expect(cookies.flush).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(5 * FLUSH_EVERY_MS);
    expect(cookies.flush).toHaveBeenCalledTimes(2);
    foreground.move(true);
    // The total so far is 2: one from the interval and one from leaving the front. Five intervals
    // in the background added none, and two more in front make 4.
    jest.advanceTimersByTime(2 * FLUSH_EVERY_MS);
    expect(cookies.flush).toHaveBeenCalledTimes(4);
  });

  it('waits for the front when started in the background, and stops for good once disposed', () => {
    const { foreground, cookies, keeper } = started(false);
    jest.advanceTimersByTime(2 * FLUSH_EVERY_MS);
    expect(cookies.flush).not.toHaveBeenCalled();
    foreground.move(true);
    jest.advanceTimersByTime(FLUSH_EVERY_MS);
    expect(cookies.flush).toHaveBeenCalledTimes(1);
    keeper.dispose();
    jest.advanceTimersByTime(2 * FLUSH_EVERY_MS);
    expect(foreground.subscribers).toBe(0);
    expect(cookies.flush).toHaveBeenCalledTimes(1);
  });
});
