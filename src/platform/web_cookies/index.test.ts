import { requireOptionalNativeModule } from 'expo-modules-core';
import { AppState } from 'react-native';

import { CookieKeeper } from '@/features/sessions/cookie_keeper';
import { appForeground } from '@/platform/app_state';

import { webCookies } from './index';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));

type Handler = (state: string) => void;

describe('web cookies on Android', () => {
  const flush = jest.fn(async () => {});
  let handlers: Set<Handler>;
  beforeEach(() => {
    jest.useFakeTimers();
    flush.mockClear();
    jest.mocked(requireOptionalNativeModule).mockReturnValue({ flush });
    handlers = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler as Handler);
      return { remove: () => handlers.delete(handler as Handler) };
    });
    AppState.currentState = 'active';
  });
  afterEach(() => jest.useRealTimers());
  const report = (state: 'active' | 'background') => {
    AppState.currentState = state;
    for (const h of [...handlers]) h(state);
  };

  it('flushes the native store when the app goes to the background', () => {
    const keeper = new CookieKeeper(webCookies, appForeground);
    keeper.start();
    expect(flush).not.toHaveBeenCalled();
    report('background');
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('WebCookies');
    expect(flush).toHaveBeenCalledTimes(1);
    keeper.dispose();
    expect(handlers.size).toBe(0);
  });

  it.each([
    ['a missing module', undefined],
    ['a failing flush', { flushCookies: jest.fn(async () => Promise.reject(new Error('disk'))) }],
  ])('resolves with %s', async (_, module) => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(module);
    await expect(webCookies.flush()).resolves.toBeUndefined();
  });
});
