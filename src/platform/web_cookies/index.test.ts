/*
 * Tests that cookies are flushed when the app goes to the background and that a failed flush stays
 * silent. CookieKeeper runs over the adapter itself; the native flush and AppState's listeners are
 * faked, and report() plays the system's state changes.
 */
import { flushCookies } from '@modules/web-cookies';
import { AppState } from 'react-native';

import { CookieKeeper } from '@/features/sessions/cookie_keeper';
import { appForeground } from '@/platform/app_state';

import { webCookies } from './index';

type Handler = (state: string) => void;

describe('web cookies on Android', () => {
  const flush = jest.mocked(flushCookies);
  let handlers: Set<Handler>;
  beforeEach(() => {
    jest.useFakeTimers();
    flush.mockReset();
    flush.mockResolvedValue(undefined);
    handlers = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler as Handler);
      return { remove: () => handlers.delete(handler as Handler) };
    });
    AppState.currentState = 'active';
  });
  afterEach(() => jest.useRealTimers());
  const report = (state: 'active' | 'background') => {
    // Set before the handlers run, so one that reads currentState sees the same state it is told.
    AppState.currentState = state;
    // Loops over a copy, since a handler may remove itself or add another while it runs.
    for (const h of [...handlers]) h(state);
  };

  it('flushes the native store when the app goes to the background', () => {
    const keeper = new CookieKeeper(webCookies, appForeground);
    keeper.start();
    expect(flush).not.toHaveBeenCalled();
    report('background');
    expect(flush).toHaveBeenCalledTimes(1);
    keeper.dispose();
    // dispose() has to take back the listener that start() added, or the keeper would go on
    // flushing.
    expect(handlers.size).toBe(0);
  });

  it.each([
    ['a missing module', new Error("Cannot find native module 'WebCookies'")],
    ['a failing flush', new Error('disk')],
  ])('resolves with %s', async (_, error) => {
    flush.mockRejectedValueOnce(error);
    await expect(webCookies.flush()).resolves.toBeUndefined();
  });
});
