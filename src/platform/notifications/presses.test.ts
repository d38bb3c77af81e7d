/*
 * Exercises the notification adapter against Notifee's mock: how presses travel from foreground
 * and background events to listeners, and how the press that started the app is answered. Each
 * test loads a new adapter, lets it register with the mock, then takes the callback it registered
 * and calls that by hand with a built press event. The initial press comes by a separate mocked
 * query, so several tests check that one press seen by both routes is answered only once.
 */
import type notifeeModule from '@notifee/react-native';
import { EventType, type Event } from '@notifee/react-native';

type Notifee = typeof notifeeModule;
type Adapter = typeof import('./index');
/**
 * The result is unknown because tests await the background observer but call the foreground one
 * without waiting.
 */
type Observer = (event: Event) => unknown;

/** The adapter as a fresh process has it, and Notifee's mock (one for the whole file). */
function freshProcess(): { adapter: Adapter; notifee: jest.Mocked<Notifee> } {
  let adapter: Adapter | undefined;
  // A separate module registry makes the require run the adapter's module code again, so nothing
  // it remembers leaks from one test into the next.
  jest.isolateModules(() => {
    adapter = require('./index');
  });
  const notifee: jest.Mocked<Notifee> = require('@notifee/react-native').default;
  // Clearing wipes recorded calls but keeps implementations, so an initial press set by an earlier
  // test would survive; the next line puts the answer back to null.
  jest.clearAllMocks();
  withInitial(notifee, null);
  return { adapter: adapter!, notifee };
}

/** A press as Notifee reports it, for notification `id` with this data. */
function press(id: string, data: Record<string, string | number> = {}, type = EventType.PRESS) {
  return { type, detail: { notification: { id, data }, pressAction: { id: 'default' } } };
}

/** The observer the adapter handed to onForegroundEvent or onBackgroundEvent. */
function observer(fn: { mock: { calls: [Observer][] } }): Observer {
  // Takes the latest registration, and throws if there is none, so onPress or
  // registerBackgroundPressHandler has to run first.
  return fn.mock.calls[fn.mock.calls.length - 1][0];
}

/**
 * Sets what getInitialNotification answers from now on: an Error becomes a rejection, anything
 * else resolves as given. Call it after freshProcess, which resets the answer to null.
 */
function withInitial(notifee: jest.Mocked<Notifee>, answer: unknown) {
  notifee.getInitialNotification.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer as Awaited<ReturnType<Notifee['getInitialNotification']>>;
  });
}

describe('Notifee press adapter', () => {
  it('hands a press in front to the listener with the string values of its data', () => {
    const { adapter, notifee } = freshProcess();
    const listener = jest.fn();
    adapter.localNotifications.onPress(listener);
    // The number is dropped: { url, n: 3 } reaches the listener as { url } alone.
    observer(notifee.onForegroundEvent)(press('1', { url: 'https://example.com/a', n: 3 }));
    expect(listener.mock.calls).toEqual([[{ url: 'https://example.com/a' }]]);
  });

  it.each([
    ['DELIVERED', EventType.DELIVERED],
    ['DISMISSED', EventType.DISMISSED],
    ['ACTION_PRESS', EventType.ACTION_PRESS],
  ])('ignores a %s event', (_, type) => {
    const { adapter, notifee } = freshProcess();
    const listener = jest.fn();
    adapter.localNotifications.onPress(listener);
    observer(notifee.onForegroundEvent)(press('1', {}, type));
    expect(listener).not.toHaveBeenCalled();
  });

  it('queues a background press made before any listener, for the first listener only', async () => {
    const { adapter, notifee } = freshProcess();
    adapter.registerBackgroundPressHandler();
    // No listener exists yet, so the adapter has to hold this press until the first onPress call
    // below.
    await observer(notifee.onBackgroundEvent)(press('1', { url: 'u' }));
    const first = jest.fn();
    const second = jest.fn();
    adapter.localNotifications.onPress(first);
    adapter.localNotifications.onPress(second);
    expect(first.mock.calls).toEqual([[{ url: 'u' }]]);
    expect(second).not.toHaveBeenCalled();
    // Both listeners hear the presses after; Notifee is asked for them once.
    await observer(notifee.onBackgroundEvent)(press('1', { url: 'v' }));
    expect(first).toHaveBeenLastCalledWith({ url: 'v' });
    expect(second.mock.calls).toEqual([[{ url: 'v' }]]);
    expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps a press for the next listener once the last has unsubscribed', () => {
    const { adapter, notifee } = freshProcess();
    const gone = jest.fn();
    // Subscribes and unsubscribes at once; the observer stays with the mock, so the next press
    // still reaches the adapter while it has no listener.
    adapter.localNotifications.onPress(gone)();
    observer(notifee.onForegroundEvent)(press('1', { url: 'u' }));
    const next = jest.fn();
    adapter.localNotifications.onPress(next);
    expect(gone).not.toHaveBeenCalled();
    expect(next.mock.calls).toEqual([[{ url: 'u' }]]);
  });

  it('posts the notification with its data', async () => {
    const { adapter, notifee } = freshProcess();
    const { localNotifications } = adapter;
    await localNotifications.createNotification({
      id: 1,
      channelKey: 'c',
      data: { url: 'https://example.com/a' },
    });
    // The numeric id 1 has to arrive at Notifee as the string '1'.
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1', data: { url: 'https://example.com/a' } }),
    );
  });
});

