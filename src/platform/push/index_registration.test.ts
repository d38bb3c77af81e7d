/*
 * Tests the Android push registration against a faked RNFirebase, so the calls that reach the
 * library can be read off the mocks. Each test loads its own copy of the adapter, because
 * initializeApp leaves it set up for later calls. One test sets push up first and follows the
 * calls through; the other skips that step and expects rejections and an untouched library.
 */
import type { PushClient, PushRegistration } from './types';

const mockMessaging = { app: { name: '[DEFAULT]' } };
const mockFirebase = {
  getToken: jest.fn(async (_m: object) => 'fcm-token'),
  onTokenRefresh: jest.fn((_m: object, _l: (token: string) => void) => jest.fn()),
  subscribeToTopic: jest.fn(async (_m: object, _topic: string) => {}),
  unsubscribeFromTopic: jest.fn(async (_m: object, _topic: string) => {}),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
// Jest hoists jest.mock above the constants; the `mock` prefix is what lets a factory name them,
// and the arrows read them only when called.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockMessaging,
  getToken: (m: object) => mockFirebase.getToken(m),
  onTokenRefresh: (m: object, l: (token: string) => void) => mockFirebase.onTokenRefresh(m, l),
  subscribeToTopic: (m: object, t: string) => mockFirebase.subscribeToTopic(m, t),
  unsubscribeFromTopic: (m: object, t: string) => mockFirebase.unsubscribeFromTopic(m, t),
}));

/** The adapter as a fresh process has it: push not set up yet. */
function fresh(): { client: PushClient; registration: PushRegistration } {
  let loaded: { pushClient: PushClient; pushRegistration: PushRegistration } | undefined;
  // A module registry of its own keeps one test's setup out of the next; sharing one would let the
  // second test find push already set up.
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return { client: loaded!.pushClient, registration: loaded!.pushRegistration };
}

// mockClear drops the recorded calls but keeps the implementations, so getToken still answers
// 'fcm-token'.
beforeEach(() => Object.values(mockFirebase).forEach((f) => f.mockClear()));

describe('pushRegistration on Android', () => {
  it('reaches RNFirebase once push is set up', async () => {
    const { client, registration } = fresh();
    await client.initializeApp();
    const listener = jest.fn();
    await expect(registration.getToken()).resolves.toBe('fcm-token');
    await registration.subscribeToTopic('news');
    await registration.unsubscribeFromTopic('sports');
    registration.onTokenRefresh(listener);
    expect(mockFirebase.subscribeToTopic).toHaveBeenCalledWith(mockMessaging, 'news');
    expect(mockFirebase.unsubscribeFromTopic).toHaveBeenCalledWith(mockMessaging, 'sports');
    expect(mockFirebase.onTokenRefresh).toHaveBeenCalledWith(mockMessaging, listener);
  });

  it('rejects, and hears no token changes, before push is set up', async () => {
    const { registration } = fresh();
    await expect(registration.getToken()).rejects.toThrow('Push is not set up');
    await expect(registration.subscribeToTopic('news')).rejects.toThrow('Push is not set up');
    // Listening too early does not throw: the caller still gets a function to call as its
    // unsubscribe.
    expect(registration.onTokenRefresh(jest.fn())).toEqual(expect.any(Function));
    expect(mockFirebase.getToken).not.toHaveBeenCalled();
    expect(mockFirebase.onTokenRefresh).not.toHaveBeenCalled();
  });
});
