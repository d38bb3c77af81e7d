import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import { basicChannel, basicChannelGroup } from '@/main';

import { localNotifications } from './index';

describe('Notifee adapter', () => {
  it('creates the group, then the channel, and posts with the channel colour and our icon', async () => {
    const order: string[] = [];
    jest.mocked(notifee.createChannelGroup).mockImplementationOnce(async (g) => {
      order.push('group');
      return g.id;
    });
    jest.mocked(notifee.createChannel).mockImplementationOnce(async (c) => {
      order.push('channel');
      return c.id;
    });
    await localNotifications.initialize(null, [basicChannel], [basicChannelGroup], false);
    expect(order).toEqual(['group', 'channel']);
    expect(notifee.createChannelGroup).toHaveBeenCalledWith({
      id: 'basic_channel',
      name: 'basic group',
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'basic_channel',
      name: 'Basic notification',
      description: 'Notification channel for basic tests',
      badge: true,
      importance: AndroidImportance.HIGH,
      lightColor: '#FFFFFF',
    });

    await localNotifications.createNotification({ id: 1, channelKey: 'basic_channel', title: 't' });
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
  ])('answers a permission request with status %s as %s', async (status, answer) => {
    const settings = await notifee.getNotificationSettings();
    jest
      .mocked(notifee.requestPermission)
      .mockResolvedValueOnce({ ...settings, authorizationStatus: status });
    await expect(localNotifications.requestPermission()).resolves.toBe(answer);
  });

  it('passes on a failed permission request', async () => {
    jest.mocked(notifee.requestPermission).mockRejectedValueOnce(new Error('no activity'));
    await expect(localNotifications.requestPermission()).rejects.toThrow('no activity');
  });
});
