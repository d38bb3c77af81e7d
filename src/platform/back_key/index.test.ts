import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backKey } from './index';

// The real modules/app-exit, down to the native module it asks expo-modules-core for.
jest.unmock('../../../modules/app-exit');
const mockNativeModules: Record<string, object> = {};
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      if (name in mockNativeModules) return mockNativeModules[name];
      if (name === 'AppExit') throw new Error(`Cannot find native module '${name}'`);
      return actual.requireNativeModule(name);
    },
  };
});

/** What Android sends when the user presses Back: RN's BackHandler asks the newest handler first. */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

/** Lets the promise chain of exitApp() settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let defaultBack: jest.SpyInstance;
beforeEach(() => {
  defaultBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  for (const name of Object.keys(mockNativeModules)) delete mockNativeModules[name];
});
afterEach(() => defaultBack.mockRestore());

describe('Back key adapter', () => {
  it('asks its handler on each Back press until unsubscribed', () => {
    const handler = jest.fn(() => true);
    const unsubscribe = backKey.addListener(handler);
    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    // Handled: the system's default Back (leaving the app) does not run.
    expect(defaultBack).not.toHaveBeenCalled();

    unsubscribe();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(defaultBack).toHaveBeenCalledTimes(1);
  });

  it('lets the default Back run when its handler declines', () => {
    const unsubscribe = backKey.addListener(() => false);
    pressBack();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('exits by finishing the activity, not with the default Back', async () => {
    const finish = jest.fn(async () => {});
    mockNativeModules.AppExit = { finish };
    backKey.exitApp();
    await settle();
    expect(finish).toHaveBeenCalledTimes(1);
    // On Android 12+ the default Back only moves the app to the background.
    expect(defaultBack).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', undefined],
    ['rejects', { finish: jest.fn(async () => Promise.reject(new Error('no activity'))) }],
  ])('falls back to the default Back when the native module %s', async (_, native) => {
    if (native) mockNativeModules.AppExit = native;
    backKey.exitApp();
    await settle();
    expect(defaultBack).toHaveBeenCalledTimes(1);
  });
});
