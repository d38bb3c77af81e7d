/*
 * Drives the adapter through React Native's Linking, whose methods are mocks in the test
 * environment. One group covers the address the app was started with, the other the addresses that
 * arrive while it runs.
 */
import { Linking } from 'react-native';

import { incomingLinks } from './index';

/**
 * This only gives Linking its mock types; it mocks nothing itself.
 */
const linking = jest.mocked(Linking);

describe('incoming links adapter', () => {
  it.each([
    [
      'the address that started the app',
      async () => 'https://example.com/a',
      'https://example.com/a',
    ],
    ['null without one', async () => null, null],
    ['null where Linking fails', async () => Promise.reject(new Error('no activity')), null],
  ])('answers %s', async (_, answer, expected) => {
    // Set for one call only, so no row's answer carries over to the next.
    linking.getInitialURL.mockImplementationOnce(answer);
    await expect(incomingLinks.getInitialLink()).resolves.toBe(expected);
  });

  it('hands on each url event until unsubscribed', () => {
    const remove = jest.fn();
    // The subscription needs only what the adapter calls on it.
    linking.addEventListener.mockReturnValueOnce({ remove } as never);
    const listener = jest.fn();
    const unsubscribe = incomingLinks.subscribe(listener);
    // The handler the adapter registered is taken from the mock and called by hand, in place of a
    // system event.
    const [type, handler] = linking.addEventListener.mock.calls[0];
    expect(type).toBe('url');
    handler({ url: 'https://example.com/b' });
    // The listener gets the bare address, once, and not the event object around it.
    expect(listener.mock.calls).toEqual([['https://example.com/b']]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
