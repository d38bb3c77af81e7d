/*
 * Tests the Notifee adapter against a mocked notifee: what it sends when it creates channels and
 * posts notifications, and how it turns permission results into its own answers. The adapter keeps
 * channel colours and the icon in module state, so a test calls initialize before it posts.
 * Permission tests first set the Android API level, because that decides whether Notifee or React
 * Native is asked. Spies made along the way are collected and restored after each test.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  pushChannel as basicChannel,
  pushChannelGroup,
} from '@/features/push/notification_channel';

import { localNotifications } from './index';
import type { NotificationChannel } from './types';

const spies: jest.SpyInstance[] = [];
// splice(0) empties the list as it hands the spies over, so none is restored a second time after a
// later test.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));
function track<S extends jest.SpyInstance>(spy: S): S {
  spies.push(spy);
  return spy;
}
/**
 * Version is spied on as a getter, and the adapter reads it on each permission call, so a level
 * set inside a test counts even though the module is already loaded.
 */
const onApi = (level: number) =>
  track(jest.spyOn(Platform, 'Version', 'get')).mockReturnValue(level);

describe('Notifee adapter', () => {
  it('creates the group, then the channel in it, and posts with the channel colour and our icon', async () => {
    const order: string[] = [];
    jest.mocked(notifee.createChannelGroup).mockImplementationOnce(async (g) => {
      order.push('group');
      return g.id;
    });
    jest.mocked(notifee.createChannel).mockImplementationOnce(async (c) => {
      order.push('channel');
      return c.id;
    });
    await localNotifications.initialize({
      channels: [basicChannel],
      channelGroups: [pushChannelGroup],
    });
    // A channel names its group by id, so the group has to exist first; initialize awaits each
    // creation in turn, which gives this order.
    expect(order).toEqual(['group', 'channel']);
    expect(notifee.createChannelGroup).toHaveBeenCalledWith({
      id: 'basic_channel',
      name: 'basic group',
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'basic_channel',
      groupId: 'basic_channel',
      name: 'Basic notification',
      description: 'Notification channel for basic tests',
      badge: true,
      importance: AndroidImportance.HIGH,
      lightColor: '#FFFFFF',
    });

    await localNotifications.createNotification({ id: 1, channelKey: 'basic_channel', title: 't' });
    // The number 1 goes out as the string '1', since Notifee's ids are strings. The colour comes
    // from the channel stored by initialize above, and the icon is the fallback because none was
    // given.
    expect(notifee.displayNotification).toHaveBeenLastCalledWith({
      id: '1',
      title: 't',
      body: undefined,
      android: {
        channelId: 'basic_channel',
        color: '#F44336',
        smallIcon: 'notification_icon',
        pressAction: { id: 'default' },
      },
    });
  });

  // Android reports only AUTHORIZED or DENIED; the other two are iOS's, mapped all the same.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'allowed'],
    [AuthorizationStatus.PROVISIONAL, 'allowed'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'denied'],
  ])(
    'below Android 13, answers with whether notifications are enabled: %s, %s',
    async (status, answer) => {
      onApi(32);
      // The mock's own settings fill in the rest of the result, so that only the status differs
      // from case to case.
      const settings = await notifee.getNotificationSettings();
      jest
        .mocked(notifee.requestPermission)
        .mockResolvedValueOnce({ ...settings, authorizationStatus: status });
      await expect(localNotifications.requestPermission()).resolves.toBe(answer);
    },
  );

  // React Native answers NEVER_ASK_AGAIN for a prompt that leaves the rationale off: Back.
  it.each([
    ['granted', 'allowed'],
    ['denied', 'denied'],
    ['never_ask_again', 'dismissed'],
  ] as const)("on Android 13, takes Android's %s for %s", async (result, answer) => {
    onApi(33);
    // Earlier cases have called this same mock, and the last expectation here is that it is not
    // called at all.
    jest.mocked(notifee.requestPermission).mockClear();
    const request = track(jest.spyOn(PermissionsAndroid, 'request')).mockResolvedValueOnce(result);
    await expect(localNotifications.requestPermission()).resolves.toBe(answer);
    // No rationale is passed along, only the permission's name.
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(notifee.requestPermission).not.toHaveBeenCalled();
  });

  // One level on each side of 33, where the adapter changes over: 32 asks Notifee, 36 asks React
  // Native. Each ask is a function, so the spy is made inside the running test and the cleanup
  // after that test restores it.
  it.each([
    [32, () => jest.mocked(notifee.requestPermission)],
    [36, () => track(jest.spyOn(PermissionsAndroid, 'request'))],
  ])('passes on a failed permission request on API %i', async (version, ask) => {
    onApi(version);
    ask().mockRejectedValueOnce(new Error('no activity'));
    await expect(localNotifications.requestPermission()).rejects.toThrow('no activity');
  });
});

describe('Notifee adapter mappings', () => {
  // A full channel with just the fields under test changed, so each case shows only what matters
  // to it.
  const channel = (channelKey: string, over: Partial<NotificationChannel> = {}) => ({
    ...basicChannel,
    channelKey,
    ...over,
  });

  it.each([
    ['min', AndroidImportance.MIN],
    ['low', AndroidImportance.LOW],
    ['default', AndroidImportance.DEFAULT],
    ['high', AndroidImportance.HIGH],
    // Android channels top out at HIGH.
    ['max', AndroidImportance.HIGH],
  ] as const)(
    'creates a channel of importance %s as Notifee importance %s',
    async (importance, expected) => {
      await localNotifications.initialize({ channels: [channel('c', { importance })] });
      expect(notifee.createChannel).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'c', importance: expected }),
      );
    },
  );

  it('posts each notification with its own channel colour, the given icon and its body', async () => {
    // Two channels with different colours, so that an adapter remembering just the last colour
    // would be caught: blue is registered last, and red is posted after it.
    await localNotifications.initialize({
      channels: [
        channel('red', { defaultColor: '#F44336' }),
        channel('blue', { defaultColor: '#2196F3' }),
      ],
      smallIcon: 'ic_stat_larkmoor',
    });
    await localNotifications.createNotification({
      id: 7,
      channelKey: 'blue',
      title: 't',
      body: 'b',
    });
    expect(notifee.displayNotification).toHaveBeenLastCalledWith({
      id: '7',
      title: 't',
      body: 'b',
      android: {
        channelId: 'blue',
        color: '#2196F3',
        smallIcon: 'ic_stat_larkmoor',
        pressAction: { id: 'default' },
      },
    });
    await localNotifications.createNotification({ id: 1, channelKey: 'red' });
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ android: expect.objectContaining({ color: '#F44336' }) }),
    );
  });

  // The second value lists the expected calls, each as its list of arguments: one call with one
  // string, or no calls.
  it.each([
    [true, [['notifications: 1 channel(s) ready']]],
    [false, []],
  ])('with debug %s logs %j', async (debugOn, lines) => {
    // Not passed to track: console.log is given back within the test itself, even if an
    // expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await localNotifications.initialize({ channels: [basicChannel], debug: debugOn });
      expect(log.mock.calls).toEqual(lines);
    } finally {
      log.mockRestore();
    }
  });

  it('passes a refused channel through', async () => {
    // The rejection is queued for one call only, so channel creation works again afterwards.
    // initialize awaits the creation and catches nothing, which is how the error reaches its
    // caller.
    jest.mocked(notifee.createChannel).mockRejectedValueOnce(new Error('channel refused'));
    await expect(localNotifications.initialize({ channels: [basicChannel] })).rejects.toThrow(
      'channel refused',
    );
  });
});
