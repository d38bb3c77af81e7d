/*
 * Tests the push adapter with RNFirebase replaced by mocks. Each test loads a new adapter, because
 * its readiness flag lives in the module, and in most cases initialises it before subscribing. The
 * mocked streams record the callback the adapter passes in; tests call it with a remote message
 * and compare what the app's listener receives. The last test carries a message further, through
 * the push relay to Notifee's mock.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushClient, PushMessage } from './types';

type Listener = (m: RemoteMessage) => void;

// RNFirebase's modular API as the adapter calls it; the instance is whatever getMessaging() hands
// out, and each stream keeps the listener it was given.
const mockMessaging = { app: { name: '[DEFAULT]' } };
/**
 * The adapter looks only at the length of this list: one entry lets initializeApp succeed, an
 * empty list makes it throw.
 */
const mockApps = jest.fn((): object[] => [{ name: '[DEFAULT]' }]);
const mockStreams = {
  onMessage: jest.fn((_m: object, _l: Listener) => jest.fn()),
  onNotificationOpenedApp: jest.fn((_m: object, _l: Listener) => jest.fn()),
};
const mockInitial = jest.fn(async (_m: object): Promise<RemoteMessage | null> => null);
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps() }));
// Jest hoists these mock calls above the constants, so the factory wraps each mock in an arrow
// function that reads it only when called. The names must start with "mock" for Jest to allow the
// reference.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockMessaging,
  onMessage: (m: object, l: Listener) => mockStreams.onMessage(m, l),
  onNotificationOpenedApp: (m: object, l: Listener) => mockStreams.onNotificationOpenedApp(m, l),
  getInitialNotification: (m: object) => mockInitial(m),
}));

/** The adapter as a fresh process has it: not initialised yet. */
function freshClient(): PushClient {
  let client: PushClient | undefined;
  // Loading the module in its own registry starts its ready flag at false, whatever earlier tests
  // initialised.
  jest.isolateModules(() => {
    client = require('./index').pushClient;
  });
  return client!;
}

async function readyClient(): Promise<PushClient> {
  const client = freshClient();
  await client.initializeApp();
  return client;
}

/** A message as RNFirebase's Android serializer builds it: the Android section is always there. */
const fromConsole: RemoteMessage = {
  messageId: '0:1712345678901234%abcdef',
  from: '123456789012',
  sentTime: 1712345678901,
  ttl: 2419200,
  data: { page: '/news' },
  notification: {
    title: 'Larkmoor',
    body: 'New post',
    android: { channelId: 'basic_channel', smallIcon: 'notification_icon', color: '#F44336' },
  },
};

/**
 * Pairs the client's method with the RNFirebase function behind it; the literal types let both
 * names index client and mockStreams.
 */
const STREAMS = [
  ['onMessage', 'onMessage'],
  ['onMessageOpenedApp', 'onNotificationOpenedApp'],
] as const;

beforeEach(() => {
  mockApps.mockClear();
  mockStreams.onMessage.mockClear();
  mockStreams.onNotificationOpenedApp.mockClear();
  // A reset, unlike a clear, also drops answers queued for one call but never used, so the default
  // of null has to be set again.
  mockInitial.mockReset().mockResolvedValue(null);
});

