/*
 * Runs `startApp` over fakes and checks the order of its steps, what it waits for and what it
 * survives. `services` builds a fresh set for each start, whose steps write to a shared `log`;
 * push initialization stays pending until the test calls `finishPush`. A test that keeps this
 * default must therefore call it before awaiting `startApp`, or the await never ends.
 */
import { FakePushClient } from '../../test/fakes/push';
import { setDebugLogSink } from '@/log/debug_log';
import type { LocalNotifications } from '@/platform/notifications/types';

import { startApp, type StartServices } from './start';

function services() {
  const log: string[] = [];
  const push = new FakePushClient();
  // Replaced when `initializeApp` is called; until then, calling it does nothing.
  let finishPush = () => {};
  jest.spyOn(push, 'initializeApp').mockImplementation(() => {
    log.push('push init start');
    return new Promise<void>((resolve) => {
      finishPush = () => {
        log.push('push init done');
        resolve();
      };
    });
  });
  const notifications: LocalNotifications = {
    initialize: jest.fn(() => {
      // The promise never settles, so `startApp` can finish only if it does not wait for the
      // channel.
      log.push('channel');
      return new Promise<void>(() => {});
    }),
    createNotification: jest.fn(async () => {}),
    requestPermission: jest.fn(),
    permitted: async () => true,
    onPress: () => () => {},
    getInitialPress: async () => null,
  };
  const s: StartServices = {
    launchScreen: { keep: () => log.push('keep launch screen'), hide: () => {} },
    push,
    notifications,
    monitor: { start: () => log.push('monitor') },
  };
  // `finishPush` is wrapped in a function so that it reads the variable at call time; returned
  // directly, it would stay the empty initial one.
  return { s, log, push, notifications, finishPush: () => finishPush() };
}

describe('start-up', () => {
  it('keeps the launch screen, awaits push, then relays, declares the channel and starts the monitor', async () => {
    const { s, log, push, notifications, finishPush } = services();
    const started = startApp(s);
    // Lets the pending promise callbacks run, so `startApp` has gone as far as it can. The log
    // then shows that it is held at push initialization.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['keep launch screen', 'push init start']);
    expect(push.subscriptions).toEqual([]);
    finishPush();
    await started;
    expect(log).toEqual([
      'keep launch screen',
      'push init start',
      'push init done',
      'channel',
      'monitor',
    ]);
    expect(push.subscriptions).toEqual(['message', 'opened']);
    expect(notifications.initialize).toHaveBeenCalledWith({
      channels: [
        expect.objectContaining({
          channelKey: 'basic_channel',
          channelName: 'Basic notification',
          channelGroupKey: 'basic_channel',
        }),
      ],
      channelGroups: [{ channelGroupKey: 'basic_channel', channelGroupName: 'basic group' }],
      debug: true,
    });
  });

  it('relays a message that arrives in front before any screen is up', async () => {
    const { s, push, notifications, finishPush } = services();
    const started = startApp(s);
    // No wait is needed first: `startApp` runs synchronously up to its first await, so
    // `initializeApp` has already been called.
    finishPush();
    await started;
    push.deliver('message', { notification: { title: 'Early', android: {} } });
    expect(notifications.createNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Early' }),
    );
  });

  it('goes on without push, after one debug line, when the push client cannot start', async () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const { s, log, push } = services();
    // Takes the place of the pending implementation from `services`, so there is no `finishPush`
    // to call.
    jest.spyOn(push, 'initializeApp').mockRejectedValue(new Error('no google-services.json'));
    await startApp(s);
    expect(log.slice(-2)).toEqual(['channel', 'monitor']);
    expect(push.subscriptions).toEqual([]);
    expect(lines).toEqual(['push: could not initialize (Error); the app runs without push']);
  });

  it("subscribes to the build's topics once push is up, and not again at the next launch", async () => {
    // Lives outside the loop, as a disk store outlives a process: the second launch gets new
    // services but finds what the first one recorded.
    const stored = new Map<string, string>();
    const store = {
      getString: async (key: string) => stored.get(key) ?? null,
      setString: async (key: string, value: string) => void stored.set(key, value),
    };
    const subscribeToTopic = jest.fn(async (_topic: string) => {});
    const launchTopics = {
      topics: ['news', 'all'],
      registration: { subscribeToTopic },
      preferences: { getInstance: async () => store },
    };
    for (let launch = 0; launch < 2; launch++) {
      const { s, finishPush } = services();
      const started = startApp({ ...s, launchTopics });
      finishPush();
      await started;
      // `startApp` does not await the topic subscriptions, so they need this turn to finish before
      // the next launch reads the store.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(subscribeToTopic.mock.calls).toEqual([['news'], ['all']]);
  });
});
