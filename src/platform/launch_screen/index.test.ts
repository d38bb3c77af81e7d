/*
 * Checks that each launchScreen method makes its own Expo call and not the other one, and that a
 * rejection of that call goes no further. Both Expo functions are replaced by mocks that resolve,
 * and a test that needs a failure queues one rejection on top.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchScreen } from './index';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

const splash = jest.mocked(SplashScreen);

/** Rejections nobody handled while fn ran and its promises settled. */
async function unhandledDuring(fn: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    fn();
    // Node reports an unhandled rejection only once the microtasks have drained, so it takes a
    // real timer, not just an awaited promise, for the report to reach the recorder.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}

describe('expo-splash-screen adapter', () => {
  it.each([
    ['keep', 'preventAutoHideAsync', 'hideAsync'],
    ['hide', 'hideAsync', 'preventAutoHideAsync'],
  ] as const)('%s calls %s only', (method, called, notCalled) => {
    splash[called].mockClear();
    splash[notCalled].mockClear();
    launchScreen[method]();
    expect(splash[called]).toHaveBeenCalledTimes(1);
    expect(splash[notCalled]).not.toHaveBeenCalled();
  });

  it.each([
    ['keep', 'preventAutoHideAsync'],
    ['hide', 'hideAsync'],
  ] as const)('%s stays quiet when there is no native launch screen', async (method, called) => {
    splash[called].mockRejectedValueOnce(new Error('No native splash screen registered'));
    await expect(unhandledDuring(() => launchScreen[method]())).resolves.toEqual([]);
  });
});