describe('RNFirebase messaging adapter', () => {
  it.each(STREAMS)(
    '%s hands on title, body, the Android section and the data from RNFirebase %s',
    async (stream, firebase) => {
      const client = await readyClient();
      const listener = jest.fn();
      client[stream](listener);

      expect(mockStreams[firebase]).toHaveBeenCalledTimes(1);
      // The adapter passes the messaging instance first and its own wrapping callback second;
      // calling that callback plays the part of Firebase delivering a message.
      const [instance, deliver] = mockStreams[firebase].mock.calls[0];
      expect(instance).toBe(mockMessaging);
      deliver(fromConsole);
      // Only notification and data come through; messageId, from, sentTime and ttl are left
      // behind.
      expect(listener.mock.calls).toEqual<[PushMessage][]>([
        [
          {
            notification: {
              title: 'Larkmoor',
              body: 'New post',
              android: {
                channelId: 'basic_channel',
                smallIcon: 'notification_icon',
                color: '#F44336',
              },
            },
            data: { page: '/news' },
          },
        ],
      ]);
    },
  );

  it.each(STREAMS)(
    '%s hands on a data-only message from %s without a notification',
    async (stream, firebase) => {
      const client = await readyClient();
      const listener = jest.fn();
      client[stream](listener);
      // With no notification in the message, the adapter adds no such key, so the listener can
      // tell a silent message from a visible one.
      mockStreams[firebase].mock.calls[0][1]({ messageId: '0:2', data: { silent: '1' } });
      expect(listener.mock.calls).toEqual([[{ data: { silent: '1' } }]]);
    },
  );

  it.each(STREAMS)('%s unsubscribes from %s', async (stream, firebase) => {
    const firebaseUnsubscribe = jest.fn();
    // Has to be set before subscribing, since the adapter returns whatever unsubscribe function
    // RNFirebase hands it at that moment.
    mockStreams[firebase].mockReturnValueOnce(firebaseUnsubscribe);
    const client = await readyClient();
    const unsubscribe = client[stream](jest.fn());
    expect(firebaseUnsubscribe).not.toHaveBeenCalled();
    unsubscribe();
    expect(firebaseUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps only the string values of the data map', async () => {
    const client = await readyClient();
    const listener = jest.fn();
    client.onMessage(listener);
    // The nested object is not a string, so its key is dropped whole and only url remains.
    mockStreams.onMessage.mock.calls[0][1]({
      data: { url: 'https://example.com/a', nested: { x: '1' } },
    });
    expect(listener.mock.calls).toEqual([[{ data: { url: 'https://example.com/a' } }]]);
  });

  it('answers the message that started the app from RNFirebase getInitialNotification', async () => {
    mockInitial.mockResolvedValueOnce({ ...fromConsole, data: { url: 'https://example.com/b' } });
    const client = await readyClient();
    await expect(client.getInitialMessage()).resolves.toEqual({
      notification: expect.objectContaining({ title: 'Larkmoor', body: 'New post' }),
      data: { url: 'https://example.com/b' },
    });
    expect(mockInitial).toHaveBeenCalledWith(mockMessaging);
  });

  it.each([
    ['there is none', () => mockInitial.mockResolvedValueOnce(null)],
    ['RNFirebase fails', () => mockInitial.mockRejectedValueOnce(new Error('no activity'))],
  ])('answers null for the initial message when %s', async (_, arrange) => {
    // Runs inside the test because the reset in beforeEach would wipe an answer queued any
    // earlier.
    arrange();
    const client = await readyClient();
    await expect(client.getInitialMessage()).resolves.toBeNull();
  });

  it('without a default app, initialising fails and nothing subscribes', async () => {
    // The empty list makes initializeApp throw before it sets the ready flag, so the client stays
    // unready for the rest of the test.
    mockApps.mockReturnValueOnce([]);
    const client = freshClient();
    await expect(client.initializeApp()).rejects.toThrow('google-services.json');
    // Any messaging call would throw on the phone now; the streams stay quiet instead.
    expect(() => client.onMessage(jest.fn())()).not.toThrow();
    // An unready client still returns a function, so callers can unsubscribe without checking
    // whether push works.
    expect(() => client.onMessageOpenedApp(jest.fn())()).not.toThrow();
    expect(mockStreams.onMessage).not.toHaveBeenCalled();
    expect(mockStreams.onNotificationOpenedApp).not.toHaveBeenCalled();
    await expect(client.getInitialMessage()).resolves.toBeNull();
    // The null comes from the ready check, before RNFirebase is asked anything.
    expect(mockInitial).not.toHaveBeenCalled();
  });

  it('a foreground message from the console reaches Notifee as notification 1', async () => {
    const notifee = jest.mocked(require('@notifee/react-native').default);
    const { relayPushes } = require('@/features/push/relay');
    const { localNotifications } = require('@/platform/notifications');
    const client = await readyClient();
    // The relay subscribes here, which is why the stream's first recorded call below holds its
    // callback.
    relayPushes(client, localNotifications);
    mockStreams.onMessage.mock.calls[0][1](fromConsole);
    // Gives pending promise steps a turn before the check, as delivering the message returns
    // nothing to await.
    await Promise.resolve();
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1', title: 'Larkmoor', body: 'New post' }),
    );
  });
});
