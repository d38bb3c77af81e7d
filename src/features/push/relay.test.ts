/*
 * Tests how push messages become local notifications, first one message at a time through `relay`,
 * then through the two subscriptions `relayPushes` makes on a fake push client. The notification
 * side is a mock whose returned promise each test can choose, so a refusal can be played as a
 * rejection. Failures are observed through the mocked error reporter, since neither function
 * throws or returns them.
 */
import { FakePushClient } from '../../../test/fakes/push';
import { reportError } from '@/log/report_error';
import type { NotificationContent } from '@/platform/notifications/types';

import { relay, relayPushes } from './relay';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

describe('push relay', () => {
  // `result` is what each creation returns; the default resolves at once, as for an accepted
  // notification.
  function notifications(result: Promise<void> = Promise.resolve()) {
    return { createNotification: jest.fn((_: NotificationContent) => result) };
  }

  // An expected value of undefined means no notification at all. The others show that the channel
  // is fixed, so a message's own `channelId` of 'x' is ignored, and that of the data only `url` is
  // passed on, so `campaign` is dropped.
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
    const n = notifications();
    relay(message, n);
    if (expected) expect(n.createNotification).toHaveBeenCalledWith(expected);
    else expect(n.createNotification).not.toHaveBeenCalled();
  });

  it('reports a refused notification, without an unhandled rejection', async () => {
    jest.mocked(reportError).mockClear();
    // The promise is already rejected here, but `relay` attaches its handler synchronously, before
    // the rejection could count as unhandled.
    const n = notifications(Promise.reject(new Error('blocked')));
    expect(() => relay({ notification: { android: {} } }, n)).not.toThrow();
    // The handler runs in a later microtask, so the report can be checked only after giving up the
    // current turn.
    await new Promise((r) => setImmediate(r));
    expect(reportError).toHaveBeenCalledWith(new Error('blocked'));
  });

  it('relays the foreground and then the opened-app stream', () => {
    const push = new FakePushClient();
    const n = notifications();
    relayPushes(push, n);
    expect(push.subscriptions).toEqual(['message', 'opened']);
    push.deliver('message', { notification: { title: 'In front', android: {} } });
    push.deliver('opened', { notification: { title: 'Tapped', android: {} } });
    expect(n.createNotification.mock.calls.map(([c]) => c.title)).toEqual(['In front', 'Tapped']);
  });

  it('reports a throwing subscription and undoes the half it made', () => {
    const push = new FakePushClient();
    // The foreground subscription has already been made when this second one throws, so there is
    // one subscription to undo.
    jest.spyOn(push, 'onMessageOpenedApp').mockImplementationOnce(() => {
      throw new Error('messaging unavailable');
    });
    const n = notifications();
    expect(() => relayPushes(push, n)).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(new Error('messaging unavailable'));
    // The fake would still deliver to a subscription left behind; no notification proves the first
    // one was cancelled.
    push.deliver('message', { notification: { android: {} } });
    expect(n.createNotification).not.toHaveBeenCalled();
  });
});