describe('Notifee initial press', () => {
  const initial = (id: string, url: string) => ({
    notification: { id, data: { url } },
    pressAction: { id: 'default' },
  });

  it('answers the press that started the app, once per process', async () => {
    const { adapter, notifee } = freshProcess();
    withInitial(notifee, initial('1', 'https://example.com/a'));
    await expect(adapter.localNotifications.getInitialPress()).resolves.toEqual({
      url: 'https://example.com/a',
    });
    // The mock would still answer the same press, so the null comes from the adapter, which asks
    // Notifee no second time.
    await expect(adapter.localNotifications.getInitialPress()).resolves.toBeNull();
    expect(notifee.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is none', null],
    // A restored activity's old intent: Notifee answers it without a press action.
    ['no press action comes with it', { notification: { id: '1', data: { url: 'u' } } }],
    ['Notifee fails', new Error('no activity')],
  ])('answers null when %s', async (_, answer) => {
    const { adapter, notifee } = freshProcess();
    withInitial(notifee, answer);
    await expect(adapter.localNotifications.getInitialPress()).resolves.toBeNull();
  });

  it('answers a cold start press once when its background event came first', async () => {
    const { adapter, notifee } = freshProcess();
    adapter.registerBackgroundPressHandler();
    await observer(notifee.onBackgroundEvent)(press('1', { url: 'u' }));
    withInitial(notifee, initial('1', 'u'));
    await expect(adapter.localNotifications.getInitialPress()).resolves.toEqual({ url: 'u' });
    const listener = jest.fn();
    adapter.localNotifications.onPress(listener);
    // Answering the initial press must also take its queued twin away, or this new listener would
    // receive it on subscribing.
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops the background twin of a press already answered as initial, and only it', async () => {
    const { adapter, notifee } = freshProcess();
    adapter.registerBackgroundPressHandler();
    withInitial(notifee, initial('1', 'u'));
    await expect(adapter.localNotifications.getInitialPress()).resolves.toEqual({ url: 'u' });
    const listener = jest.fn();
    adapter.localNotifications.onPress(listener);
    await observer(notifee.onBackgroundEvent)(press('1', { url: 'u' }));
    expect(listener).not.toHaveBeenCalled();
    // Same id '1' but other data, so it counts as a new press; matching on the id alone would lose
    // it.
    await observer(notifee.onBackgroundEvent)(press('1', { url: 'later' }));
    expect(listener.mock.calls).toEqual([[{ url: 'later' }]]);
  });

  it('answers null for a press a listener already had', async () => {
    const { adapter, notifee } = freshProcess();
    const listener = jest.fn();
    adapter.localNotifications.onPress(listener);
    observer(notifee.onForegroundEvent)(press('1', { url: 'u' }));
    // Notifee keeps every press as the sticky initial notification too.
    withInitial(notifee, initial('1', 'u'));
    // The press was delivered through the foreground event, so the matching initial notification
    // is not answered again.
    await expect(adapter.localNotifications.getInitialPress()).resolves.toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
