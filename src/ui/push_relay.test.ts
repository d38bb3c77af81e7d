/*
 * Checks the push relay at two levels. The table calls relay directly with a stub and compares the
 * notification it creates, while the subscription tests mount the whole app on a fake push client.
 * Each test makes its own client: the relay remembers clients for the life of the module, so a
 * shared one would already count as subscribed.
 */
import { screen } from '@testing-library/react-native';

import { FakePushClient } from '../../test/fakes/push';
import { showWebViewApp } from '../../test/webview_screen';

import { relay, subscribeRelay } from './push_relay';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@/platform/webview', () => require('../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../test/fakes/back_key').FakeBackKey)(),
}));

jest.mock('@/toolkit/report_error', () => ({ reportError: jest.fn() }));

const show = showWebViewApp;

describe('push relay', () => {
  // The result can be replaced by a rejected promise, to play a refused notification.
  function notifications(result: Promise<boolean> = Promise.resolve(true)) {
    return { createNotification: jest.fn(() => result) };
  }

  it.each([
    ['no notification part', {}, undefined],
    ['no Android section', { notification: { title: 't', body: 'b' } }, undefined],
    [
      'an Android section without title or body',
      { notification: { android: {} } },
      { id: 1, channelKey: 'basic_channel', title: undefined, body: undefined },
    ],
    [
      'a full message',
      { notification: { title: 'Sale', body: 'Today only', android: { channelId: 'x' } } },
      { id: 1, channelKey: 'basic_channel', title: 'Sale', body: 'Today only' },
    ],
    [
      'a message with a url and other data',
      {
        notification: { title: 'New post', android: {} },
        data: { url: 'https://larkmoor.example/news/7', campaign: 'spring' },
      },
      {
        id: 1,
        channelKey: 'basic_channel',
        title: 'New post',
        body: undefined,
        data: { url: 'https://larkmoor.example/news/7' },
      },
    ],
    [
      'a message with data but no url',
      { notification: { android: {} }, data: { campaign: 'spring' } },
      { id: 1, channelKey: 'basic_channel', title: undefined, body: undefined },
    ],
    ['a data-only message with a url', { data: { url: 'https://larkmoor.example/' } }, undefined],
  ])('handles %s', (_, message, expected) => {
    // The stub replaces the default notifications, so the exact argument can be compared. Keys
    // other than url, such as campaign, must not get through.
    const n = notifications();
    relay(message, n);
    if (expected) expect(n.createNotification).toHaveBeenCalledWith(expected);
    else expect(n.createNotification).not.toHaveBeenCalled();
  });

  it('reports a refused notification, without an unhandled rejection', async () => {
    const { reportError } = require('@/toolkit/report_error');
    // The mock is shared by the whole file, so calls from earlier tests are cleared first.
    jest.mocked(reportError).mockClear();
    const n = notifications(Promise.reject(new Error('blocked')));
    expect(() => relay({ notification: { android: {} } }, n)).not.toThrow();
    // The rejection reaches the catch in a promise callback, after relay has returned; this wait
    // lets it run.
    await new Promise((r) => setImmediate(r));
    expect(reportError).toHaveBeenCalledWith(new Error('blocked'));
  });

  it('subscribes to foreground and then opened-app messages once per process', () => {
    const push = new FakePushClient();
    // The unmount leaves the subscriptions in place, and the second mount with the same client
    // must add none.
    show('Offline', push).unmount();
    show('Offline', push);
    expect(push.subscriptions).toEqual(['message', 'opened']);
  });

  it('reports a throwing subscription, shows the site, and subscribes cleanly next time', () => {
    const { reportError } = require('@/toolkit/report_error');
    const push = new FakePushClient();
    // Fails once, and only on the second subscription, so the first has already been made and has
    // to be undone.
    jest.spyOn(push, 'onMessageOpenedApp').mockImplementationOnce(() => {
      throw new Error('messaging unavailable');
    });
    show('WiFi: Online', push);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith(new Error('messaging unavailable'));

    // The failed client was not remembered, so this call subscribes for real.
    subscribeRelay(push);
    // The subscribed listeners pass no notifications of their own, so the spy goes on the shared
    // object that relay falls back on.
    const n = jest.spyOn(
      require('@/platform/notifications').localNotifications,
      'createNotification',
    );
    n.mockResolvedValue(true);
    push.deliver('message', { notification: { android: {} } });
    // Two calls would mean that the listener from the failed attempt was still attached.
    expect(n).toHaveBeenCalledTimes(1);
  });
});
